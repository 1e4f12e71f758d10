/*
 * Starts the real backend as a child process on a port the system picks, with a fresh temporary
 * directory for its data, and checks its start from outside. The helper resolves once the child's
 * output names its port, so requests go to a listening server. The child is kept in a shared
 * variable so that the closing hook can kill it before deleting the directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'vamzo-start-'));
let child: ChildProcess | null = null;

// A child ended by a signal keeps a null exitCode, so both fields must be null for it to count as
// running.
afterAll(() => {
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the backend as `npm run serve` does and collects what it prints until it listens. */
async function startMain(): Promise<{ url: string; printed: string }> {
  const started = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // The child backend inherits this process's environment (PATH among it), with its settings on top.
    // eslint-disable-next-line no-restricted-syntax
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: dataDir, DEMO_DATA: 'false', MAPS_API_KEY: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  // The first outcome settles the promise: the exit that the final kill causes comes after resolve
  // and changes nothing.
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${printed}`)), 60_000);
    started.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // Output arrives in arbitrary chunks, so the pattern is tried on all text so far.
      const match = /listening on http:\/\/localhost:(\d+)/.exec(printed);
      if (match) {
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${match[1]}`, printed });
      }
    });
    started.stderr!.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    started.once('exit', () => reject(new Error(`backend exited: ${printed}`)));
  });
}

describe('the place index at start', () => {
  it('is built before the backend listens, with its time printed, so /healthz answers at once while the first lookup runs', async () => {
    const { url, printed } = await startMain();
    expect(printed).toMatch(/place index: \d+ places built in \d+ ms\n[\s\S]*listening on/);
    // The connection is opened first, so that only the wait behind the lookup is timed.
    expect((await fetch(`${url}/healthz`)).status).toBe(200);
    // Left unawaited on purpose: the health request must go out while this one is pending.
    const lookup = fetch(`${url}/maps/api/place/autocomplete/json?input=Koramangala&location=12.97,77.59&radius=50000`);
    const sent = performance.now();
    const health = await fetch(`${url}/healthz`);
    const healthMs = performance.now() - sent;
    expect(health.status).toBe(200);
    expect(healthMs).toBeLessThan(50);
    const reply = (await (await lookup).json()) as { status: string };
    expect(reply.status).toBe('OK');
  }, 90_000);
});
