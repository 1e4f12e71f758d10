import { defineUnion, readFailureCases, type UnionOf } from '../core';

/** Why a listing, or the owner's list of listings, could not be followed. */
export const AssetStatusFailure = defineUnion('AssetStatusFailure', readFailureCases);
export type AssetStatusFailure = UnionOf<typeof readFailureCases>;
