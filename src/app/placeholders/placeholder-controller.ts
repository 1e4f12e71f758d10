import { Controller, defineUnion, type UnionOf } from '../../core';

const placeholderStateCases = { initial: {} };

export const PlaceholderState = defineUnion('PlaceholderState', placeholderStateCases);
export type PlaceholderState = UnionOf<typeof placeholderStateCases>;

/**
 * Stands in for a controller that its feature has not built yet: it holds what the container
 * gives it, stays in its initial state and ignores every event.
 */
export abstract class PlaceholderController<Input> extends Controller<unknown, PlaceholderState> {
  constructor(readonly input: Input) {
    super(PlaceholderState.initial());
  }

  protected handle(): void {}
}
