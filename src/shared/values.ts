/** Typed values of stored documents, shared by the app and the backend. */

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /**
   * Floor keeps the nanoseconds non-negative for times before 1970: -1 ms becomes seconds -1 and
   * nanoseconds 999,000,000, which `toMillis` turns back into -1.
   */
  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /**
   * Drops what lies below a millisecond: 1 second and 1,999,999 nanoseconds give 1001. A time
   * taken through `toDate` and back may therefore no longer equal the original.
   */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  equals(other: unknown): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /**
   * Uses the same two fields as `equals`, so equal times hash alike; the mask keeps the result
   * non-negative, which a bare XOR would not.
   */
  hashCode(): number {
    return (this.seconds ^ this.nanoseconds) & 0x1fffffff;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // NaN needs the finite check, since both range comparisons are false for it. The bounds
    // themselves are accepted.
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) throw new RangeError(`latitude out of range: ${latitude}`);
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new RangeError(`longitude out of range: ${longitude}`);
    }
  }

  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /**
   * `^` works on integers, so the degrees are first scaled to six decimals; closer points may
   * share a hash although `equals` tells them apart.
   */
  hashCode(): number {
    return (Math.round(this.latitude * 1e6) ^ Math.round(this.longitude * 1e6)) & 0x1fffffff;
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** A reference to a stored document by its path ("vamzoAssets/abc"). */
export class DocumentReference {
  constructor(readonly path: string) {}

  /**
   * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole path is the id.
   */
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  hashCode(): number {
    let h = 0;
    // Masking at each step keeps the product small enough to stay exact, however long the path;
    // "ab" gives 97 * 31 + 98 = 3105.
    for (let i = 0; i < this.path.length; i++) h = (h * 31 + this.path.charCodeAt(i)) & 0x1fffffff;
    return h;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/**
 * `kind` selects the wire tag when encoding. For the two array kinds the tag is "$" plus the kind
 * itself, so renaming one changes what is sent.
 */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'deleteField' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly unknown[] };

/** A write-time instruction in place of a field value. */
export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  static delete(): FieldValue {
    return new FieldValue({ kind: 'deleteField' });
  }

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }
}

/**
 * These work detached from the class because the static methods name `FieldValue` rather than
 * `this`.
 */
export const serverTimestamp = FieldValue.serverTimestamp;
export const deleteField = FieldValue.delete;
export const increment = FieldValue.increment;
export const arrayUnion = FieldValue.arrayUnion;
export const arrayRemove = FieldValue.arrayRemove;

/** A stored document's data: string keys in stored order. */
export type DocumentData = Record<string, unknown>;
