/*
 * Starts the backend inside the test process and hands out clients that talk to it. Signing in
 * runs the phone-code flow with a fixed code, and every call, signed in or not, gets its own auth
 * client, storage and database client. All database clients are remembered, so stop() can close
 * them before it stops the server.
 */
import WebSocket from 'ws';
import type { RunningServer } from '../../../server/app';
import { startTestBackend, TEST_CODE } from '../../../server/testing/test-backend';
import type { AuthClient, DocumentData } from '../../cloud';
import { createLocalAuth, createLocalDatabase } from '../../cloud/local';
import type { LocalDatabase, WebSocketClass } from '../../cloud/local/local-database';
import type { ProfileCloud } from '../profile-cloud';

/**
 * Used both in the backend's settings and when a code is confirmed; the two must agree or sign-in
 * fails.
 */
const CODE = TEST_CODE;
export const OWNER_PHONE = '+919999999911';
export const OTHER_PHONE = '+919999999912';

export interface SignedInCloud extends ProfileCloud {
  readonly uid: string;
  readonly db: LocalDatabase;
}

export interface ProfileBackend {
  readonly server: RunningServer;
  /** A user signed in through the local sign-in adapter, with a database client of their own. */
  signIn(phoneNumber: string): Promise<SignedInCloud>;
  /** Clients of nobody signed in. */
  signedOut(): Promise<ProfileCloud>;
  /** The stored data of a document, read from the backend's store; undefined when missing. */
  stored(documentPath: string): DocumentData | undefined;
  stop(): Promise<void>;
}

/**
 * Each auth client gets a storage of its own, so the sessions of two users in one test cannot
 * overwrite each other. As in web storage, a missing key reads as null.
 */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** The real backend in this process, on a free port with a temp data folder. */
export async function startProfileBackend(): Promise<ProfileBackend> {
  // The setting pairs each phone number with the code and joins the pairs with a comma, as
  // phone:code,phone:code. A further test user needs its number added here.
  const backend = await startTestBackend({
    env: { TEST_PHONE_NUMBERS: [OWNER_PHONE, OTHER_PHONE].map((phone) => `${phone}:${CODE}`).join(',') },
  });
  const { server, url: baseUrl } = backend;
  const databases: LocalDatabase[] = [];

  const clients = (auth: AuthClient): LocalDatabase => {
    const db = createLocalDatabase({
      baseUrl,
      // Passed as a function, so the token is read when the database client asks for it and not
      // fixed at creation.
      getIdToken: () => auth.getIdToken(),
      WebSocket: WebSocket as unknown as WebSocketClass,
      retryDelayMs: { initial: 20, max: 200 },
    });
    databases.push(db);
    return db;
  };

  return {
    server,
    async signIn(phoneNumber) {
      const auth = createLocalAuth({ baseUrl, storage: memoryStorage() });
      await auth.ready();
      const { verificationId } = await auth.sendPhoneCode(phoneNumber);
      const user = await auth.confirmPhoneCode(verificationId, CODE);
      return { uid: user.uid, auth, db: clients(auth) };
    },
    async signedOut() {
      const auth = createLocalAuth({ baseUrl, storage: memoryStorage() });
      await auth.ready();
      return { auth, db: clients(auth) };
    },
    // Reads the server's store directly, without a client or its sign-in.
    stored: (documentPath) => server.store.get(documentPath)?.data,
    async stop() {
      // Clients close first, so none is left retrying against a stopped server.
      for (const db of databases) db.close();
      await backend.stop();
    },
  };
}
