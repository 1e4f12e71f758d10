import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { loadSettings } from '../settings';

/** A real backend on a free port over a temp DATA_DIR, with its log captured and a settable clock. */
export interface TestBackend {
  readonly server: RunningServer;
  readonly url: string;
  readonly dataDir: string;
  readonly log: string[];
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  /** The code of the last "sms code for <number>: <code>" line for the number. */
  lastCode(phoneNumber: string): string;
  post(route: string, body: unknown, token?: string): Promise<{ status: number; body: unknown }>;
  /** Stops the backend and starts a new one over the same DATA_DIR; answers it. */
  restart(): Promise<TestBackend>;
  stop(): Promise<void>;
}

export async function startTestBackend(
  env: Record<string, string> = {},
  options: Omit<ServerOptions, 'log' | 'now'> = {},
  reuseDataDir?: string,
): Promise<TestBackend> {
  const dataDir = reuseDataDir ?? mkdtempSync(path.join(tmpdir(), 'vamzo-server-'));
  const log: string[] = [];
  let offset = 0;
  const settings = loadSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: dataDir, ...env });
  const server = await startServer(settings, { ...options, log: (line) => log.push(line), now: () => Date.now() + offset });
  return {
    server,
    url: server.url,
    dataDir,
    log,
    advance(ms) {
      offset += ms;
    },
    lastCode(phoneNumber) {
      const prefix = `sms code for ${phoneNumber}: `;
      const line = log.filter((l) => l.startsWith(prefix)).at(-1);
      if (!line) throw new Error(`no code was logged for ${phoneNumber}`);
      return line.slice(prefix.length);
    },
    async post(route, body, token) {
      const response = await fetch(`${server.url}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: response.status, body: await response.json() };
    },
    async restart() {
      await server.close();
      return startTestBackend(env, options, dataDir);
    },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs the number in through the API and answers its token and uid. */
export async function signIn(backend: TestBackend, phoneNumber: string): Promise<{ idToken: string; uid: string }> {
  const sent = await backend.post('/api/auth/sendCode', { phoneNumber });
  const { verificationId } = sent.body as { verificationId: string };
  const confirmed = await backend.post('/api/auth/confirmCode', { verificationId, code: backend.lastCode(phoneNumber) });
  if (confirmed.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(confirmed.body)}`);
  const { idToken, user } = confirmed.body as { idToken: string; user: { uid: string } };
  return { idToken, uid: user.uid };
}
