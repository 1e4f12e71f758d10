/*
 * Checks `textOf` against a table of values and the exact strings they print as. The definitions
 * at the top supply unions, a generic union, a data class and real-number fields. Their values
 * print through their own `toString`, which calls `textOf` again for each field, so the nested
 * rows exercise that recursion in both directions. The last test checks that string interpolation
 * gives such a text as well.
 */
import { describe, expect, it } from 'vitest';
import { left, none, right, some } from './result';
import { defineData, defineGenericUnion, defineUnion, field, realField } from './union';
import { textOf } from './text-form';
import { unit } from './unit';

/**
 * Has no `toString` of its own and is not a plain object, so it reaches the last branch of
 * `textOf` and prints by its constructor's name.
 */
class ContactDetails {
  constructor(readonly name: string) {}
}

const ContactDetailsFailure = defineUnion('ContactDetailsFailure', {
  unexpected: {},
  insufficientPermission: {},
  serverError: {},
});
const AssetStatusWatcherEvent = defineUnion('AssetStatusWatcherEvent', {
  watchAllStarted: { assetId: field<string>() },
});
const ContactDetailsWatcherState = defineUnion('ContactDetailsWatcherState', {
  loadSuccess: { contactDetailsDetails: field<ContactDetails | null>() },
});
const ContactDetailsState = defineData('ContactDetailsState', {
  spaceId: field<string>(),
  contactDetails: field<ContactDetails | null>(),
  authFailureOrSuccessOption: field<unknown>(),
});
/**
 * The type argument comes later, through `of`, and becomes part of the printed name.
 */
const ValueFailure = defineGenericUnion('ValueFailure', { invalidEmail: { failedValue: field<string>() } });
/**
 * Mixes real and plain number fields, so one value shows both forms: 15000 in `rent` prints as
 * 15000.0, while 11 in `months` stays 11.
 */
const RentEvent = defineUnion('RentEvent', {
  changed: { rent: realField(), deposit: realField<number | null>(), months: field<number>() },
});
/**
 * Its field takes a value of any type, which lets the rows below test how results, lists and
 * undefined print inside a union.
 */
const Sample = defineUnion('Sample', { holding: { value: field<unknown>() } });

describe('text forms', () => {
  // Each row is a title, a value and its expected text. Rows without a union around them hand the
  // value straight to `textOf`; there a number has no real marker, so `right(3)` prints as
  // Right(3).
  it.each<[string, unknown, string]>([
    ['a field-less case', ContactDetailsFailure.serverError(), 'ContactDetailsFailure.serverError()'],
    [
      'a case with fields',
      AssetStatusWatcherEvent.watchAllStarted({ assetId: 'x1' }),
      'AssetStatusWatcherEvent.watchAllStarted(assetId: x1)',
    ],
    [
      'a data class with an absent record and no result yet',
      ContactDetailsState({ spaceId: 'x1', contactDetails: null, authFailureOrSuccessOption: none }),
      'ContactDetailsState(spaceId: x1, contactDetails: null, authFailureOrSuccessOption: None)',
    ],
    [
      'a generic union',
      ValueFailure.of('String').invalidEmail({ failedValue: 'x' }),
      'ValueFailure<String>.invalidEmail(failedValue: x)',
    ],
    [
      'a record inside a union',
      ContactDetailsWatcherState.loadSuccess({ contactDetailsDetails: new ContactDetails('Asha') }),
      "ContactDetailsWatcherState.loadSuccess(contactDetailsDetails: Instance of 'ContactDetails')",
    ],
    [
      'a failed save',
      Sample.holding({ value: some(left(ContactDetailsFailure.unexpected())) }),
      'Sample.holding(value: Some(Left(ContactDetailsFailure.unexpected())))',
    ],
    ['a saved unit', Sample.holding({ value: some(right(unit)) }), 'Sample.holding(value: Some(Right(())))'],
    ['an undefined field', Sample.holding({ value: undefined }), 'Sample.holding(value: null)'],
    [
      'reals, a null real and an integer',
      RentEvent.changed({ rent: 15000, deposit: null, months: 11 }),
      'RentEvent.changed(rent: 15000.0, deposit: null, months: 11)',
    ],
    ['a fractional real', RentEvent.changed({ rent: 1500.5, deposit: 0, months: 1 }), 'RentEvent.changed(rent: 1500.5, deposit: 0.0, months: 1)'],
    [
      'a real too large for plain digits',
      RentEvent.changed({ rent: 1e21, deposit: 2.5e-7, months: 0 }),
      'RentEvent.changed(rent: 1e+21, deposit: 2.5e-7, months: 0)',
    ],
    ['a list', Sample.holding({ value: ['a', 'b'] }), 'Sample.holding(value: [a, b])'],
    ['an empty list', Sample.holding({ value: [] }), 'Sample.holding(value: [])'],
    ['a list of unions', [ContactDetailsFailure.unexpected(), null], '[ContactDetailsFailure.unexpected(), null]'],
    ['a plain map', { k: 'v', n: 2, on: true }, '{k: v, n: 2, on: true}'],
    ['a Map', new Map<string, unknown>([['k', 'v'], ['list', [1, 2]]]), '{k: v, list: [1, 2]}'],
    ['a set', new Set(['a', 'b']), '{a, b}'],
    ['an absent value', null, 'null'],
    ['none', none, 'None'],
    ['some', some('x'), 'Some(x)'],
    ['left and right', [left('no'), right(3)], '[Left(no), Right(3)]'],
    ['unit', unit, '()'],
    ['a text with quotes', 'say "hi"', 'say "hi"'],
  ])('prints %s', (_what, value, expected) => {
    // The match is exact, so separators, spaces and the absence of quotes around texts are all
    // part of what is checked.
    expect(textOf(value)).toBe(expected);
  });

  it('is what String() gives for union values and data classes', () => {
    // The null record and the nested unit make the interpolated text pass through `textOf` for an
    // absent value and for a result inside an option.
    const state = ContactDetailsState({ spaceId: 's', contactDetails: null, authFailureOrSuccessOption: some(right(unit)) });
    // A template literal calls the value's `toString` directly, without the checks `textOf` makes
    // first.
    expect(`${state}`).toBe('ContactDetailsState(spaceId: s, contactDetails: null, authFailureOrSuccessOption: Some(Right(())))');
  });
});
