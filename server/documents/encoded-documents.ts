import type { StoredDocument } from './document-store';

const encoded = new WeakMap<StoredDocument, string>();

/** Keeps the stored JSON of a document's data, so streams need not encode it again. */
export function rememberEncoded(doc: StoredDocument, json: string): void {
  encoded.set(doc, json);
}

export function encodedDataOf(doc: StoredDocument): string | undefined {
  return encoded.get(doc);
}
