export type { DocumentChange, DocumentStore, StoredDocument, StoreTransaction, Write } from './document-store';
export { createDocumentStore, MAX_DOCUMENT_BYTES, type DocumentStoreOptions } from './sqlite-document-store';
export { createStreamHub, type StreamHub, type DocumentSnapshotEvent, type QuerySnapshotListener } from './stream-hub';
export { newDocumentId } from './paths';
