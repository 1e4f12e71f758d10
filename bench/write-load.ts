/**
 * The clients of the write figures, run in a worker thread so that their own work does not
 * count against the backend: stream sockets that each watch one document, and writers that
 * commit as fast as the backend answers. Posts the figures back when the time is up.
 */
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

export interface WriteLoad {
  readonly port: number;
  readonly token: string;
  /**
   * Each path gets one socket and a share of the writes. The list must not be empty, since the
   * wait for subscriptions ends only when a message arrives.
   */
  readonly docPaths: readonly string[];
  readonly writers: number;
  readonly seconds: number;
}

export interface WriteLoadFigures {
  readonly writes: number;
  /**
   * Measured time, which can exceed the requested seconds because a commit begun before the
   * deadline is still awaited.
   */
  readonly seconds: number;
  readonly acks: readonly number[];
  readonly deliveries: readonly number[];
}

async function run(load: WriteLoad): Promise<WriteLoadFigures> {
  const sentAt = new Map<number, number>();
  const deliveries: number[] = [];
  const sockets: WebSocket[] = [];
  let subscribed = 0;
  await new Promise<void>((resolve) => {
    load.docPaths.forEach((docPath) => {
      const ws = new WebSocket(`ws://127.0.0.1:${load.port}/api/db/streams`);
      ws.on('open', () => {
        ws.send(JSON.stringify({ type: 'auth', token: load.token }));
        ws.send(JSON.stringify({ type: 'subscribe', id: 's', target: { doc: docPath } }));
      });
      ws.on('message', (raw) => {
        // Only the first seq in the raw text is read. A message without one counts towards the
        // subscriptions, and writing starts once that count equals the number of paths.
        const seq = /"seq":(\d+)/.exec(raw.toString())?.[1];
        if (seq === undefined) {
          if (++subscribed === load.docPaths.length) resolve();
          return;
        }
        const at = sentAt.get(Number(seq));
        if (at !== undefined) deliveries.push(performance.now() - at);
      });
      sockets.push(ws);
    });
  });

  const agent = new Agent({ keepAlive: true, maxSockets: load.writers });
  const commit = (text: string) =>
    new Promise<void>((resolve, reject) => {
      const call = request(
        {
          host: '127.0.0.1',
          port: load.port,
          path: '/api/db/commit',
          method: 'POST',
          agent,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), Authorization: `Bearer ${load.token}` },
        },
        (reply) => {
          // The body must be drained, or 'end' would not fire and the commit would stay pending.
          reply.resume();
          reply.on('end', () => (reply.statusCode === 200 ? resolve() : reject(new Error(`commit answered ${reply.statusCode}`))));
        },
      );
      call.on('error', reject);
      call.end(text);
    });

  const acks: number[] = [];
  let seq = 0;
  let writes = 0;
  const until = performance.now() + load.seconds * 1000;
  const writer = async () => {
    while (performance.now() < until) {
      // No await stands between the increment and its use, so concurrent writers get distinct
      // numbers. They start at 1: with three paths, writes 1, 2 and 3 go to indexes 1, 2 and 0.
      const n = ++seq;
      const start = performance.now();
      // Recorded before the commit is sent, because a socket may hear of the write before the
      // writer gets its reply.
      sentAt.set(n, start);
      const path = load.docPaths[n % load.docPaths.length];
      await commit(JSON.stringify({ writes: [{ kind: 'set', path, data: { seq: n } }] }));
      acks.push(performance.now() - start);
      writes++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: load.writers }, writer));
  const seconds = (performance.now() - started) / 1000;
  // Leaves 200 ms for deliveries of the last commits before the sockets close. `seconds` is
  // already fixed, so the pause does not lower the write rate.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const ws of sockets) ws.close();
  agent.destroy();
  return { writes, seconds, acks, deliveries };
}

if (parentPort) {
  const port = parentPort;
  void run(workerData as WriteLoad).then((figures) => port.postMessage(figures));
}
