/**
 * The readers of the fan-out figures, run in a worker thread so that their work does not count
 * against the backend: sockets that each hold many streams of one document. Told a round has
 * begun, it counts the snapshots that arrive and posts when the first and the last came.
 */
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

export interface FanOutReaders {
  readonly url: string;
  readonly doc: string;
  readonly sockets: number;
  readonly streamsPerSocket: number;
}

/** From the main thread: a round begins, answered by "armed". */
export interface RoundStart {
  readonly round: number;
}

/** To the main thread: times from process.hrtime.bigint(), as text. */
export type ReaderReport = { readonly kind: 'ready' } | { readonly kind: 'armed' } | { readonly kind: 'delivered'; readonly first: string; readonly last: string };

async function open(readers: FanOutReaders, report: (message: ReaderReport) => void, onRound: (listener: () => void) => void) {
  const expected = readers.sockets * readers.streamsPerSocket;
  let count = 0;
  let first = 0n;
  let counting = false;
  const onSnapshot = () => {
    if (!counting) return;
    if (count === 0) first = process.hrtime.bigint();
    if (++count === expected) {
      counting = false;
      report({ kind: 'delivered', first: String(first), last: String(process.hrtime.bigint()) });
    }
  };
  let initial = 0;
  await new Promise<void>((resolve) => {
    for (let s = 0; s < readers.sockets; s++) {
      const ws = new WebSocket(readers.url);
      ws.on('open', () => {
        ws.send(JSON.stringify({ type: 'auth', token: null }));
        for (let n = 0; n < readers.streamsPerSocket; n++) ws.send(JSON.stringify({ type: 'subscribe', id: `d${n}`, target: { doc: readers.doc } }));
      });
      ws.on('message', () => {
        if (counting) return onSnapshot();
        if (++initial === expected) resolve();
      });
    }
  });
  report({ kind: 'ready' });
  onRound(() => {
    count = 0;
    counting = true;
    report({ kind: 'armed' });
  });
}

if (parentPort) {
  const port = parentPort;
  void open(
    workerData as FanOutReaders,
    (message) => port.postMessage(message),
    (listener) => port.on('message', listener),
  );
}
