/*
 * Starts the real server on the loopback address and wraps it in a few HTTP helpers for tests.
 * Settings are built from fixed values, the server starts, and its actual port gives the base URL;
 * signing in and posting then share one JSON request function. Whoever starts a backend must call
 * `stop`, which closes the server and may delete its data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../../app';
import { loadSettings } from '../../settings';

/**
 * The literal types limit `signIn` to these numbers, which are the ones registered with the fixed
 * code when the server starts.
 */
export const TEST_PHONES = ['+919999999901', '+919999999902', '+919999999903'] as const;
const TEST_CODE = '123456';

export interface SignedIn {
  readonly uid: string;
  readonly token: string;
}

export interface TestBackend {
  readonly server: RunningServer;
  readonly url: string;
  readonly dataDir: string;
  /** Signs in one of TEST_PHONES through the sign-in API and answers its uid and token. */
  signIn(phone: (typeof TEST_PHONES)[number]): Promise<SignedIn>;
  /** POSTs JSON to the document API and answers the status and parsed reply. */
  post(route: string, body: unknown, token?: string): Promise<{ status: number; body: { error?: { status: string; message: string } } & Record<string, unknown> }>;
  stop(): Promise<void>;
}

/** The real backend on a free port with a temp DATA_DIR and fixed sign-in codes. */
export async function startTestBackend(dataDir?: string): Promise<TestBackend> {
  // A directory passed in belongs to the caller and outlives `stop`, so a second backend can be
  // started on the same data. Only a directory made here is removed.
  const dir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'vamzo-db-'));
  const settings = loadSettings(
    {},
    {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dir,
      APP_DIR: path.join(dir, 'no-app'),
      LOG_LEVEL: 'silent',
      TEST_PHONE_NUMBERS: TEST_PHONES.map((p) => `${p}:${TEST_CODE}`).join(','),
    },
  );
  const server = await startServer(settings, { log: () => {}, streamRecheckMs: 200 });
  // The port must be read from the running server: port 0 in the settings lets the system choose a
  // free one.
  const url = `http://127.0.0.1:${server.port}`;
  // A string body is sent as it stands, so a test can post text that is not valid JSON. Error
  // statuses are returned rather than thrown, but a reply that is not JSON rejects.
  const json = async (route: string, body: unknown, token?: string) => {
    const response = await fetch(`${url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as never };
  };
  return {
    server,
    url,
    dataDir: dir,
    // Takes two calls, because the code is confirmed against the `verificationId` from the first
    // reply. The first status is not checked; a failure shows as a missing `idToken` and throws
    // with the second reply.
    async signIn(phone) {
      const sent = await json('/api/auth/sendCode', { phoneNumber: phone });
      const confirmed = await json('/api/auth/confirmCode', {
        verificationId: (sent.body as { verificationId: string }).verificationId,
        code: TEST_CODE,
      });
      const reply = confirmed.body as { idToken: string; user: { uid: string } };
      if (!reply.idToken) throw new Error(`sign-in failed: ${JSON.stringify(confirmed.body)}`);
      return { uid: reply.user.uid, token: reply.idToken };
    },
    post: (route, body, token) => json(`/api/db/${route}`, body, token),
    async stop() {
      // The server closes before the directory is removed, so it is not still using the files.
      await server.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
