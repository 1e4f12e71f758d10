import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startTestBackend, type ApiReply } from '../server/testing/test-backend';
import { SESSION_STORAGE_KEY } from '../src/cloud/local';
import { newListingData } from '../src/shared/testing/new-listing';
import { encodeData } from '../src/shared/wire';
import { allowedViolations, type AllowedViolation } from './accessibility-allowed';
import { accessibilityReportPath, chromiumPathSetting, e2eAppDir } from './e2e-settings';

/** Debian's chromium, from CHROMIUM_PATH or the PATH. */
export function findChromium(): string {
  if (chromiumPathSetting && existsSync(chromiumPathSetting)) return chromiumPathSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface Backend {
  readonly url: string;
  readonly dataDir: string;
  /** Every line the backend printed so far. */
  readonly log: string[];
  /** Resolves with the first printed line that matches, looking only from line `fromLine` on. */
  waitForLine(pattern: RegExp, timeoutMs?: number, fromLine?: number): Promise<RegExpMatchArray>;
  /** POSTs JSON (as `token`'s user, or signed out) and answers the status and the parsed reply. */
  post(route: string, body: unknown, token?: string): Promise<ApiReply>;
  stop(): Promise<void>;
}

/** POSTs `body` as JSON to the backend's `route` (such as "/api/db/get") and answers the status and the parsed reply. */
export function post(backend: Backend, route: string, body: unknown, token?: string): Promise<ApiReply> {
  return backend.post(route, body, token);
}

/** Starts the real backend on a free port with a temp DATA_DIR, serving the end-to-end build. */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  return startTestBackend({ env: { APP_DIR: e2eAppDir, ...env } });
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** How long a page stays unchanged after a visit before it is checked. */
const settleMs = 250;

/** Tells the test when the app shows another page: a load, a history entry pushed, replaced or left. */
function signalVisits(): void {
  const signal = (): void => {
    const binding = (window as unknown as { __pageVisited?: () => void }).__pageVisited;
    binding?.();
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      signal();
    };
  }
  addEventListener('popstate', signal);
  addEventListener('load', signal);
}

interface FoundViolation {
  readonly rule: string;
  readonly selector: string;
  readonly colours: string;
  readonly summary: string;
  /** On the allowed list. */
  readonly allowed: boolean;
}

/** Runs axe on the app's page as it stands and answers its violations, marking those on `allowed`. */
export async function auditPage(page: Page, allowed: readonly AllowedViolation[]): Promise<FoundViolation[]> {
  // Only the app's own pages once it has drawn one: not the backend's other answers, nor the
  // inert picture of the first page shown while the app loads.
  const isApp = await page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  if (!isApp) return [];
  // Evaluated over the debugging protocol rather than as a page script, so the app's content
  // policy does not refuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // A page is judged at rest: colours half-way through a fade (a toast coming in) are no one's.
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([Promise.allSettled(ending.map((animation) => animation.finished)), new Promise((resolve) => setTimeout(resolve, 2000))]);
  });
  return page.evaluate(async (allowedList) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // With each node's element, so that the allowed list is matched against what axe judged even
    // when the page has changed since.
    const results = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    const shownRoutes = [...document.querySelectorAll('.navigator-page:not([hidden])')].map((entry) => entry.getAttribute('data-route')).join(' > ');
    const found: { rule: string; selector: string; colours: string; summary: string; allowed: boolean }[] = [];
    for (const violation of results.violations) {
      for (const node of violation.nodes) {
        const selector = node.target.map(String).join(' ');
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const colours = data.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : '';
        const element = node.element ?? document.querySelector(selector);
        const allowed = allowedList.some((entry) => entry.rule === violation.id && element?.matches(entry.selector) === true && entry.colours === colours);
        const summary = `${violation.help} (${shownRoutes}): ${node.html.slice(0, 160)}`;
        found.push({ rule: violation.id, selector, colours, summary, allowed });
      }
    }
    return found;
  }, [...allowed]);
}

