/**
 * Figures of one write reaching many open streams: 10,000 streams of one document on 100
 * sockets, and the time from the write to the last of its 10,000 snapshots arriving. The
 * readers run in worker threads (bench/fanout-readers.ts), beside the backend.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';
import type { FanOutReaders, ReaderReport, RoundStart } from './fanout-readers';

const SOCKETS = 100;
/** The readers' threads: as many phones would, they read in parallel, not one after another. */
const READER_THREADS = 4;
const STREAMS_PER_SOCKET = 100;
const ROUNDS = 30;
const DOC = 'vamzoAssets/FANOUT';

// A worker thread does not inherit the TypeScript loader: it registers it, then loads the readers.
const TYPESCRIPT_WORKER = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => { tsx.register(); return import(${JSON.stringify(new URL('./fanout-readers.ts', import.meta.url).href)}); });`;

type RecordFigure = (what: string, value: string, note?: string) => void;

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const msSince = (start: bigint, at: bigint | string) => Number(BigInt(at) - start) / 1e6;

/** One thread of readers, and its reports in the order they come. */
function readerThread(readers: FanOutReaders) {
  const worker = new Worker(TYPESCRIPT_WORKER, { eval: true, workerData: readers });
  const waiting: ((report: ReaderReport) => void)[] = [];
  worker.on('message', (report: ReaderReport) => waiting.shift()?.(report));
  const failed = new Promise<never>((_, reject) => worker.once('error', reject));
  const next = () => Promise.race([new Promise<ReaderReport>((resolve) => waiting.push(resolve)), failed]);
  return { worker, next };
}

export async function fanOutFigures(record: RecordFigure): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-fanout-'));
  const settings = loadSettings({}, { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent' });
  // The readers are signed out and share one address: let them all hold their streams.
  const server = await startServer(settings, {
    log: () => {},
    streamLimits: { socketsPerAddress: SOCKETS + 10, signedOutSocketsPerAddress: SOCKETS + 10, streamsPerSocket: STREAMS_PER_SOCKET },
  });
  const readers: FanOutReaders = {
    url: `ws://127.0.0.1:${server.port}/api/db/streams`,
    doc: DOC,
    sockets: SOCKETS / READER_THREADS,
    streamsPerSocket: STREAMS_PER_SOCKET,
  };
  const threads = Array.from({ length: READER_THREADS }, () => readerThread(readers));
  try {
    server.store.set(DOC, { markerID: 'FANOUT', isVerified: true, isRentedOut: false, noOfViews: 0, locationDetails: { addressLine: '1 Main Road' } });
    const all = (reports: ReaderReport[], kind: ReaderReport['kind']) => {
      if (reports.some((report) => report.kind !== kind)) throw new Error(`the readers did not answer "${kind}"`);
      return reports;
    };
    all(await Promise.all(threads.map((thread) => thread.next())), 'ready');

    const commits: number[] = [];
    const firsts: number[] = [];
    const lasts: number[] = [];
    const busy: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      threads.forEach((thread) => thread.worker.postMessage({ round } satisfies RoundStart));
      all(await Promise.all(threads.map((thread) => thread.next())), 'armed');
      const delivered = Promise.all(threads.map((thread) => thread.next()));
      const loopBefore = performance.eventLoopUtilization();
      const start = process.hrtime.bigint();
      server.store.update(DOC, { noOfViews: round });
      commits.push(msSince(start, process.hrtime.bigint()));
      const reports = all(await delivered, 'delivered').map((report) => report as Extract<ReaderReport, { kind: 'delivered' }>);
      firsts.push(Math.min(...reports.map((report) => msSince(start, report.first))));
      lasts.push(Math.max(...reports.map((report) => msSince(start, report.last))));
      // The backend's own share of the round: its event loop's busy time, apart from the readers' threads.
      busy.push(performance.eventLoopUtilization(loopBefore).active);
    }
    const streams = SOCKETS * STREAMS_PER_SOCKET;
    record(
      `one write to ${streams.toLocaleString('en')} streams of one document (${SOCKETS} sockets)`,
      `${percentile(lasts, 50).toFixed(1)} ms to all delivered`,
      `p90 ${percentile(lasts, 90).toFixed(1)} ms; first ${percentile(firsts, 50).toFixed(1)} ms; the durable commit ${percentile(commits, 50).toFixed(1)} ms of it; the backend busy ${percentile(busy, 50).toFixed(1)} ms of the round; read by ${READER_THREADS} threads; target at most 20 ms`,
    );
  } finally {
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Run alone: `npx tsx bench/fanout-figures.ts`.
if (import.meta.url === `file://${process.argv[1]}`) {
  await fanOutFigures((what, value, note = '') => console.log(`${what}: ${value} ${note}`));
}
