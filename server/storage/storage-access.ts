import type { Caller } from '../caller';
import type { DocumentStore } from '../documents/document-store';
import { canReadStorageObject, canWriteStorageObject } from '../rules';

/** Who may write (upload, delete) and read (metadata, download address) an object. */
export interface StorageAccess {
  canWrite(caller: Caller | null, objectPath: string, store: DocumentStore): boolean;
  canRead(caller: Caller | null, objectPath: string, store: DocumentStore): boolean;
}

/** The backend's access rules for storage objects. */
export const ruleAccess: StorageAccess = {
  canWrite: canWriteStorageObject,
  canRead: canReadStorageObject,
};
