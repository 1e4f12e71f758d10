/**
 * Durable document writes over the API with 200 open stream sockets: writes per second and
 * the time from sending a write to its snapshot on a socket, with the commits that arrive
 * together grouped into one durable transaction, and without. The clients run in a worker
 * thread (bench/write-load.ts), beside the backend rather than on its thread.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';
import type { WriteLoad, WriteLoadFigures } from './write-load';

const SOCKETS = 200;
const WRITERS = 32;
const SECONDS = 4;
const PHONE = '+919999999971';
const CODE = '123456';

// A worker thread does not inherit the TypeScript loader: it registers it, then loads the clients.
const TYPESCRIPT_WORKER = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => { tsx.register(); return import(${JSON.stringify(new URL('./write-load.ts', import.meta.url).href)}); });`;

type RecordFigure = (what: string, value: string, note?: string) => void;

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function post(port: number, route: string, body: unknown) {
  const reply = await fetch(`http://127.0.0.1:${port}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { idToken?: string; user?: { uid: string }; verificationId?: string };
}

async function run(groupCommits: boolean): Promise<WriteLoadFigures> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-writes-'));
  const settings = loadSettings(
    {},
    { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent', TEST_PHONE_NUMBERS: `${PHONE}:${CODE}` },
  );
  const server = await startServer(settings, { log: () => {}, groupCommits, streamLimits: { socketsPerAddress: SOCKETS + 10 } });
  try {
    const { verificationId } = await post(server.port, '/api/auth/sendCode', { phoneNumber: PHONE });
    const { idToken, user } = await post(server.port, '/api/auth/confirmCode', { verificationId, code: CODE });
    const load: WriteLoad = {
      port: server.port,
      token: idToken!,
      docPaths: Array.from({ length: SOCKETS }, (_, n) => `tolVexUser/${user!.uid}/bench/d${n}`),
      writers: WRITERS,
      seconds: SECONDS,
    };
    const worker = new Worker(TYPESCRIPT_WORKER, { eval: true, workerData: load });
    return await new Promise<WriteLoadFigures>((resolve, reject) => {
      worker.once('message', (figures: WriteLoadFigures) => {
        void worker.terminate();
        resolve(figures);
      });
      worker.once('error', reject);
    });
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function writeFigures(record: RecordFigure): Promise<void> {
  for (const grouped of [false, true]) {
    const figures = await run(grouped);
    record(
      `durable writes over the API, ${WRITERS} writers, ${SOCKETS} sockets, ${grouped ? 'grouped commits' : 'one commit each'}`,
      `${(figures.writes / figures.seconds).toFixed(0)} writes/s`,
      `write to delivery p50 ${percentile(figures.deliveries, 50).toFixed(1)} ms, p99 ${percentile(figures.deliveries, 99).toFixed(1)} ms; ` +
        `answer p99 ${percentile(figures.acks, 99).toFixed(1)} ms`,
    );
  }
}
