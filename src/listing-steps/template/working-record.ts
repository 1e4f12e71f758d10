/**
 * The record a step page edits in place. The first stored record offered becomes the working
 * record; a later one replaces it only while the owner has not edited and its stored form
 * differs from the one adopted last, so snapshots caused by other writes keep the owner's edits.
 */
export class WorkingRecord<R> {
  private record: R;
  private edited = false;
  private adoptedForm: string | null = null;
  private lastOffered: R | null = null;
  private adoptions = 0;

  constructor(
    initial: R,
    private readonly storedForm: (record: R) => string,
    /** Gives null fields the values the form shows for them, so what is shown is what is saved. */
    private readonly fillShown: (record: R) => void = () => {},
  ) {
    this.record = initial;
  }

  get current(): R {
    return this.record;
  }

  /** How many stored records have been adopted: the form's fields start again from each one. */
  get adoptedCount(): number {
    return this.adoptions;
  }

  /** Offers a stored record; the same object offered again changes nothing. */
  offer(stored: R): void {
    if (stored === this.lastOffered) return;
    this.lastOffered = stored;
    const form = this.storedForm(stored);
    if (this.adoptedForm !== null && (this.edited || form === this.adoptedForm)) return;
    this.adoptedForm = form;
    this.adoptions++;
    this.record = stored;
    this.fillShown(stored);
  }

  markEdited(): void {
    this.edited = true;
  }
}

/** Writes one field of a record that a form edits in place. */
export function assignField<R, K extends keyof R>(record: R, key: K, value: R[K]): void {
  record[key] = value;
}
