import { left, right, type Either } from '../result';
import { TextValueFailure, type ValueFailure } from './value-failure';

// The text is tested as given, never trimmed.
const phonePattern = /^(\+91[-\s]?)?[0]?(91)?[6789]\d{9}$/;
// Anchored at the start only, as the stored data has always been checked.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const namePattern = /^[^-\s][A-Za-z'\s.,]+$/;

export function validatePhoneNumber(input: string): Either<ValueFailure, string> {
  return phonePattern.test(input) ? right(input) : left(TextValueFailure.invalidPhoneNumber({ failedValue: input }));
}

export function validateEmailAddress(input: string): Either<ValueFailure, string> {
  return emailPattern.test(input) ? right(input) : left(TextValueFailure.invalidEmail({ failedValue: input }));
}

export function validateName(input: string): Either<ValueFailure, string> {
  return namePattern.test(input) ? right(input) : left(TextValueFailure.invalidName({ failedValue: input }));
}
