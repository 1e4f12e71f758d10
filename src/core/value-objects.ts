import { v1 as uuidV1 } from 'uuid';
import { deepEquals, deepHash } from './equality';
import { right, type Either } from './result';
import { textOf } from './text-form';
import { validateEmailAddress, validateName, validatePhoneNumber, type ValueFailure } from './validators';

/**
 * An input text kept together with its verdict: right(the accepted text) or left(why it was
 * refused). Two value objects are equal when their verdicts are, whatever their kind.
 */
export abstract class ValueObject {
  protected constructor(readonly value: Either<ValueFailure, string>) {}

  equals(other: unknown): boolean {
    return other instanceof ValueObject && deepEquals(this.value, other.value);
  }

  hashCode(): number {
    return deepHash(this.value);
  }

  toString(): string {
    return `Value(${textOf(this.value)})`;
  }
}

export class EmailAddress extends ValueObject {
  constructor(input: string) {
    super(validateEmailAddress(input));
  }
}

export class UserName extends ValueObject {
  constructor(input: string) {
    super(validateName(input));
  }
}

export class PhoneNumber extends ValueObject {
  constructor(input: string) {
    super(validatePhoneNumber(input));
  }
}

export class UniqueId extends ValueObject {
  /** Without an argument, a new time-based id (UUID version 1). */
  constructor(id: string = uuidV1()) {
    super(right(id));
  }

  /** Wraps an existing id as valid, without any check. */
  static fromUniqueString(id: string): UniqueId {
    return new UniqueId(id);
  }
}
