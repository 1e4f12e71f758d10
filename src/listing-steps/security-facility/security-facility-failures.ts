import { defineUnion, type UnionOf } from '../../core';

const ownerFilterCases = { unexpected: {}, insufficientPermission: {} };
/** Failures of following the stored record. */
export const OwnerFilterFailure = defineUnion('OwnerFilterFailure', ownerFilterCases);
export type OwnerFilterFailure = UnionOf<typeof ownerFilterCases>;

const saveFailureCases = { serverError: {} };
/** The one failure of this step's saves (printed "AuthFailure.serverError()", unrelated to sign-in's). */
export const SecurityFacilitySaveFailure = defineUnion('AuthFailure', saveFailureCases);
export type SecurityFacilitySaveFailure = UnionOf<typeof saveFailureCases>;
