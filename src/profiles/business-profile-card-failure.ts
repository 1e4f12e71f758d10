import { defineUnion, readFailureCases, type UnionOf } from '../core';

/** Why the business profiles could not be read. */
export const BusinessProfileCardFailure = defineUnion('BusinessProfileCardFailure', readFailureCases);
export type BusinessProfileCardFailure = UnionOf<typeof readFailureCases>;
