import { encodeData, WireFormatError } from '../../src/shared/wire';
import type { DocumentData } from '../../src/shared/values';
import type { SqliteDatabase } from '../database';
import { invalidArgument } from '../errors';
import type { StoredDocument } from './document-store';
import { EncodedDocument } from './encoded-documents';
import { indexRowsOf } from './field-index';
import { idOf, parentOf } from './paths';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, id);
CREATE TABLE IF NOT EXISTS document_fields (
  collection TEXT NOT NULL,
  field TEXT NOT NULL,
  rank INTEGER NOT NULL,
  num REAL NOT NULL,
  str TEXT NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (collection, field, rank, num, str, path)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS document_fields_by_path ON document_fields (path);
`;

/** A document as its row holds it: the path and the stored JSON text. */
export interface DocumentRow {
  readonly path: string;
  readonly data: string;
}

/** A stored document over its row's text, decoded only when its data is read. */
export const storedOf = (row: DocumentRow): StoredDocument => new EncodedDocument(row.path, row.data);

/** The rows of documents and of their indexed fields: one read, one write and one erase of a document. */
export interface DocumentRows {
  read(path: string): StoredDocument | null;
  /** Writes the document and its field index; refuses one larger than MAX_DOCUMENT_BYTES. */
  store(path: string, data: DocumentData): StoredDocument;
  erase(path: string): void;
}

function encodedText(data: DocumentData): string {
  try {
    return JSON.stringify(encodeData(data));
  } catch (error) {
    if (error instanceof WireFormatError) throw invalidArgument(error.message);
    throw error;
  }
}

/** Creates the tables when missing and prepares the statements of one document's rows. */
export function createDocumentRows(db: SqliteDatabase): DocumentRows {
  db.exec(SCHEMA);
  const get = db.prepare<[string], DocumentRow>('SELECT path, data FROM documents WHERE path = ?');
  const put = db.prepare<[string, string, string, string]>(
    'INSERT INTO documents (path, parent, id, data) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
  );
  const remove = db.prepare<[string]>('DELETE FROM documents WHERE path = ?');
  const unindex = db.prepare<[string]>('DELETE FROM document_fields WHERE path = ?');
  const index = db.prepare<[string, string, number, number, string, string]>(
    'INSERT OR IGNORE INTO document_fields (collection, field, rank, num, str, path) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return {
    read(path) {
      const row = get.get(path);
      return row ? storedOf(row) : null;
    },
    store(path, data) {
      const json = encodedText(data);
      if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
        throw invalidArgument(`document ${path} would be larger than ${MAX_DOCUMENT_BYTES} bytes`);
      }
      const collection = parentOf(path);
      put.run(path, collection, idOf(path), json);
      unindex.run(path);
      for (const { field, key } of indexRowsOf(data)) index.run(collection, field, key.rank, key.num, key.str, path);
      return new EncodedDocument(path, json, data);
    },
    erase(path) {
      remove.run(path);
      unindex.run(path);
    },
  };
}
