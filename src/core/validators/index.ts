export { ValueFailure, TextValueFailure } from './value-failure';
export { validatePhoneNumber, validateEmailAddress, validateName } from './value-validation';
