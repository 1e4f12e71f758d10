import { defineUnion, readFailureCases, type UnionOf } from '../../core';

/** Why a tenant filter could not be read. */
export const UserFilterFailure = defineUnion('UserFilterFailure', readFailureCases);
export type UserFilterFailure = UnionOf<typeof readFailureCases>;

const writeCases = { serverError: {} };
/**
 * Why a tenant filter could not be saved. Its text form is "AuthFailure.serverError()"; it is
 * this module's own union, not the sign-in's failure of the same name.
 */
export const UserFilterWriteFailure = defineUnion('AuthFailure', writeCases);
export type UserFilterWriteFailure = UnionOf<typeof writeCases>;
