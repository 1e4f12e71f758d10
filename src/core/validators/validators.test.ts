/*
 * Checks the phone, e-mail and name validators against tables of texts, each with its expected
 * verdict. `accepts` reduces a validator's Either to a boolean, so the tables test acceptance
 * alone. The last test opens a refusal and compares its printed form, which covers both the
 * failure case and the text it keeps.
 */
import { describe, expect, it } from 'vitest';
import { isRight } from 'fp-ts/Either';
import { validateEmailAddress, validateName, validatePhoneNumber } from '.';

const accepts = (validate: (text: string) => unknown, text: string) => isRight(validate(text) as never);

describe('validators', () => {
  it.each([
    ['9876543210', true],
    ['+919876543210', true],
    ['+91 9876543210', true],
    ['+91-9876543210', true],
    ['09876543210', true],
    ['919876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['98765 43210', false],
    ['9876543210a', false],
    ['987654321', false],
    ['', false],
  ])('phone %j accepted: %s', (text, ok) => {
    expect(accepts(validatePhoneNumber, text)).toBe(ok);
  });

  it.each([
    ['a@b.c', true],
    ['a@b.c/anything at all', true],
    ['first.last+tag@example.com', true],
    ['a@bc', false],
    ['@b.c', false],
    ['', false],
  ])('e-mail %j accepted: %s', (text, ok) => {
    expect(accepts(validateEmailAddress, text)).toBe(ok);
  });

  // The pattern needs a first character plus at least one more, so "A" fails and "Al" passes;
  // digits are refused, as "Al2" shows.
  it.each([
    ['Al', true],
    ["D'Souza, R.", true],
    ['A', false],
    [' Al', false],
    ['-Al', false],
    ['Al2', false],
    ['', false],
  ])('name %j accepted: %s', (text, ok) => {
    expect(accepts(validateName, text)).toBe(ok);
  });

  it('keeps the refused text as the failed value', () => {
    const result = validatePhoneNumber('12345');
    expect(result._tag === 'Left' && String(result.left)).toBe('ValueFailure<String>.invalidPhoneNumber(failedValue: 12345)');
  });
});
