/** The one value of the empty type: what a write that succeeded returns. */
export class Unit {
  static readonly instance = new Unit();
  private constructor() {
    Object.freeze(this);
  }
  toString(): string {
    return '()';
  }
}

export const unit: Unit = Unit.instance;
