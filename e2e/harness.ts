import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startTestBackend, type ApiReply } from '../server/testing/test-backend';
import { SESSION_STORAGE_KEY } from '../src/cloud/local';
import { newListingData } from '../src/shared/testing/new-listing';
import { encodeData } from '../src/shared/wire';
import { chromiumPathSetting, e2eAppDir } from './e2e-settings';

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

export interface PhoneBrowser {
  readonly browser: Browser;
  /** A fresh profile at a phone viewport. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function launchPhoneBrowser(): Promise<PhoneBrowser> {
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