/**
 * Checks with axe every page the app shows in a watched profile, once it has settled after a
 * visit, and keeps the violations outside the allowed list until the test's end takes them.
 */
class AccessibilityAuditor {
  private readonly waiting = new Map<Page, ReturnType<typeof setTimeout>>();
  private readonly running = new Map<Page, Promise<void>>();
  private found = new Set<string>();

  async watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__pageVisited', ({ page }: { page: Page }) => this.visited(page));
    await context.addInitScript(signalVisits);
  }

  private visited(page: Page): void {
    clearTimeout(this.waiting.get(page));
    this.waiting.set(page, setTimeout(() => this.start(page), settleMs));
  }

  private start(page: Page): void {
    this.waiting.delete(page);
    // One audit at a time on a page: axe refuses to start while it runs.
    const previous = this.running.get(page) ?? Promise.resolve();
    const next = previous.then(() => this.audit(page));
    this.running.set(page, next);
  }

  private async audit(page: Page): Promise<void> {
    if (page.isClosed()) return;
    const url = page.url();
    try {
      const violations = await auditPage(page, allowedViolations);
      if (accessibilityReportPath) appendFileSync(accessibilityReportPath, `checked ${new URL(url).pathname}\n`);
      for (const violation of violations) {
        if (violation.allowed && !accessibilityReportPath) continue;
        const colours = violation.colours ? ` (${violation.colours})` : '';
        const mark = violation.allowed ? ' [allowed]' : '';
        this.found.add(`${new URL(url).pathname}: ${violation.rule}${mark} at ${violation.selector}${colours}: ${violation.summary}`);
      }
    } catch (error) {
      // The page closed or went on to another document while it was checked; that one is checked in turn.
      if (!page.isClosed() && !/context was destroyed|Target .*closed|navigat/i.test(String(error))) throw error;
    }
  }

  /** Finishes the checks still waiting or running and answers (and forgets) the violations found so far. */
  async takeViolations(): Promise<string[]> {
    for (const page of [...this.waiting.keys()]) {
      clearTimeout(this.waiting.get(page));
      this.start(page);
    }
    await Promise.all(this.running.values());
    this.running.clear();
    const found = [...this.found];
    this.found = new Set();
    return found;
  }
}

const accessibilityAuditor = new AccessibilityAuditor();

export interface PhoneBrowser {
  readonly browser: Browser;
  /** A fresh profile at a phone viewport. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** A chromium at a phone's viewport; `audited` has axe check every page it shows (the e2e suites' default). */
export async function launchPhoneBrowser({ audited = true }: { audited?: boolean } = {}): Promise<PhoneBrowser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  return {
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      if (audited) await accessibilityAuditor.watch(context);
      const page = await context.newPage();
      return { context, page };
    },
    close: () => browser.close(),
  };
}

export interface E2eSuite {
  readonly backend: Backend;
  readonly phone: PhoneBrowser;
  /** Runs `use` on a page of a fresh phone profile and closes the profile afterwards, whatever happens. */
  withPage<T>(use: (page: Page, context: BrowserContext) => Promise<T>): Promise<T>;
}

/**
 * One backend (started with `env`) and one phone browser for the tests of the calling `describe`:
 * started before its first test and stopped after its last.
 */
