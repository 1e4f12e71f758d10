import { Controller, defineUnion, type UnionOf } from '../core';

const toggleCases = { first: {}, second: {}, third: {} };

export const ToggleEvent = defineUnion('ToggleEvent', toggleCases);
export type ToggleEvent = UnionOf<typeof toggleCases>;

export const ToggleState = defineUnion('ToggleState', toggleCases);
export type ToggleState = UnionOf<typeof toggleCases>;

/** Starts at first; second and third move to their state, first leaves the state as it is. */
export class ToggleController extends Controller<ToggleEvent, ToggleState> {
  constructor() {
    super(ToggleState.first());
  }

  protected handle(event: ToggleEvent): void {
    event.map({
      first: () => {},
      second: () => this.emit(ToggleState.second()),
      third: () => this.emit(ToggleState.third()),
    });
  }
}
