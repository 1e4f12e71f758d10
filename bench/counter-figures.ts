/**
 * The listing counters: 1,000 repeated views of one listing by one signed-in caller over the
 * callable API (the first counts, the rest answer success and write nothing), 50 at a time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';

type RecordFigure = (what: string, value: string, note?: string) => void;

const VIEWS = 1000;
const AT_ONCE = 50;
const PHONE = '+919999999973';
const CODE = '123456';

/**
 * The three routes called here share one reply type, so each field is optional and the caller
 * picks out the one its route answers with.
 */
async function post(url: string, route: string, body: unknown, token?: string) {
  const reply = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { idToken?: string; verificationId?: string; result?: unknown };
}

export async function counterFigures(record: RecordFigure): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-counters-'));
  // Port 0 has the system pick a free port, which is why the URL is built from server.port once
  // the server has started.
  const settings = loadSettings({}, { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent', TEST_PHONE_NUMBERS: `${PHONE}:${CODE}` });
  const server = await startServer(settings, { log: () => {} });
  const url = `http://127.0.0.1:${server.port}`;
  try {
    const { verificationId } = await post(url, '/api/auth/sendCode', { phoneNumber: PHONE });
    const { idToken } = await post(url, '/api/auth/confirmCode', { verificationId, code: CODE });
    // Set before the commit listener is added, so this write stays out of the count.
    server.store.set('vamzoAssets/bench-views', { markerID: 'bench-views', userId: 'owner', noOfViews: 0 });
    const view = `/${settings.PROJECT_ID}/${settings.FUNCTIONS_REGION}/noOfViews`;
    let writes = 0;
    const stop = server.store.onCommit((changes) => (writes += changes.length));
    const start = process.hrtime.bigint();
    // 1,000 views at 50 a batch make 20 batches, each waiting for its slowest reply. VIEWS must
    // stay a multiple of AT_ONCE, or the last batch would send more views than the averages divide
    // by.
    for (let done = 0; done < VIEWS; done += AT_ONCE) {
      await Promise.all(Array.from({ length: AT_ONCE }, () => post(url, view, { data: { spaceId: 'bench-views' } }, idToken)));
    }
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    stop();
    const counted = server.store.get('vamzoAssets/bench-views')!.data.noOfViews;
    // The time per view is elapsed time shared out, not one request's latency: 20 batches of 25 ms
    // give 500 ms, or 0.50 ms a view.
    record(
      `counters: ${VIEWS.toLocaleString('en')} repeated views by one caller`,
      `${elapsed.toFixed(0)} ms`,
      `${(elapsed / VIEWS).toFixed(2)} ms a view, ${AT_ONCE} at a time; counted ${String(counted)}, ${writes} document write(s)`,
    );
  } finally {
    // Closed before its data directory is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
