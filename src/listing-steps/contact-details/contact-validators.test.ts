/*
 * Pins which texts the contact and property name validators accept, and the exact message for
 * those they refuse. A null result means the text is valid; empty text is judged apart, as an
 * error for required fields and as valid for optional ones.
 */
import { describe, expect, it } from 'vitest';
import { validateContactEmail, validateContactName, validateSecondaryNumber, validateSignedInNumber } from './contact-validators';
import { validatePropertyName } from '../property-configuration/property-configuration-page';

const badName = 'Please Enter a valid contact name';
const badSecondary = 'Please Enter a Valid Secondary Number';

describe('contact details checks', () => {
  // The pattern allows one separator between runs of letters, so a double space or a space at
  // either end fails. The 40 and 41 letter rows mark the length limit.
  it.each([
    ['Asha Rao', null],
    ["D'Souza", null],
    ['Mary-Jane', null],
    ['a'.repeat(40), null],
    ['', 'Enter Your Contact Name'],
    ['Asha  Rao', badName],
    ['Asha.', badName],
    ['Asha2', badName],
    [' Asha', badName],
    ['Asha ', badName],
    ['a'.repeat(41), badName],
  ])('contact name %j', (text, message) => {
    expect(validateContactName(text)).toBe(message);
  });

  // Prefixes may combine: '0919876543210' is read as 0, then 91, then ten digits. '5876543210'
  // fails because the first of the ten must be 6 to 9, and '98765432101' because it has eleven
  // digits and no prefix.
  it.each([
    ['', null],
    ['9876543210', null],
    ['09876543210', null],
    ['919876543210', null],
    ['0919876543210', null],
    ['+91 9876543210', null],
    ['5876543210', badSecondary],
    ['987654321', badSecondary],
    ['98765432101', badSecondary],
  ])('secondary number %j', (text, message) => {
    expect(validateSecondaryNumber(text)).toBe(message);
  });

  // The foreign numbers fail the Indian pattern and pass through the `parsePhoneNumber` fallback;
  // '+1415555' is too short for either.
  it.each([
    ['', 'Enter Your Mobile Number'],
    ['+919999999999', null],
    // Signed in from outside India: valid by its own country's rules.
    ['+14155552671', null],
    ['+447911123456', null],
    ['+971501234567', null],
    ['+1415555', 'Please Enter a Valid Mobile Number'],
  ])('signed-in mobile number %j', (text, message) => {
    expect(validateSignedInNumber(text)).toBe(message);
  });

  it('keeps the Indian pattern for a typed secondary number', () => {
    expect(validateSecondaryNumber('14155552671')).toBe(badSecondary);
  });

  // Two dots in a row are accepted only inside a quoted local part. 'co1' fails because the last
  // label must end in a letter, and capitals pass because the address is lowercased before
  // matching.
  it.each([
    ['asha@example.com', null],
    ['Asha.Rao+homes@mail.example.co.in', null],
    ['"asha..rao"@example.com', null],
    ['asha@exämple.com', null],
    ['', 'Enter Your Email Address'],
    ['asha@example', 'Please Enter a valid email Address'],
    ['asha@@example.com', 'Please Enter a valid email Address'],
    ['asha..rao@example.com', 'Please Enter a valid email Address'],
    ['asha@example.co1', 'Please Enter a valid email Address'],
    ['asha example.com', 'Please Enter a valid email Address'],
  ])('e-mail %j', (text, message) => {
    expect(validateContactEmail(text)).toBe(message);
  });

  // Unlike a contact name, a property name may be empty.
  it.each([
    ['', null],
    ['Green View', null],
    ['Block 7', 'Please Enter a valid Property name'],
    ['Green--View', 'Please Enter a valid Property name'],
    ['a'.repeat(41), 'Please Enter a valid Property name'],
  ])('property name %j', (text, message) => {
    expect(validatePropertyName(text)).toBe(message);
  });
});
