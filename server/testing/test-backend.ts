import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RunningServer, ServerOptions } from '../app';
import { loadSettings } from '../settings';
import { startBackend } from '../start-backend';

/** Numbers whose sign-in code is always TEST_CODE in every test backend. */
export const TEST_PHONES = ['+919999999901', '+919999999902', '+919999999903'] as const;
export const TEST_CODE = '123456';

export interface SignedIn {
  readonly uid: string;
  readonly token: string;
  /** The same token, by the name the sign-in API answers it with. */
  readonly idToken: string;
}

export interface ApiReply {
  readonly status: number;
  readonly body: { error?: { status: string; message: string; details?: { code: string } } } & Record<string, unknown>;
}

/** A real backend on a free port over a temp DATA_DIR, with its log captured and a settable clock. */
export interface TestBackend {
  readonly server: RunningServer;
  readonly url: string;
  readonly dataDir: string;
  /** Every line the backend logged so far (the sms code lines among them). */
  readonly log: string[];
  /** Resolves with the first logged line that matches, looking only from line `fromLine` on. */
  waitForLine(pattern: RegExp, timeoutMs?: number, fromLine?: number): Promise<RegExpMatchArray>;
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  /** The code of the last "sms code for <number>: <code>" line for the number. */
  lastCode(phoneNumber: string): string;
  /** Signs the number in through the sign-in API, with the code the backend logged for it. */
  signIn(phoneNumber: string): Promise<SignedIn>;
  /**
   * POSTs JSON and answers the status and parsed reply. A route without a leading "/" is one of
   * the document API ("commit" is /api/db/commit).
   */
  post(route: string, body: unknown, token?: string): Promise<ApiReply>;
  /** Stops the backend and starts a new one over the same DATA_DIR; answers it. */
  restart(): Promise<TestBackend>;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  /** Settings beyond the test defaults (a free port on 127.0.0.1, a temp DATA_DIR, no built app, no demo data). */
  readonly env?: Readonly<Record<string, string>>;
  readonly server?: Omit<ServerOptions, 'log' | 'now'>;
  /** An existing DATA_DIR to start over; it is kept when the backend stops. */
  readonly dataDir?: string;
  /** Also writes each log line to the console (an end-to-end run shows the backend's lines). */
  readonly echoLog?: boolean;
}

/**
 * The one way tests start the backend: unit tests of the app's adapters, backend tests and
 * end-to-end tests all use it. TEST_PHONES sign in with TEST_CODE; streams are judged again
 * every 200 ms, so that tests of ended sessions need not wait.
 */
export async function startTestBackend(options: TestBackendOptions = {}, ownsDataDir = options.dataDir === undefined): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'vamzo-test-'));
  const emptyAppDir = path.join(dataDir, 'no-app');
  mkdirSync(emptyAppDir, { recursive: true });
  const log: string[] = [];
  const waiters: { pattern: RegExp; resolve: (m: RegExpMatchArray) => void }[] = [];
  const onLine = (line: string) => {
    log.push(line);
    if (options.echoLog) console.log(line);
    for (const waiter of [...waiters]) {
      const match = line.match(waiter.pattern);
      if (match) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(match);
      }
    }
  };
  let offset = 0;
  const { TEST_PHONE_NUMBERS: extraPhones, ...env } = options.env ?? {};
  const fixedPhones = [...TEST_PHONES.map((phone) => `${phone}:${TEST_CODE}`), ...(extraPhones ? [extraPhones] : [])].join(',');
  const settings = loadSettings(
    {},
    { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: emptyAppDir, DEMO_DATA: 'false', ...env, TEST_PHONE_NUMBERS: fixedPhones },
  );
  const server = await startBackend(settings, {
    streamRecheckMs: 200,
    ...options.server,
    log: onLine,
    now: () => Date.now() + offset,
  });
  const url = `http://127.0.0.1:${server.port}`;

  const post = async (route: string, body: unknown, token?: string): Promise<ApiReply> => {
    const response = await fetch(`${url}${route.startsWith('/') ? route : `/api/db/${route}`}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as ApiReply['body'] };
  };
  const lastCode = (phoneNumber: string) => {
    const prefix = `sms code for ${phoneNumber}: `;
    const line = log.filter((l) => l.startsWith(prefix)).at(-1);
    if (!line) throw new Error(`no code was logged for ${phoneNumber}`);
    return line.slice(prefix.length);
  };

  const backend: TestBackend = {
    server,
    url,
    dataDir,
    log,
    waitForLine: (pattern, timeoutMs = 15_000, fromLine = 0) =>
      new Promise<RegExpMatchArray>((resolve, reject) => {
        const already = log.slice(fromLine).map((l) => l.match(pattern)).find(Boolean);
        if (already) return resolve(already);
        const timer = setTimeout(() => reject(new Error(`no line matching ${pattern}; log:\n${log.join('\n')}`)), timeoutMs);
        waiters.push({
          pattern,
          resolve: (m) => {
            clearTimeout(timer);
            resolve(m);
          },
        });
      }),
    advance(ms) {
      offset += ms;
    },
    lastCode,
    async signIn(phoneNumber) {
      const sent = await post('/api/auth/sendCode', { phoneNumber });
      const { verificationId } = sent.body as { verificationId?: string };
      const confirmed = await post('/api/auth/confirmCode', { verificationId, code: lastCode(phoneNumber) });
      const reply = confirmed.body as { idToken?: string; user?: { uid: string } };
      if (confirmed.status !== 200 || !reply.idToken || !reply.user) throw new Error(`sign-in failed: ${JSON.stringify(confirmed.body)}`);
      return { uid: reply.user.uid, token: reply.idToken, idToken: reply.idToken };
    },
    post,
    async restart() {
      await server.close();
      return startTestBackend({ ...options, dataDir }, ownsDataDir);
    },
    async stop() {
      await server.close();
      if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return backend;
}

/** Signs the number in through the API and answers its token and uid. */
export const signIn = (backend: TestBackend, phoneNumber: string): Promise<SignedIn> => backend.signIn(phoneNumber);
