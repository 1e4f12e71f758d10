/*
 * Replaces the cloud clients in tests with ones the test drives by hand. Code under test
 * subscribes through `database`, which files its callbacks in the listener sets; the test then
 * calls `emit`, `fail` or their query versions to run those callbacks synchronously. Nothing is
 * buffered, so a snapshot emitted before the subscription is lost. The functions at the end pair
 * such a database with a fixed user, either as a cloud object or as entries in a service
 * container.
 */
import type { AuthClient, AuthUser, DocumentDatabase, DocumentSnapshot, Query, QuerySnapshot } from '../../cloud';
import { recordFeatures, type ServiceLocator } from '../../core';
import type { AssetCloud } from '../asset-repository';
import { listingRegistrations } from '../registrations';

interface Listener<T> {
  readonly onNext: (snapshot: T) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * The id is the part after the last slash: "vamzoAssets/d0" gives "d0". Undefined `data` makes a
 * snapshot of an absent document.
 */
function documentSnapshot(path: string, data: Record<string, unknown> | undefined): DocumentSnapshot {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, exists: data !== undefined, data: () => data };
}

/**
 * A document database whose live snapshots the test scripts: `emit` delivers a document (or its
 * absence) to every listener of the path, `emitQuery` a list to every query listener.
 */
export class ScriptedDatabase {
  readonly documentListeners = new Map<string, Set<Listener<DocumentSnapshot>>>();
  readonly queryListeners = new Set<Listener<QuerySnapshot> & { query: Query }>();
  /**
   * Answers for one-off `get` calls by path. The function runs on each read, so its result may
   * change between reads; returning undefined means the document is absent, while a path with no
   * entry makes the read reject.
   */
  readonly reads = new Map<string, () => Record<string, unknown> | undefined>();

  listenerCount(path: string): number {
    return this.documentListeners.get(path)?.size ?? 0;
  }

  emit(path: string, data: Record<string, unknown> | undefined): void {
    // Loops over a copy, so listeners that subscribe or unsubscribe during delivery do not change
    // who receives this snapshot.
    for (const listener of [...(this.documentListeners.get(path) ?? [])]) listener.onNext(documentSnapshot(path, data));
  }

  fail(path: string, error: unknown): void {
    for (const listener of [...(this.documentListeners.get(path) ?? [])]) listener.onError(error);
  }

  /**
   * Reaches every query listener whatever its query, without filtering; ids follow list order: d0,
   * d1 and so on.
   */
  emitQuery(docs: Record<string, unknown>[]): void {
    const snapshot: QuerySnapshot = { docs: docs.map((data, i) => documentSnapshot(`vamzoAssets/d${i}`, data)) };
    for (const listener of [...this.queryListeners]) listener.onNext(snapshot);
  }

  failQuery(error: unknown): void {
    for (const listener of [...this.queryListeners]) listener.onError(error);
  }

  get database(): DocumentDatabase {
    const unsupported = () => Promise.reject(new Error('not scripted'));
    return {
      newId: () => 'id',
      get: async (path) => {
        const read = this.reads.get(path);
        if (!read) throw new Error(`no read scripted for ${path}`);
        return documentSnapshot(path, read());
      },
      set: unsupported,
      update: unsupported,
      delete: unsupported,
      add: unsupported,
      // Throws at once, because a batch is returned directly and not as a promise that could
      // reject.
      batch: () => {
        throw new Error('not scripted');
      },
      query: unsupported,
      watchDocument: (path, onNext, onError) => {
        const listener = { onNext, onError };
        const set = this.documentListeners.get(path) ?? new Set();
        set.add(listener);
        this.documentListeners.set(path, set);
        // The emptied set stays in the map, and `listenerCount` then gives 0.
        return () => set.delete(listener);
      },
      watchQuery: (query, onNext, onError) => {
        const listener = { onNext, onError, query };
        this.queryListeners.add(listener);
        return () => this.queryListeners.delete(listener);
      },
    };
  }
}

/** An auth client with a fixed user (or none). */
export function signedInAs(uid: string | null): AuthClient {
  const user: AuthUser | null = uid ? { uid, phoneNumber: '+919999999999', providerId: 'phone', creationTime: null, lastSignInTime: null } : null;
  const refuse = () => Promise.reject(new Error('not scripted'));
  return {
    ready: async () => {},
    currentUser: user,
    onAuthStateChanged: (listener) => {
      // Reports the user once, before the unsubscribe function is returned; the user never changes
      // afterwards.
      listener(user);
      return () => {};
    },
    sendPhoneCode: refuse,
    confirmPhoneCode: refuse,
    signInWithCredential: refuse,
    signOut: refuse,
    getIdToken: async () => null,
  };
}

export function scriptedCloud(db: ScriptedDatabase, uid: string | null = 'owner-1'): () => AssetCloud {
  // Built once outside the returned function, so repeated calls share the same clients.
  const cloud = { db: db.database, auth: signedInAs(uid) };
  return () => cloud;
}

/** Puts the scripted database and a signed-in owner in `container` under the clients' names, with the listing's entries over them. */
export function registerScriptedCloud(container: ServiceLocator, db: ScriptedDatabase, uid: string | null = 'owner-1'): void {
  const auth = signedInAs(uid);
  container.registerLazySingleton('DocumentDatabase', () => db.database);
  container.registerLazySingleton('AuthClient', () => auth);
  recordFeatures(container, [listingRegistrations]);
}
