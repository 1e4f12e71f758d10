/*
 * Pins down how value objects validate, print, compare and hash, and what an empty profile card
 * contains. The printed form shows whether an input was accepted, as Right, or refused, as Left
 * with the failure and the original text. The card tests build on the same forms.
 */
import { describe, expect, it } from 'vitest';
import { ProfileCard } from './profile-card';
import { EmailAddress, PhoneNumber, UniqueId, UserName, type ValueObject } from '../core';

describe('value objects', () => {
  // Each row gives a title, a value and its expected text. Input is kept as typed: '+91
  // 9876543210' retains its prefix and space, and ' Asha' is refused with its leading space still
  // there.
  it.each<[string, ValueObject, string]>([
    ['a ten-digit mobile number', new PhoneNumber('9876543210'), 'Value(Right(9876543210))'],
    ['the number after +91 and a space', new PhoneNumber('+91 9876543210'), 'Value(Right(+91 9876543210))'],
    ['five digits', new PhoneNumber('98765'), 'Value(Left(ValueFailure<String>.invalidPhoneNumber(failedValue: 98765)))'],
    ['a number starting with 5', new PhoneNumber('5876543210'), 'Value(Left(ValueFailure<String>.invalidPhoneNumber(failedValue: 5876543210)))'],
    ['a valid name', new UserName('Asha Rao'), 'Value(Right(Asha Rao))'],
    ['a one-letter name', new UserName('A'), 'Value(Left(ValueFailure<String>.invalidName(failedValue: A)))'],
    ['a name after a space, kept untrimmed', new UserName(' Asha'), 'Value(Left(ValueFailure<String>.invalidName(failedValue:  Asha)))'],
    ['an e-mail address', new EmailAddress('a@b.c'), 'Value(Right(a@b.c))'],
    ['an e-mail address without a point after @', new EmailAddress('a@bc'), 'Value(Left(ValueFailure<String>.invalidEmail(failedValue: a@bc)))'],
    ['an empty e-mail address', new EmailAddress(''), 'Value(Left(ValueFailure<String>.invalidEmail(failedValue: )))'],
    ['an empty id, never validated', UniqueId.fromUniqueString(''), 'Value(Right())'],
  ])('%s', (_name, value, text) => {
    expect(value.toString()).toBe(text);
  });

  it('compares by value whatever the kind of value object', () => {
    // Equality follows the outcome, not the class: 'Asha' as a name equals 'Asha' as an id. '98'
    // differs between the two kinds because the refused number carries invalidPhoneNumber.
    const pairs: [ValueObject, ValueObject, boolean][] = [
      [new EmailAddress('Asha.Rao@x.in'), new UserName('Asha.Rao@x.in'), false],
      [new UserName('Asha'), UniqueId.fromUniqueString('Asha'), true],
      [new PhoneNumber('9876543210'), new PhoneNumber('9876543210'), true],
      [new PhoneNumber('98'), new UserName('98'), false],
      [new PhoneNumber('1'), new PhoneNumber('1'), true],
    ];
    for (const [a, b, equal] of pairs) {
      expect(a.equals(b), `${a} vs ${b}`).toBe(equal);
      // Equal values must share a hash code; unequal ones may collide, so they are not checked.
      if (equal) expect(a.hashCode()).toBe(b.hashCode());
    }
  });

  it('makes new time-based ids, each different, with version digit 1', () => {
    // Made back to back, so uniqueness cannot rest on a visible gap in time.
    const [a, b] = [new UniqueId(), new UniqueId()];
    expect(a.equals(b)).toBe(false);
    // The literal 1 that opens the third group is the UUID's version digit.
    for (const id of [a, b]) expect(id.toString()).toMatch(/^Value\(Right\([0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\)\)$/);
  });
});

describe('ProfileCard', () => {
  it('starts empty with refused inputs and a fresh id, so two empty cards differ', () => {
    const card = ProfileCard.empty();
    expect(card.setDefault).toBe(false);
    // The id and timestamp change on each run, so they are matched by shape and the rest
    // literally.
    expect(card.toString()).toMatch(
      /^ProfileCard\(id: Value\(Right\([0-9a-f-]{36}\)\), userName: Value\(Left\(ValueFailure<String>\.invalidName\(failedValue: \)\)\), userEmail: Value\(Left\(ValueFailure<String>\.invalidEmail\(failedValue: \)\)\), mobileNo: Value\(Left\(ValueFailure<String>\.invalidPhoneNumber\(failedValue: \)\)\), setDefault: false, serverTimeStamp: Timestamp\(seconds=\d+, nanoseconds=\d+\)\)$/,
    );
    expect(card.equals(ProfileCard.empty())).toBe(false);
    // An empty copyWith keeps the id and timestamp, so the copy is equal where a second empty card
    // is not.
    expect(card.equals(card.copyWith({}))).toBe(true);
  });
});
