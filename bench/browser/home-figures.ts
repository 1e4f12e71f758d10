/**
 * The signed-in home map in chromium at a 360 x 740 phone viewport with mobile throttling
 * (150 ms latency, 1.6 Mbit/s down, CPU x4): cold and warm LCP, the time from the loader going
 * to the markers and the first card with the demo data's results and with a seeded area of
 * 2,000 listings, and the frame times of a scripted pan. Medians of three runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { keepSessionInPage, launchPhoneBrowser, signInOverHttp, type PhoneBrowser } from '../../e2e/harness';
import { startTestBackend } from '../../server/testing/test-backend';
import { SEEDED_AREA, seededWrites } from '../../e2e/seeded-area';
import { BROWSER_BENCH_CPU_ONLY, BROWSER_BENCH_RUNS, BROWSER_BENCH_UNTHROTTLED } from './browser-bench-settings';

type Record_ = (what: string, value: string, note?: string) => void;

const NUMBER = '+919999999977';
const CODE = '778899';
const RUNS = BROWSER_BENCH_RUNS;
const TARGETS = { readyAt244: 1000, readyAt2000: 1500, warmLcp: 1500, panP95: 20 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (value: number, target: number, unit: (v: number) => string) => `${value <= target ? 'meets' : 'misses'} the target of ${unit(target)}`;

/** The few browser objects the in-page scripts touch (the bench is compiled without the DOM's types). */
interface InPage {
  readonly document: { querySelector(selector: string): InPageElement | null };
  requestAnimationFrame(run: (now: number) => void): number;
  readonly PerformanceObserver: new (run: (list: { getEntries(): { startTime: number }[] }) => void) => { observe(options: { type: string; buffered: boolean }): void };
  readonly navigator: { readonly serviceWorker: { readonly ready: Promise<unknown> } };
  homeMarks: HomeMarks;
  frames: number[];
  framing: boolean;
}
interface InPageElement {
  getAttribute(name: string): string | null;
  markerPoint?(id: string): unknown;
  pageKeys?(): string[];
}
interface HomeMarks {
  loaderSeen?: number;
  loaderGone?: number;
  ready?: number;
  results?: number;
  lcp?: number;
}

/** Installed before the app: marks the loader's end and the moment markers and the first card are drawn, and keeps the LCP. */
function watchHome(): void {
  const page = globalThis as unknown as InPage;
  const marks: HomeMarks = {};
  page.homeMarks = marks;
  new page.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Polled on a timer rather than per frame, so it sees the page whatever the frame loop does.
  const poll = setInterval(() => {
    const loader = page.document.querySelector('.map-loader');
    if (loader && marks.loaderSeen === undefined) marks.loaderSeen = performance.now();
    if (!loader && marks.loaderSeen !== undefined && marks.loaderGone === undefined) marks.loaderGone = performance.now();
    const card = page.document.querySelector('.result-pager-page[data-current="true"] [data-testid="result-card"]');
    const canvas = page.document.querySelector('canvas.map-marker-canvas');
    const id = card?.getAttribute('data-listing');
    if (marks.loaderGone !== undefined && id && canvas?.markerPoint?.(id)) {
      clearInterval(poll);
      marks.ready = performance.now();
      marks.results = page.document.querySelector('.result-pager')?.pageKeys?.().length;
    }
  }, 10);
}

async function throttle(page: Page): Promise<void> {
  if (BROWSER_BENCH_UNTHROTTLED) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (!BROWSER_BENCH_CPU_ONLY) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface HomeVisit {
  readonly lcp: number;
  readonly loaderToReady: number;
  /** From the page's start; the loader stays a second after the position is known, and the results may come within it. */
  readonly ready: number;
  readonly results: number;
}

async function visitHome(page: Page, url: string): Promise<HomeVisit> {
  await page.goto(url);
  try {
    await page.waitForFunction(() => (globalThis as unknown as InPage).homeMarks.ready !== undefined, undefined, { timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: '/tmp/29w-bench-timeout.png' });
    console.error(await page.evaluate(() => JSON.stringify((globalThis as unknown as InPage).homeMarks)), page.url());
    throw error;
  }
  // LCP is final once the page has been still for a moment.
  await page.waitForTimeout(500);
  const marks = await page.evaluate(() => (globalThis as unknown as InPage).homeMarks);
  return { lcp: marks.lcp ?? NaN, loaderToReady: (marks.ready ?? NaN) - (marks.loaderGone ?? NaN), ready: marks.ready ?? NaN, results: marks.results ?? 0 };
}

async function newPhoneContext(phone: PhoneBrowser, at: { latitude: number; longitude: number } | null): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone.newPage();
  if (at) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(at);
  } else await context.grantPermissions([]);
  // tsx names the functions it compiles through a helper of its own; the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(watchHome);
  return { context, page };
}

