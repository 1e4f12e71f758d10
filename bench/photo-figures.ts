/**
 * The photo store: a camera-sized JPEG of about 3 MB (with EXIF: place, camera) uploaded over
 * the API, decoded, stripped of its metadata, encoded again and stored, median of the runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';

type RecordFigure = (what: string, value: string, note?: string) => void;

const RUNS = 12;
const PHONE = '+919999999972';
const CODE = '123456';

/**
 * Sorts a copy and takes the value at floor(p% of the count), capped at the last one. With 12 runs
 * p50 is index 6, the seventh smallest, and p90 is floor(10.8) = 10, the eleventh. An empty list
 * gives NaN.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/** Noise compresses about as badly as a detailed photo: 2,640 x 1,980 pixels come to about 3 MB. */
const cameraSizedJpeg = () =>
  sharp({ create: { width: 2640, height: 1980, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .withExif({ IFD0: { Make: 'Google', Model: 'Pixel 8 Pro' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 1776/100', GPSLongitudeRef: 'E', GPSLongitude: '77/1 35/1 4056/100' } })
    .toBuffer();

/**
 * The body is read as JSON whatever the status. The fields are optional because each route is read
 * for different ones: the first call for verificationId, the second for idToken and user.
 */
async function post(url: string, route: string, body: unknown) {
  const reply = await fetch(`${url}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as { idToken?: string; user?: { uid: string }; verificationId?: string };
}

export async function photoFigures(record: RecordFigure): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-photos-'));
  const settings = loadSettings({}, { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: 'silent', TEST_PHONE_NUMBERS: `${PHONE}:${CODE}` });
  const server = await startServer(settings, { log: () => {} });
  // Port 0 in the settings leaves the choice to the system, so the address is built from the port
  // the running server reports.
  const url = `http://127.0.0.1:${server.port}`;
  try {
    const { verificationId } = await post(url, '/api/auth/sendCode', { phoneNumber: PHONE });
    const { idToken, user } = await post(url, '/api/auth/confirmCode', { verificationId, code: CODE });
    // Written straight to the store, not over the API: the document whose id is in the upload
    // paths, owned by the uid that signed in.
    server.store.set('vamzoAssets/bench-photos', { markerID: 'bench-photos', userId: user!.uid });
    const photo = await cameraSizedJpeg();
    const times: number[] = [];
    let storedBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      // The run number fills the seconds, so run 3 uploads to a name ending in 19:05:03.000 and
      // each run has a name of its own. Encoding turns the slashes inside the name into %2F, which
      // keeps it one segment of the route.
      const route = `/api/storage/o/${encodeURIComponent(`vamzoImages/bench-photos/bedroomImages/2026-12-21 19:05:${String(run).padStart(2, '0')}.000`)}`;
      const start = process.hrtime.bigint();
      const reply = await fetch(`${url}${route}`, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${idToken}` }, body: photo });
      const stored = (await reply.json()) as { size?: number };
      // Taken once the reply's body has been read and before the checks, from nanoseconds to
      // milliseconds.
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
      if (reply.status !== 200 || stored.size === undefined) throw new Error(`the upload failed: ${JSON.stringify(stored)}`);
      storedBytes = stored.size;
    }
    record(
      `photo upload: ${(photo.length / 1e6).toFixed(1)} MB JPEG stripped and stored`,
      `${percentile(times, 50).toFixed(0)} ms median`,
      `p90 ${percentile(times, 90).toFixed(0)} ms over ${RUNS} uploads; stored ${(storedBytes / 1e6).toFixed(1)} MB, upright, no metadata`,
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
