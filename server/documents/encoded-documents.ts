import type { DocumentData } from '../../src/shared/values';
import { decodeData } from '../../src/shared/wire';
import type { StoredDocument } from './document-store';
import { idOf } from './paths';

/**
 * A document as the store holds it: the JSON text it is stored as, and its data decoded from
 * that text on first use. Answers sent as they are stored (streams, the HTTP reads) never pay
 * for decoding; code that reads the data pays once.
 */
export class EncodedDocument implements StoredDocument {
  readonly id: string;
  #data: DocumentData | undefined;

  constructor(
    readonly path: string,
    /** The stored JSON of the data, in the wire form. */
    readonly json: string,
    data?: DocumentData,
  ) {
    this.id = idOf(path);
    this.#data = data;
  }

  get data(): DocumentData {
    return (this.#data ??= decodeData(JSON.parse(this.json)));
  }
}

/** The stored JSON of a document's data, when it came from the store. */
export function encodedDataOf(doc: StoredDocument): string | undefined {
  return doc instanceof EncodedDocument ? doc.json : undefined;
}
