import { defineUnion, readFailureCases, type UnionOf } from '../core';

/** Why personal profiles could not be read, or an owner card not registered. */
export const CardFailure = defineUnion('CardFailure', readFailureCases);
export type CardFailure = UnionOf<typeof readFailureCases>;
