/*
 * Checks the values that `defineUnion` and `defineData` build, and the helpers for results and
 * optional values. The `copyWith` tests share one frozen state, so each row also verifies that the
 * receiver kept its fields. The matching tests use mock handlers to prove which function ran and
 * with what argument, not just what came back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fold, foldOption, getOrElse, left, none, optionOf, right, some } from './result';
import { defineData, defineUnion, field, type UnionOf } from './union';
import { unit } from './unit';

class ContactDetails {
  constructor(readonly phoneNumber: string) {}
}

const Failure = defineUnion('ContactDetailsFailure', { unexpected: {}, serverError: {} });
/**
 * `contactDetails` admits undefined as well as null, so that the row passing undefined explicitly
 * type-checks.
 */
const ContactDetailsState = defineData('ContactDetailsState', {
  spaceId: field<string>(),
  contactDetails: field<ContactDetails | null | undefined>(),
  authFailureOrSuccessOption: field<unknown>(),
});
/**
 * Kept in a constant because both the run-time definition and the `UnionOf` type are derived from
 * it.
 */
const authStateCases = { initial: {}, authenticated: { uid: field<string>() }, unauthenticated: {} };
const AuthState = defineUnion('AuthState', authStateCases);
type AuthState = UnionOf<typeof authStateCases>;

describe('copyWith', () => {
  const record = new ContactDetails('+919999999999');
  const saved = some(right(unit));
  const state = ContactDetailsState({ spaceId: 'x1', contactDetails: record, authFailureOrSuccessOption: saved });

  // Each row gives a title, the argument of `copyWith` and the three fields expected in the copy.
  // The last two rows both expect null, since a field given as undefined is stored as null.
  it.each<[string, Parameters<typeof state.copyWith>[0], [string, ContactDetails | null, unknown]]>([
    ['no argument', undefined, ['x1', record, saved]],
    ['an empty change', {}, ['x1', record, saved]],
    ['the option alone', { authFailureOrSuccessOption: none }, ['x1', record, none]],
    ['the id alone', { spaceId: 'x2' }, ['x2', record, saved]],
    ['the record given as null', { contactDetails: null }, ['x1', null, saved]],
    ['the record given as undefined', { contactDetails: undefined }, ['x1', null, saved]],
  ])('with %s', (_what, changes, [spaceId, contactDetails, option]) => {
    const copy = state.copyWith(changes);
    expect(copy.spaceId).toBe(spaceId);
    // `toBe` compares by reference, so an untouched record must be the same object and not a
    // clone.
    expect(copy.contactDetails).toBe(contactDetails);
    expect(copy.authFailureOrSuccessOption).toBe(option);
    expect(state.spaceId).toBe('x1');
    expect(state.contactDetails).toBe(record);
    expect(state.authFailureOrSuccessOption).toBe(saved);
  });

  it('gives a value equal to the receiver when nothing changes, and one that can be copied again', () => {
    // A call without changes still builds a new object, so `equals` has to compare the fields here
    // and cannot stop at identity.
    expect(state.copyWith().equals(state)).toBe(true);
    expect(state.copyWith({ spaceId: 'x2' }).copyWith({ spaceId: 'x1' }).equals(state)).toBe(true);
    expect(ContactDetailsState.is(state.copyWith())).toBe(true);
  });

  it('never changes a value in place', () => {
    // Values are frozen and modules run in strict mode, so the assignment throws where sloppy code
    // would ignore it.
    expect(() => {
      (state as unknown as { spaceId: string }).spaceId = 'other';
    }).toThrow();
    expect(state.spaceId).toBe('x1');
  });
});

describe('map and mapOrElse', () => {
  it.each<AuthState>([AuthState.initial(), AuthState.authenticated({ uid: 'u1' }), AuthState.unauthenticated()])(
    'map calls only the handler of %s, with the value, and returns its result',
    (value) => {
      // Each handler returns the name of its own case, so comparing the result with `value.case`
      // shows that the right one was chosen and its result passed on.
      const handlers = {
        initial: vi.fn(() => 'initial'),
        authenticated: vi.fn(() => 'authenticated'),
        unauthenticated: vi.fn(() => 'unauthenticated'),
      };
      expect(value.map(handlers)).toBe(value.case);
      for (const [name, handler] of Object.entries(handlers)) {
        if (name === value.case) expect(handler).toHaveBeenCalledExactlyOnceWith(value);
        else expect(handler).not.toHaveBeenCalled();
      }
    },
  );

  it.each<[string, AuthState, boolean]>([
    ['the handled case', AuthState.unauthenticated(), true],
    ['another case', AuthState.initial(), false],
    ['a case with fields', AuthState.authenticated({ uid: 'u1' }), false],
  ])('mapOrElse on %s calls exactly one of the handler and orElse', (_what, value, handled) => {
    // Returns 0 on purpose: a falsy result must not send `mapOrElse` on to `orElse`.
    const unauthenticated = vi.fn(() => 0);
    const orElse = vi.fn(() => 1);
    expect(value.mapOrElse({ unauthenticated, orElse })).toBe(handled ? 0 : 1);
    expect(unauthenticated).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(orElse).toHaveBeenCalledTimes(handled ? 0 : 1);
    // An empty argument list means that `orElse` is called without the value.
    if (!handled) expect(orElse).toHaveBeenCalledWith();
  });

  it('tells the unions it declares apart', () => {
    expect(AuthState.is(AuthState.initial())).toBe(true);
    expect(AuthState.is(Failure.unexpected())).toBe(false);
    // The case name alone is not enough: a plain object does not carry the identity that `is`
    // looks for.
    expect(Failure.is({ case: 'unexpected' })).toBe(false);
  });
});

describe('results and optional values', () => {
  it('fold and getOrElse call only the side that is present', () => {
    // The same mock serves two checks in order, first that a right value leaves it uncalled, then
    // that a left one uses its result.
    const orElse = vi.fn(() => 'default');
    expect(getOrElse(right('value'), orElse)).toBe('value');
    expect(orElse).not.toHaveBeenCalled();
    expect(getOrElse(left(Failure.unexpected()), orElse)).toBe('default');
    expect(fold(left(Failure.serverError()), (failure) => `${failure}`, () => 'ok')).toBe('ContactDetailsFailure.serverError()');
    expect(fold(right(unit), () => 'failed', (value) => `${value}`)).toBe('()');
  });

  // Only null and undefined count as absent; falsy values such as 0, an empty text and false are
  // held.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [0, true],
    ['', true],
    [false, true],
  ])('optionOf(%s) holds a value: %s', (value, present) => {
    // The absent side returns false, and the present side also checks that the held value is the
    // one given.
    expect(foldOption(optionOf(value), () => false, (held) => held === value)).toBe(present);
  });
});
