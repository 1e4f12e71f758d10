import { defineUnion, readFailureCases, type UnionOf } from '../core';

/** Why the scratch cards could not be read. */
export const ScratcherFailure = defineUnion('ScratcherFailure', readFailureCases);
export type ScratcherFailure = UnionOf<typeof readFailureCases>;
