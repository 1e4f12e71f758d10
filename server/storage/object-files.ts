import type Database from 'better-sqlite3';
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface StoredObject {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly token: string;
  readonly updated: number;
}

export interface ObjectFiles {
  /**
   * Stores the bytes at the path, replacing what was there. Every put gets a new download token,
   * so an address of the old bytes (cached for good by its readers) never serves the new ones.
   */
  put(objectPath: string, bytes: Uint8Array, contentType: string): StoredObject;
  get(objectPath: string): StoredObject | null;
  read(objectPath: string): Uint8Array;
  /** Answers false when nothing was stored at the path. */
  delete(objectPath: string): boolean;
  /** Removes every object whose path starts with the folder ("vamzoImages/<id>/"); answers how many. */
  deleteFolder(folder: string): number;
}

interface ObjectRow {
  path: string;
  content_type: string;
  size: number;
  token: string;
  updated: number;
}

/**
 * Objects as files under `<dataDir>/storage`, each named by the SHA-256 of its (already checked)
 * path, so no part of a path ever becomes a file name; their metadata is a SQLite table.
 */
export function createObjectFiles(db: Database.Database, dataDir: string, now: () => number): ObjectFiles {
  const folder = path.join(dataDir, 'storage');
  mkdirSync(folder, { recursive: true });
  db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    token TEXT NOT NULL,
    updated INTEGER NOT NULL
  )`);
  const fileOf = (objectPath: string) => path.join(folder, createHash('sha256').update(objectPath).digest('hex'));
  const find = db.prepare<[string], ObjectRow>('SELECT * FROM storage_objects WHERE path = ?');
  const upsert = db.prepare<[string, string, number, string, number]>(
    `INSERT INTO storage_objects (path, content_type, size, token, updated) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, token = excluded.token, updated = excluded.updated`,
  );
  const remove = db.prepare<[string]>('DELETE FROM storage_objects WHERE path = ?');
  // substr rather than LIKE, so that "_" and "%" in a path are plain characters.
  const inFolder = db.prepare<[string, string], { path: string }>('SELECT path FROM storage_objects WHERE substr(path, 1, length(?)) = ?');
  const toObject = (row: ObjectRow): StoredObject => ({
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    token: row.token,
    updated: row.updated,
  });

  return {
    put(objectPath, bytes, contentType) {
      const file = fileOf(objectPath);
      const partial = `${file}.${randomUUID()}.part`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
      upsert.run(objectPath, contentType, bytes.length, randomUUID(), now());
      return toObject(find.get(objectPath)!);
    },
    get(objectPath) {
      const row = find.get(objectPath);
      return row ? toObject(row) : null;
    },
    read(objectPath) {
      return readFileSync(fileOf(objectPath));
    },
    delete(objectPath) {
      if (remove.run(objectPath).changes === 0) return false;
      rmSync(fileOf(objectPath), { force: true });
      return true;
    },
    deleteFolder(folder) {
      const prefix = folder.endsWith('/') ? folder : `${folder}/`;
      const paths = inFolder.all(prefix, prefix).map((row) => row.path);
      for (const objectPath of paths) this.delete(objectPath);
      return paths.length;
    },
  };
}