export function useBackendAndPhone(env: Record<string, string> = {}): E2eSuite {
  let backend: Backend | undefined;
  let phone: PhoneBrowser | undefined;
  beforeAll(async () => {
    backend = await startBackend(env);
    phone = await launchPhoneBrowser();
  });
  afterAll(async () => {
    await phone?.close();
    await backend?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is started before the first test; use it inside a test`);
    return value;
  };
  return {
    get backend() {
      return started(backend, 'the backend');
    },
    get phone() {
      return started(phone, 'the phone browser');
    },
    async withPage(use) {
      const { page, context } = await started(phone, 'the phone browser').newPage();
      try {
        return await use(page, context);
      } finally {
        await context.close();
      }
    },
  };
}

/**
 * The accessibility violations found on the pages shown since the last call, outside the allowed
 * list (or written to the report file when one is set, and then answered as none).
 */
export async function takeAccessibilityViolations(): Promise<string[]> {
  const found = await accessibilityAuditor.takeViolations();
  if (found.length > 0 && accessibilityReportPath) {
    appendFileSync(accessibilityReportPath, `${found.join('\n')}\n`);
    return [];
  }
  return found;
}

/** A number as the backend writes it: a number typed without its country code is an Indian one. */
function e164Of(typed: string): string {
  const digits = typed.replace(/[^\d+]/g, '');
  return digits.startsWith('+') ? digits : `+91${digits}`;
}

/**
 * On the sign-in page: types the number, taps Login, waits for the code stage and answers the
 * code the backend printed for this request (never one printed for an earlier one).
 */
export async function requestSmsCode(page: Page, backend: Backend, number: string): Promise<string> {
  const fromLine = backend.log.length;
  await page.getByPlaceholder('Enter Your Mobile Number').fill(number);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Mobile Number Verification').waitFor();
  const escaped = e164Of(number).replace('+', '\\+');
  const [, code] = await backend.waitForLine(new RegExp(`sms code for ${escaped}: (\\d{6})`), undefined, fromLine);
  return code;
}

/** On the code stage: types the code and taps Verify OTP. */
export async function enterSmsCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

/** Signs in from the sign-in page the way a user does, with the code read from the backend's log. */
export async function signInThroughPage(page: Page, backend: Backend, number: string): Promise<void> {
  await enterSmsCode(page, await requestSmsCode(page, backend, number));
}

/** The session the backend answers a confirmed code with, as the app keeps it. */
export interface SignedInSession {
  readonly idToken: string;
  readonly user: { readonly uid: string };
  readonly [key: string]: unknown;
}

/** Signs a number with a fixed code (TEST_PHONE_NUMBERS) in over the backend's API, without a browser. */
export async function signInOverHttp(backend: Backend, number: string, code: string): Promise<SignedInSession> {
  const signInStep = async (route: string, body: unknown) => {
    const reply = await post(backend, `/api/auth/${route}`, body);
    if (reply.status !== 200) throw new Error(`${route} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  const { verificationId } = await signInStep('sendCode', { phoneNumber: number });
  return (await signInStep('confirmCode', { verificationId, code })) as unknown as SignedInSession;
}

/** Starts the page's next visit signed in with `session`, as if it had been restored from an earlier one. */
export async function keepSessionInPage(page: Page, backend: Backend, session: SignedInSession): Promise<void> {
  await page.goto(`${backend.url}/healthz`);
  await page.evaluate(([key, saved]) => localStorage.setItem(key, saved), [SESSION_STORAGE_KEY, JSON.stringify(session)]);
}

/**
 * Only the backend answers, as on a phone without internet: every other request (a tile server,
 * a font host, a chat link) is cut off. Answers the addresses that were refused.
 */
export async function onlyTheBackend(context: BrowserContext, backendUrl: string): Promise<string[]> {
  const refused: string[] = [];
  const origin = new URL(backendUrl).origin;
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    refused.push(url);
    return route.abort();
  });
  return refused;
}

/** Writes a new listing of `session`'s user, as the location step creates one, through the document API. */
export async function createListingOverHttp(backend: Backend, session: SignedInSession, spaceId: string, nanoID: string): Promise<void> {
  const listing = newListingData({ spaceId, uid: session.user.uid, nanoID });
  const created = await post(backend, '/api/db/commit', { writes: [{ kind: 'set', path: `vamzoAssets/${spaceId}`, data: encodeData(listing) }] }, session.idToken);
  if (created.status !== 200) throw new Error(`the listing was not created: ${created.status} ${JSON.stringify(created.body)}`);
}
