import { encodeData } from '../../src/shared/wire';
import type { StoredDocument } from './document-store';
import { encodedDataOf } from './encoded-documents';

/** A document (or a missing one) as the JSON text of a WireDocument, reusing the text it was stored as. */
export function documentJson(path: string, id: string, doc: StoredDocument | null): string {
  if (!doc) return `{"path":${JSON.stringify(path)},"id":${JSON.stringify(id)},"exists":false}`;
  const data = encodedDataOf(doc) ?? JSON.stringify(encodeData(doc.data));
  return `{"path":${JSON.stringify(doc.path)},"id":${JSON.stringify(doc.id)},"exists":true,"data":${data}}`;
}

export function documentsJson(docs: readonly StoredDocument[]): string {
  return `[${docs.map((doc) => documentJson(doc.path, doc.id, doc)).join(',')}]`;
}
