/*
 * Stands in for the cloud in step tests: document snapshots and errors are pushed by hand, and
 * callables are answered by a function the test supplies. Nothing emitted is stored, so a watch
 * must be open before `emit` or `fail` for the path, or the delivery is lost.
 */
import { CloudError, initializeCloudApp, type CallableFunctions, type CloudServices, type DocumentDatabase, type DocumentSnapshot } from '../../cloud';
import '../../cloud/registrations';
import { serviceLocator } from '../../core';

interface Listener {
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  readonly onError: (error: unknown) => void;
}

/** Documents whose live snapshots a test delivers by hand. */
export class HandFedDocuments {
  private readonly listeners = new Map<string, Set<Listener>>();

  listenerCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  /**
   * Undefined data stands for a document that does not exist. The id is the last path segment:
   * `vamzoAssets/space-1` gives `space-1`.
   */
  emit(path: string, data: Record<string, unknown> | undefined): void {
    const snapshot: DocumentSnapshot = { id: path.split('/').pop() ?? '', path, exists: data !== undefined, data: () => data };
    // Iterates over a copy, so listeners may close or open watches during delivery without
    // altering this round.
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener.onNext(snapshot);
  }

  fail(path: string, error: unknown): void {
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener.onError(error);
  }

  readonly database = {
    watchDocument: (path: string, onNext: Listener['onNext'], onError: Listener['onError']) => {
      // A new object per watch lets the same callbacks be registered twice and closed separately.
      const listener = { onNext, onError };
      const set = this.listeners.get(path) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(path, set);
      return () => set.delete(listener);
    },
  } as unknown as DocumentDatabase;
}

export interface CallableCall {
  readonly name: string;
  readonly data: unknown;
}

/** Installs a default cloud app whose callables answer with `answer`, and records every call. */
export function installCallables(answer: (call: CallableCall) => Promise<unknown>): CallableCall[] {
  const calls: CallableCall[] = [];
  const functions = (region = 'asia-south1'): CallableFunctions => ({
    region,
    async call<T>(name: string, data: unknown) {
      const call = { name, data };
      // Recorded before the answer is awaited, so pending and rejected calls are listed too.
      calls.push(call);
      return (await answer(call)) as T;
    },
  });
  initializeCloudApp({ functions } as unknown as CloudServices);
  serviceLocator.registerSingleton('CallableFunctions', functions());
  return calls;
}

export const permissionDenied = (): CloudError => new CloudError('functions', 'permission-denied', 'PERMISSION_DENIED: not the owner');
export const internalError = (): CloudError => new CloudError('functions', 'internal', 'the function failed');

/** A promise with its resolve and reject outside. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The promise constructor runs its callback synchronously, so both are assigned before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
