import { parsePhoneNumber } from 'awesome-phonenumber';

const namePattern = /^(?=.{1,40}$)[a-zA-Z]+(?:[-'\s][a-zA-Z]+)*$/;
const mobilePattern = /^(\+91[-\s]?)?[0]?(91)?[6789]\d{9}$/;

// Letters of e-mail addresses include these ranges beyond a to z.
const L = 'a-z\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[${L}0-9!#$%&'*+\\-/=?^_\`{|}~]+`;
const quoted = '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const label = `[${L}0-9](?:[${L}0-9\\-._~]*[${L}0-9])?`;
const lastLabel = `[${L}](?:[${L}0-9\\-]*[${L}])?`;
const emailPattern = new RegExp(`^(?:${atom}(?:\\.${atom})*|${quoted})@(?:${label}\\.)+${lastLabel}$`);

export const isValidContactName = (text: string): boolean => namePattern.test(text);
export const isValidMobileNumber = (text: string): boolean => mobilePattern.test(text);
export const isValidEmail = (text: string): boolean => emailPattern.test(text.toLowerCase());

export function validateContactName(text: string): string | null {
  if (text === '') return 'Enter Your Contact Name';
  return isValidContactName(text) ? null : 'Please Enter a valid contact name';
}

export function validateContactEmail(text: string): string | null {
  if (text === '') return 'Enter Your Email Address';
  return isValidEmail(text) ? null : 'Please Enter a valid email Address';
}

/**
 * The number the owner signed in with: valid by its own country's rules (an Indian number by
 * the Indian pattern as well), since the sign-in has already checked it.
 */
export function validateSignedInNumber(text: string): string | null {
  if (text === '') return 'Enter Your Mobile Number';
  return isValidMobileNumber(text) || parsePhoneNumber(text).valid ? null : 'Please Enter a Valid Mobile Number';
}

export function validateSecondaryNumber(text: string): string | null {
  if (text === '') return null;
  return isValidMobileNumber(text) ? null : 'Please Enter a Valid Secondary Number';
}
