/*
 * Runs a table of value pairs through `deepEquals` and `deepHash`. Most pairs are wrapped in a
 * union case or a data value, so the comparison goes through that wrapper's own equality into its
 * fields. Each pair is compared in both directions, and equal pairs must also agree on their hash.
 * A last test checks the range of the hashes.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash } from './equality';
import { left, none, right, some } from './result';
import { defineData, defineGenericUnion, defineUnion, field } from './union';
import { unit } from './unit';

/**
 * Has no `equals` of its own and is not a plain object, so it is compared by identity: two assets
 * with the same `markerID` differ.
 */
class Asset {
  constructor(readonly markerID: string) {}
}

/**
 * This union and the next have the same case names, so only the union itself can tell their values
 * apart.
 */
const ContactDetailsFailure = defineUnion('ContactDetailsFailure', { unexpected: {}, serverError: {} });
const RentDetailsFailure = defineUnion('RentDetailsFailure', { unexpected: {}, serverError: {} });
const Watcher = defineUnion('AssetWatcherState', {
  loadSuccess: { assetList: field<unknown>() },
  loadFailure: { assetFailure: field<unknown>() },
});
const Tag = defineUnion('Tag', { named: { name: field<string>() } });
const Form = defineData('RentDetailsState', { spaceId: field<string>(), authFailureOrSuccessOption: field<unknown>() });
/**
 * `of` takes the name of the type argument, which counts in equality: an `empty` of `String`
 * differs from an `empty` of `int` even when the failed values are the same.
 */
const ValueFailure = defineGenericUnion('ValueFailure', { empty: { failedValue: field<unknown>() } });

const success = (value: unknown) => Watcher.loadSuccess({ assetList: value });
/**
 * One shared instance, for the row where both sides hold the same object.
 */
const asset = new Asset('x1');

/**
 * Each row is a title, two values and whether they are equal. The rows that match one way need the
 * reverse check: with separate key objects `k, k` against `k, z`, both sizes are 2 and each `k`
 * finds a partner, but `z` finds none on the way back. In the missing key row both objects have
 * two keys and reading the absent one gives undefined on either side, so only the own-property
 * check separates them.
 */
const cases: [string, unknown, unknown, boolean][] = [
  ['one field-less case', ContactDetailsFailure.serverError(), ContactDetailsFailure.serverError(), true],
  ['the same case name in two unions', ContactDetailsFailure.serverError(), RentDetailsFailure.serverError(), false],
  ['two cases of one union', ContactDetailsFailure.serverError(), ContactDetailsFailure.unexpected(), false],
  ['a value and nothing', ContactDetailsFailure.serverError(), null, false],
  ['equal fields', Tag.named({ name: 'a' }), Tag.named({ name: 'a' }), true],
  ['different fields', Tag.named({ name: 'a' }), Tag.named({ name: 'b' }), false],
  ['lists in the same order', success(['a', 'b']), success(['a', 'b']), true],
  ['lists in another order', success(['a', 'b']), success(['b', 'a']), false],
  ['lists of different length', success(['a']), success(['a', 'a']), false],
  ['plain maps in another order', success({ a: 1, b: [2] }), success({ b: [2], a: 1 }), true],
  ['plain maps with another value', success({ a: 1 }), success({ a: 2 }), false],
  ['plain maps with a missing key', success({ a: 1, b: undefined }), success({ a: 1, c: undefined }), false],
  ['Maps in another order', success(new Map([['a', 1], ['b', 2]])), success(new Map([['b', 2], ['a', 1]])), true],
  ['Maps with another value', success(new Map([['a', 1]])), success(new Map([['a', 3]])), false],
  [
    'Maps keyed by equal union values',
    success(new Map([[Tag.named({ name: 'k' }), 1]])),
    success(new Map([[Tag.named({ name: 'k' }), 1]])),
    true,
  ],
  [
    'Maps whose keys only match one way',
    success(new Map([[Tag.named({ name: 'k' }), 1], [Tag.named({ name: 'k' }), 1]])),
    success(new Map([[Tag.named({ name: 'k' }), 1], [Tag.named({ name: 'z' }), 1]])),
    false,
  ],
  ['sets in another order', success(new Set(['a', 'b'])), success(new Set(['b', 'a'])), true],
  [
    'sets of equal union values',
    success(new Set([Tag.named({ name: 'a' }), Tag.named({ name: 'b' })])),
    success(new Set([Tag.named({ name: 'b' }), Tag.named({ name: 'a' })])),
    true,
  ],
  [
    'sets whose elements only match one way',
    success(new Set([Tag.named({ name: 'a' }), Tag.named({ name: 'a' })])),
    success(new Set([Tag.named({ name: 'a' }), Tag.named({ name: 'b' })])),
    false,
  ],
  ['a list and a set of the same elements', success(['a']), success(new Set(['a'])), false],
  ['one record', success(asset), success(asset), true],
  ['two records with equal contents', success(new Asset('x1')), success(new Asset('x1')), false],
  ['lists holding two equal records', success([new Asset('x1')]), success([new Asset('x1')]), false],
  ['none and none', Form({ spaceId: 's', authFailureOrSuccessOption: none }), Form({ spaceId: 's', authFailureOrSuccessOption: none }), true],
  [
    'some results holding equal failures',
    Form({ spaceId: 's', authFailureOrSuccessOption: some(left(ContactDetailsFailure.serverError())) }),
    Form({ spaceId: 's', authFailureOrSuccessOption: some(left(ContactDetailsFailure.serverError())) }),
    true,
  ],
  [
    'some results holding different failures',
    Form({ spaceId: 's', authFailureOrSuccessOption: some(left(ContactDetailsFailure.serverError())) }),
    Form({ spaceId: 's', authFailureOrSuccessOption: some(left(RentDetailsFailure.serverError())) }),
    false,
  ],
  [
    'a failure and a success',
    Form({ spaceId: 's', authFailureOrSuccessOption: some(left(unit)) }),
    Form({ spaceId: 's', authFailureOrSuccessOption: some(right(unit)) }),
    false,
  ],
  ['none and some', Form({ spaceId: 's', authFailureOrSuccessOption: none }), Form({ spaceId: 's', authFailureOrSuccessOption: some(unit) }), false],
  ['a generic union of one type argument', ValueFailure.of('String').empty({ failedValue: '' }), ValueFailure.of('String').empty({ failedValue: '' }), true],
  ['a generic union of two type arguments', ValueFailure.of('String').empty({ failedValue: '' }), ValueFailure.of('int').empty({ failedValue: '' }), false],
  ['a number and its text', success(1), success('1'), false],
  ['NaN and NaN', success(Number.NaN), success(Number.NaN), true],
];

describe('equality', () => {
  it.each(cases)('%s', (_what, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // `deepEquals` asks its first argument for an `equals`, so swapping the pair exercises the
    // other value's method.
    expect(deepEquals(b, a)).toBe(equal);
    // Unequal values may share a hash, so nothing is expected of them: an empty set and an empty
    // map both hash to 0.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('gives 29-bit non-negative hashes', () => {
    for (const [, a] of cases) {
      const hash = deepHash(a);
      // The mask `0x1fffffff` is 2 ** 29 - 1, the largest hash possible. It also keeps negative
      // numbers in range: -1 hashes to 536870911.
      expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 29).toBe(true);
    }
  });
});
