export type { DocumentChange, DocumentStore, StoredDocument, StoreTransaction, Write } from './document-store';
export { createDocumentStore, MAX_DOCUMENT_BYTES, type DocumentStoreOptions } from './sqlite-document-store';
export { createStreamHub, type StreamHub, type DocumentSnapshotEvent } from './stream-hub';
export { documentRoutes } from './document-routes';
export { createStreamSocketServer, STREAMS_PATH, type StreamSocketServer } from './stream-socket';
export { newDocumentId } from './paths';
