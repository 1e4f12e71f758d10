/*
 * Exercises the limits on sending codes against a running test backend, over real HTTP and with a
 * clock the tests move by hand. Each case varies numbers and client addresses so that only the
 * limit under test can refuse. The last groups check which address counts behind a proxy, and that
 * unsuitable settings stop the start.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { startTestBackend, type ApiReply, type TestBackend } from '../testing/test-backend';

let backend: TestBackend | null = null;
afterEach(async () => {
  // Runs after failed tests too, so no backend outlives its test; the optional call covers tests
  // that start none.
  await backend?.stop();
  backend = null;
});

async function start(env: Record<string, string> = {}): Promise<TestBackend> {
  backend = await startTestBackend({ env });
  return backend;
}

/** A send of a code as a client behind the local proxy, which names the client in X-Forwarded-For. */
async function sendFrom(b: TestBackend, clientAddress: string | null, phoneNumber: string): Promise<ApiReply> {
  const response = await fetch(`${b.url}/api/auth/sendCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(clientAddress ? { 'X-Forwarded-For': clientAddress } : {}) },
    body: JSON.stringify({ phoneNumber }),
  });
  return { status: response.status, body: (await response.json()) as ApiReply['body'] };
}

/**
 * Gives a different number for each n: 3 becomes +919870000003.
 */
const numberOf = (n: number) => `+9198${String(70_000_000 + n).padStart(8, '0')}`;
const addressOf = (n: number) => `203.0.${Math.floor(n / 250)}.${(n % 250) + 1}`;
const codeLines = (b: TestBackend) => b.log.filter((line) => line.startsWith('sms code for '));
/**
 * Parallel replies come in no fixed order of success, so tests compare sorted statuses. The
 * default sort compares as text, which is right for three-digit statuses.
 */
const statusesOf = (replies: readonly ApiReply[]) => replies.map((r) => r.status).sort();

describe('the overall budget of code sends', () => {
  it.each([
    ['the default 60 a minute', {}, 60, 75],
    ['SMS_CODES_PER_MINUTE', { SMS_CODES_PER_MINUTE: '12' }, 12, 20],
  ])('%s: a burst from many addresses past it is refused with 429 and a reason', async (_case, env, budget, burst) => {
    const b = await start({ TRUST_PROXY: '127.0.0.1', ...env });
    // Each request has its own address and number, which keeps the limits per number and per
    // address out of play.
    const replies = await Promise.all(Array.from({ length: burst }, (_, n) => sendFrom(b, addressOf(n), numberOf(n))));
    // With the default budget, 75 sends give 60 accepted and 15 refused; with a budget of 12, 20
    // sends give 12 and 8.
    expect(statusesOf(replies)).toEqual([...Array(budget).fill(200), ...Array(burst - budget).fill(429)]);
    const refused = replies.find((r) => r.status === 429)!;
    expect(refused.body.error).toMatchObject({ status: 'RESOURCE_EXHAUSTED', details: { code: 'too-many-requests' } });
    // The code is shared by the other limits, so the message is what proves that the overall
    // budget refused.
    expect(refused.body.error?.message).toMatch(/too many sign-in codes right now/);
    // A refused send must not log a code either.
    expect(codeLines(b)).toHaveLength(budget);

    // The codes already sent still sign in; a minute later the budget has room again.
    const first = replies.findIndex((r) => r.status === 200);
    const code = b.lastCode(numberOf(first));
    const confirmed = await b.post('/api/auth/confirmCode', { verificationId: replies[first].body.verificationId, code });
    expect(confirmed.status).toBe(200);
    // One millisecond past the minute, so the whole burst has left the window.
    b.advance(60_001);
    expect((await sendFrom(b, addressOf(burst), numberOf(burst))).status).toBe(200);
  });

  it('holds per hour (SMS_CODES_PER_HOUR) across minutes', async () => {
    const b = await start({ TRUST_PROXY: '127.0.0.1', SMS_CODES_PER_MINUTE: '5', SMS_CODES_PER_HOUR: '12' });
    const statuses: number[] = [];
    // Minutes 0 and 1 use 10 of the hour's 12 sends. Minute 2 gets the last 2 and has 3 refused,
    // and minute 3 has all 5 refused although its own minute is empty: 12 accepted, then 8
    // refused.
    for (let minute = 0; minute < 4; minute++) {
      for (let i = 0; i < 5; i++) statuses.push((await sendFrom(b, addressOf(minute * 5 + i), numberOf(minute * 5 + i))).status);
      b.advance(60_001);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 429, 429, 429, 429, 429, 429, 429, 429]);
    // Puts even the latest accepted send more than an hour back.
    b.advance(60 * 60_000);
    expect((await sendFrom(b, addressOf(99), numberOf(99))).status).toBe(200);
  });

  it('leaves the fixed test numbers out: they send no SMS', async () => {
    const b = await start({ SMS_CODES_PER_MINUTE: '1' });
    expect((await sendFrom(b, null, numberOf(1))).status).toBe(200);
    expect((await sendFrom(b, null, numberOf(2))).status).toBe(429);
    // The budget of one is already spent, so these pass only because fixed numbers are not held to
    // it.
    for (let i = 0; i < 3; i++) expect((await sendFrom(b, null, '+919999999901')).status).toBe(200);
  });

  it.each([
    ['SMS_CODES_PER_MINUTE', '0'],
    ['SMS_CODES_PER_HOUR', 'many'],
  ])('stops the start on %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(name));
  });
});

describe('limits raced in parallel', () => {
  it('10 sends raced to one number send at most 5', async () => {
    const b = await start({ TRUST_PROXY: '127.0.0.1' });
    // Ten addresses but one number, so the limit of 5 per number decides. Racing them shows that
    // the check and the record of a send cannot be split by another request.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, n) => sendFrom(b, addressOf(n), numberOf(0))));
    expect(statusesOf(replies)).toEqual([...Array(5).fill(200), ...Array(5).fill(429)]);
    expect(codeLines(b)).toHaveLength(5);
  });

  it('20 sends raced from one address send at most 10', async () => {
    const b = await start();
    // The reverse case: twenty numbers from one peer without a forwarded address, so the limit of
    // 10 per address decides.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => sendFrom(b, null, numberOf(n))));
    expect(statusesOf(replies)).toEqual([...Array(10).fill(200), ...Array(10).fill(429)]);
    expect(codeLines(b)).toHaveLength(10);
  });
});

describe('the client address behind a proxy', () => {
  it('without TRUST_PROXY, X-Forwarded-For is not believed: one peer is one address', async () => {
    const b = await start();
    const statuses: number[] = [];
    // Eleven different headers still count as one peer, so the eleventh send is refused.
    for (let n = 0; n < 11; n++) statuses.push((await sendFrom(b, addressOf(n), numberOf(n))).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });

  it('with TRUST_PROXY naming the proxy, each forwarded client has its own limit', async () => {
    const b = await start({ TRUST_PROXY: '127.0.0.0/8' });
    for (let n = 0; n < 10; n++) expect((await sendFrom(b, '198.51.100.7', numberOf(n))).status).toBe(200);
    expect((await sendFrom(b, '198.51.100.7', numberOf(10))).status).toBe(429);
    // A client cannot pass for another by writing its own X-Forwarded-For before the proxy's.
    expect((await sendFrom(b, '192.0.2.1, 198.51.100.7', numberOf(11))).status).toBe(429);
    expect((await sendFrom(b, '198.51.100.8', numberOf(12))).status).toBe(200);
  });

  it('stops the start on a TRUST_PROXY entry that is no address', () => {
    expect(() => loadSettings({ TRUST_PROXY: '10.0.0.1, proxy.local' })).toThrow(/TRUST_PROXY: "proxy.local"/);
    // An IPv4 prefix has at most 32 bits.
    expect(() => loadSettings({ TRUST_PROXY: '10.0.0.0/33' })).toThrow(/TRUST_PROXY/);
    // Entries lose the spaces around the commas, and IPv6 is accepted beside single addresses and
    // ranges.
    expect(loadSettings({ TRUST_PROXY: '10.0.0.1, 172.16.0.0/12, ::1' }).TRUST_PROXY).toEqual(['10.0.0.1', '172.16.0.0/12', '::1']);
  });
});

describe('test numbers in production', () => {
  it('refuse the start unless ALLOW_TEST_PHONE_NUMBERS=true', () => {
    // The simulated gateway is allowed on purpose, so only the test numbers decide.
    const fixed = { NODE_ENV: 'production', GATEWAY_SIMULATED: 'true', TEST_PHONE_NUMBERS: '+919999999999:123456' };
    expect(() => loadSettings(fixed)).toThrow(/TEST_PHONE_NUMBERS: is set while NODE_ENV is production.*ALLOW_TEST_PHONE_NUMBERS=true/);
    expect(() => loadSettings({ ...fixed, ALLOW_TEST_PHONE_NUMBERS: 'false' })).toThrow(/TEST_PHONE_NUMBERS/);
    expect(loadSettings({ ...fixed, ALLOW_TEST_PHONE_NUMBERS: 'true' }).TEST_PHONE_NUMBERS.size).toBe(1);
    expect(loadSettings({ NODE_ENV: 'production', GATEWAY_SIMULATED: 'true' }).TEST_PHONE_NUMBERS.size).toBe(0);
    // Outside production the same number needs no extra permission.
    expect(loadSettings({ TEST_PHONE_NUMBERS: '+919999999999:123456' }).TEST_PHONE_NUMBERS.size).toBe(1);
  });

  // The child is stopped after 30 seconds, before this test's own 40 run out, so a backend that
  // hangs still reaches the checks and the cleanup.
  it('the start of the backend exits with the reason and never listens', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vamzo-production-'));
    try {
      const run = spawnSync(process.execPath, ['--import', 'tsx', path.resolve(import.meta.dirname, '../main.ts')], {
        // The child backend needs only PATH of this process's environment, with its settings on top.
        // eslint-disable-next-line no-restricted-syntax
        env: { PATH: process.env.PATH, NODE_ENV: 'production', GATEWAY_SIMULATED: 'true', TEST_PHONE_NUMBERS: '+919999999999:123456', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_DATA: 'false' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      // `spawnSync` reports a null status for a child killed by the timeout, so the output checks
      // below are needed to show why it ended.
      expect(run.status).not.toBe(0);
      expect(run.stderr).toMatch(/TEST_PHONE_NUMBERS: is set while NODE_ENV is production/);
      expect(run.stdout).not.toMatch(/listening on/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40_000);
});