/** Frame intervals while a finger drags the map across, at the throttled CPU. */
async function panFrames(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  await page.evaluate(() => {
    const state = (globalThis as unknown as InPage);
    state.frames = [];
    state.framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      state.frames.push(now - last);
      last = now;
      if (state.framing) state.requestAnimationFrame(tick);
    };
    state.requestAnimationFrame(tick);
  });
  const y = box.y + 250;
  for (let sweep = 0; sweep < 3; sweep++) {
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y + 60, { steps: 40 });
    await page.mouse.up();
    await page.mouse.move(box.x + 40, y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, y, { steps: 40 });
    await page.mouse.up();
  }
  return page.evaluate(() => {
    const state = (globalThis as unknown as InPage);
    state.framing = false;
    // The first interval spans the set-up, not a frame of the pan.
    return state.frames.slice(1);
  });
}

export async function browserFigures(record: Record_): Promise<void> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-browser-'));
  // Built in a process of its own: the first frames' prerender must load React's production build,
  // which this process (that imported the harness' development helpers) cannot give it.
  const vite = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'silent'], { stdio: 'inherit' });
  const backend = await startTestBackend({ env: { APP_DIR: appDir, DEMO_DATA: 'true', GEO_QUERY: 'nearby', TEST_PHONE_NUMBERS: `${NUMBER}:${CODE}` } });
  const phone = await launchPhoneBrowser({ audited: false });
  try {
    const writes = seededWrites();
    for (let from = 0; from < writes.length; from += 500) backend.server.store.commit(writes.slice(from, from + 500));
    const session = await signInOverHttp(backend, NUMBER, CODE);

    const cold: HomeVisit[] = [];
    const warm: HomeVisit[] = [];
    const seeded: HomeVisit[] = [];
    const pans: number[][] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPhoneContext(phone, null);
      await keepSessionInPage(page, backend, session);
      await throttle(page);
      cold.push(await visitHome(page, backend.url));
      // The service worker keeps the app's files; the next start is a warm one.
      await page.evaluate(() => (globalThis as unknown as InPage).navigator.serviceWorker.ready.then(() => true));
      warm.push(await visitHome(page, backend.url));
      await context.close();

      const area = await newPhoneContext(phone, SEEDED_AREA);
      await keepSessionInPage(area.page, backend, session);
      await visitHome(area.page, backend.url);
      await throttle(area.page);
      seeded.push(await visitHome(area.page, backend.url));
      pans.push(await panFrames(area.page));
      await area.context.close();
    }
    const demoResults = warm[0].results;
    const coldLcp = median(cold.map((v) => v.lcp));
    const warmLcp = median(warm.map((v) => v.lcp));
    const readyDemo = median(warm.map((v) => v.loaderToReady));
    const readySeeded = median(seeded.map((v) => v.loaderToReady));
    // A frame is either one refresh (16.7 ms) or two and more, so a pan's p95 is one of those
    // steps: the share of frames over the target says how near it is to the next.
    const panP95s = pans.map((frames) => percentile(frames, 95));
    const p95 = median(panP95s);
    const longShares = pans.map((frames) => frames.filter((f) => f > TARGETS.panP95).length / frames.length);
    record('browser: cold start, LCP', seconds(coldLcp), `markers and first card ${seconds(median(cold.map((v) => v.loaderToReady)))} after the loader`);
    record('browser: warm start, LCP', seconds(warmLcp), verdict(warmLcp, TARGETS.warmLcp, seconds));
    const shown = (visits: HomeVisit[]) => `warm; shown ${seconds(median(visits.map((v) => v.ready)))} after the page's start`;
    record(`browser: loader to markers and first card, ${demoResults} results`, seconds(readyDemo), `${shown(warm)}; ${verdict(readyDemo, TARGETS.readyAt244, seconds)}`);
    record(`browser: loader to markers and first card, ${seeded[0].results} results`, seconds(readySeeded), `${shown(seeded)}; ${verdict(readySeeded, TARGETS.readyAt2000, seconds)}`);
    record(
      `browser: pan over ${seeded[0].results} markers, frame p95`,
      `${p95.toFixed(1)} ms`,
      `p95 of each run ${panP95s.map((v) => v.toFixed(1)).join(', ')} ms; frames over ${TARGETS.panP95} ms ${longShares.map((v) => `${(v * 100).toFixed(1)} %`).join(', ')}; ${verdict(p95, TARGETS.panP95, (v) => `${v} ms`)}`,
    );
  } finally {
    await phone.close();
    await backend.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}
