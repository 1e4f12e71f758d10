import { combineHash, deepEquals, deepHash, finishHash, stringHash } from '../core';

/**
 * A value whose equality looks only at some of its fields (`compared`), in order, and at its
 * class. The controllers drop a new state equal to the current one, so this decides what is
 * delivered. It prints as "Instance of 'Name'": it has no text form of its own.
 */
export abstract class SelectiveValue {
  protected abstract compared(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SelectiveValue) || other.constructor !== this.constructor) return false;
    return deepEquals(this.compared(), other.compared());
  }

  hashCode(): number {
    let hash = stringHash(this.constructor.name);
    for (const value of this.compared()) hash = combineHash(hash, deepHash(value));
    return finishHash(hash);
  }

  toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}
