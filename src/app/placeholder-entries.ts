import { Controller, defineUnion, factory, lazySingleton, type RegistrationEntry, type RegistrationKind, type UnionOf } from '../core';

const placeholderStateCases = { initial: {} };

export const PlaceholderState = defineUnion('PlaceholderState', placeholderStateCases);
export type PlaceholderState = UnionOf<typeof placeholderStateCases>;

/** Stands in for a controller its feature has not built yet: it stays in its initial state and ignores every event. */
export class PlaceholderController extends Controller<unknown, PlaceholderState> {
  constructor(readonly placeholderOf: string) {
    super(PlaceholderState.initial());
  }

  protected handle(): void {}
}

/** Stands in for a repository or client its feature has not built yet. */
export interface PlaceholderService {
  readonly placeholderOf: string;
}

/** The entry of a name no feature provides yet: a placeholder of the table row's kind. */
export function placeholderEntry(name: string, kind: Exclude<RegistrationKind, 'singleton'>): RegistrationEntry {
  if (kind === 'factory') return factory(() => new PlaceholderController(name)) as RegistrationEntry;
  return lazySingleton((): PlaceholderService => Object.freeze({ placeholderOf: name })) as RegistrationEntry;
}
