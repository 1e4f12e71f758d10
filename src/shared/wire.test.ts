/*
 * Checks that stored values survive encoding, JSON text and decoding with their types and key
 * order intact, and that both directions refuse what the format cannot carry. The round trips go
 * through real JSON text, because key order and special keys could be lost there and not in the
 * encoded objects alone. The refusal cases also match the message, so a value rejected for the
 * wrong reason fails the test.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, FieldValue, GeoPoint, Timestamp } from './values';
import { decodeData, encodeData, orderedRecord, WireFormatError } from './wire';

/** What a value looks like after a trip through JSON text, as on the wire and in storage. */
const roundTrip = (data: Record<string, unknown>) => decodeData(JSON.parse(JSON.stringify(encodeData(data))));

describe('the wire form', () => {
  it.each([
    ['integer-like keys', orderedRecord([['10', 'a'], ['2', 'b'], ['x', 'c']]), ['10', '2', 'x']],
    ['a Map in insertion order', new Map([['9', 1], ['1', 2]]), ['9', '1']],
    ['keys that look like tags', { $ts: 1, plain: 2 }, ['$ts', 'plain']],
    ['a __proto__ key', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'), ['__proto__', 'a']],
  ])('keeps %s as data, in order', (_name, map, keys) => {
    // The map sits under a key of its own, so this exercises a nested `$map` and not just the top
    // level of a document.
    const back = roundTrip({ map }).map as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(keys);
    // A fresh object would show `polluted` if decoding had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The numbers sit on the accepted limits: the largest nanosecond count, a pole and the 180
  // degree meridian, with seconds below zero.
  it('round-trips typed values inside maps and lists', () => {
    const data = {
      at: new Timestamp(-5, 999_999_999),
      list: [new GeoPoint(-90, 180), new DocumentReference('a/b'), null, [1, 'x']],
      nested: { ok: true, n: 1.5 },
    };
    expect(roundTrip(data)).toEqual(data);
    expect(roundTrip(data).at).toBeInstanceOf(Timestamp);
  });

  it.each([
    ['undefined', { a: undefined }],
    ['NaN', { a: Number.NaN }],
    ['Infinity', { a: [Number.POSITIVE_INFINITY] }],
    ['a class instance', { a: new (class Thing {})() }],
    ['a field value inside a list', { a: [FieldValue.delete()] }],
  ])('refuses to encode %s, naming the field', (_name, data) => {
    // Field values are switched on here, so the one inside a list is refused by the list rule and
    // not by the option.
    expect(() => encodeData(data, { fieldValues: true })).toThrow(WireFormatError);
    expect(() => encodeData(data, { fieldValues: true })).toThrow(/at a/);
  });

  it.each([
    ['a field value where data is stored', { a: { $delete: true } }, /not allowed here/],
    ['an unknown tag', { a: { $when: 1 } }, /unknown tag/],
    ['a $ key beside others', { a: { $ts: [1, 0], b: 1 } }, /starts with "\$"/],
    ['a duplicate ordered key', { a: { $map: [['1', 1], ['1', 2]] } }, /duplicate key/],
    ['a point off the globe', { a: { $geo: [91, 0] } }, /out of range/],
  ])('refuses to decode %s', (_name, wire, reason) => {
    expect(() => decodeData(wire)).toThrow(reason);
  });
});
