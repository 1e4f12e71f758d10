/**
 * Durable document writes over the API with 200 open stream sockets: writes per second and
 * the time from sending a write to its snapshot on a socket, with the commits that arrive
 * together grouped into one durable transaction, and without.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';

const SOCKETS = 200;
const WRITERS = 32;
const SECONDS = 3;
const PHONE = '+919999999971';
const CODE = '123456';

type RecordFigure = (what: string, value: string, note?: string) => void;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function run(groupCommits: boolean) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-writes-'));
  const settings = loadSettings({}, { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent', TEST_PHONE_NUMBERS: `${PHONE}:${CODE}` });
  const server = await startServer(settings, { log: () => {}, groupCommits, streamLimits: { socketsPerAddress: SOCKETS + 10 } });
  // A plain keep-alive client: the figures are the backend's, not those of a heavier client.
  const agent = new Agent({ keepAlive: true, maxSockets: WRITERS });
  const post = (route: string, body: unknown, token?: string) =>
    new Promise<{ idToken?: string; user?: { uid: string }; verificationId?: string }>((resolve, reject) => {
      const text = JSON.stringify(body);
      const call = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: route,
          method: 'POST',
          agent,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        },
        (reply) => {
          let answer = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => (answer += chunk));
          reply.on('end', () => resolve(JSON.parse(answer) as { idToken?: string }));
        },
      );
      call.on('error', reject);
      call.end(text);
    });
  try {
    const { verificationId } = await post('/api/auth/sendCode', { phoneNumber: PHONE });
    const { idToken, user } = await post('/api/auth/confirmCode', { verificationId, code: CODE });
    const token = idToken!;
    const docPath = (n: number) => `tolVexUser/${user!.uid}/bench/d${n}`;

    // One document per socket; a write's delivery is the snapshot carrying its sequence number.
    const sentAt = new Map<number, number>();
    const deliveries: number[] = [];
    const sockets: WebSocket[] = [];
    let subscribed = 0;
    await new Promise<void>((resolve) => {
      for (let s = 0; s < SOCKETS; s++) {
        const ws = new WebSocket(`ws://127.0.0.1:${server.port}/api/db/streams`);
        ws.on('open', () => {
          ws.send(JSON.stringify({ type: 'auth', token }));
          ws.send(JSON.stringify({ type: 'subscribe', id: 's', target: { doc: docPath(s) } }));
        });
        ws.on('message', (raw) => {
          const seq = /"seq":(\d+)/.exec(raw.toString())?.[1];
          if (seq === undefined) {
            if (++subscribed === SOCKETS) resolve();
            return;
          }
          const at = sentAt.get(Number(seq));
          if (at !== undefined) deliveries.push(performance.now() - at);
        });
        sockets.push(ws);
      }
    });

    const acks: number[] = [];
    let seq = 0;
    let done = 0;
    const until = performance.now() + SECONDS * 1000;
    const writer = async () => {
      while (performance.now() < until) {
        const n = ++seq;
        const start = performance.now();
        sentAt.set(n, start);
        await post('/api/db/commit', { writes: [{ kind: 'set', path: docPath(n % SOCKETS), data: { seq: n } }] }, token);
        acks.push(performance.now() - start);
        done++;
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: WRITERS }, writer));
    const seconds = (performance.now() - started) / 1000;
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (const ws of sockets) ws.close();
    agent.destroy();
    return { perSecond: done / seconds, ackP99: percentile(acks, 99), deliveryP99: percentile(deliveries, 99), deliveryP50: percentile(deliveries, 50) };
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
      `${figures.perSecond.toFixed(0)} writes/s`,
      `write to delivery p50 ${figures.deliveryP50.toFixed(1)} ms, p99 ${figures.deliveryP99.toFixed(1)} ms; answer p99 ${figures.ackP99.toFixed(1)} ms`,
    );
  }
}
