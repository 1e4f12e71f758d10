import { defineGenericUnion, field, type UnionOf } from '../union';

const valueFailureCases = {
  invalidEmail: { failedValue: field<string>() },
  invalidName: { failedValue: field<string>() },
  invalidPhoneNumber: { failedValue: field<string>() },
};

/** Why an input text was refused; its type argument is the type of the refused value. */
export const ValueFailure = defineGenericUnion('ValueFailure', valueFailureCases);

/** The failures of refused texts: "ValueFailure<String>.invalidEmail(failedValue: x)". */
export const TextValueFailure = ValueFailure.of('String');

export type ValueFailure = UnionOf<typeof valueFailureCases>;
