/*
 * Starts the real backend as a child process, kills it without warning around a burst of commits,
 * starts another on the same data folder and checks that no acknowledged write is lost. Each
 * commit writes a note and raises a counter, so the two together also show whether a commit was
 * stored by halves. The backends run one after the other, and the second finds the first one's
 * documents through `dataDir`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'vamzo-kill-'));
const PHONE = '+919999999909';
const children: ChildProcess[] = [];

afterAll(() => {
  // A child ended by a signal has a null `exitCode` and a set `signalCode`, so both are needed to
  // tell that it still runs.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

async function startChild(): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, which is why the port has to be read from the child's
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // The child backend inherits this process's environment (PATH among it), with its settings on top.
    // eslint-disable-next-line no-restricted-syntax
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: dataDir, TEST_PHONE_NUMBERS: `${PHONE}:123456` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${out}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searched in all output so far, since the line may arrive split over several chunks.
      const match = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', () => reject(new Error(`backend exited: ${out}`)));
  });
  return { child, url };
}

/**
 * `exit` fires only once, so a child that has already ended must be answered at once; waiting for
 * the event would hang.
 */
const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));

const post = async (url: string, route: string, body: unknown, token?: string) => {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('a killed backend', () => {
  it('keeps every acknowledged write after SIGKILL and a restart on the same data folder', async () => {
    const first = await startChild();
    const sent = await post(first.url, '/api/auth/sendCode', { phoneNumber: PHONE });
    const signed = await post(first.url, '/api/auth/confirmCode', { verificationId: sent.body.verificationId, code: '123456' });
    const token = signed.body.idToken as string;
    const uid = (signed.body.user as { uid: string }).uid;

    const acknowledged: number[] = [];
    const write = async (i: number) => {
      try {
        const reply = await post(first.url, '/api/db/commit', {
          writes: [
            { kind: 'set', path: `tolVexUser/${uid}/notes/n${i}`, data: { i } },
            { kind: 'set', path: `tolVexUser/${uid}/counters/c`, data: { n: { $increment: 1 } }, merge: true },
          ],
        }, token);
        if (reply.status === 200) acknowledged.push(i);
      } catch {
        // cut off by the kill: not acknowledged
      }
    };
    for (let i = 0; i < 20; i++) await write(i);
    // Not awaited, so that the kill about 15 ms later can land while some of these 60 commits are
    // still under way.
    const burst = Array.from({ length: 60 }, (_, k) => write(100 + k));
    await new Promise((resolve) => setTimeout(resolve, 15));
    first.child.kill('SIGKILL');
    await Promise.all(burst);
    await exited(first.child);
    expect(acknowledged.length).toBeGreaterThanOrEqual(20);

    const second = await startChild();
    const again = await post(second.url, '/api/auth/confirmCode', {
      verificationId: (await post(second.url, '/api/auth/sendCode', { phoneNumber: PHONE })).body.verificationId,
      code: '123456',
    });
    const token2 = again.body.idToken as string;
    const notes = await post(second.url, '/api/db/query', { query: { collection: `tolVexUser/${uid}/notes` } }, token2);
    const stored = new Set((notes.body.documents as { data: { i: number } }[]).map((d) => d.data.i));
    // Checked one way only: a commit may have been stored and its reply cut off, so extra notes
    // are allowed.
    for (const i of acknowledged) expect(stored.has(i), `write ${i} was acknowledged`).toBe(true);
    const counter = await post(second.url, '/api/db/get', { path: `tolVexUser/${uid}/counters/c` }, token2);
    const n = ((counter.body.document as { data: { n: number } }).data.n);
    // The numbers never repeat (0 to 19, then 100 to 159), so each stored commit accounts for one
    // note and one increment.
    expect(n).toBe(stored.size);
    expect(n).toBeGreaterThanOrEqual(acknowledged.length);
    second.child.kill('SIGTERM');
    await exited(second.child);
  }, 60_000);
});
