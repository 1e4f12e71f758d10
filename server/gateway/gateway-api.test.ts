/*
 * Drives the simulated gateway's HTTP routes as a client would, checking credentials, order
 * validation and the UPI id check. One backend serves the whole file: beforeAll starts it and
 * reads the key secret from its data directory, and the `gateway` helper signs requests with that
 * secret unless told otherwise. Orders made by earlier cases therefore stay in place for later
 * ones.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/test-backend';
import { basicCredentials } from './signature';

const KEY_ID = 'rzp_test_vamzolocal';
let b: TestBackend;
let secret: string;

beforeAll(async () => {
  b = await startTestBackend();
  secret = readFileSync(path.join(b.dataDir, 'gateway-key-secret'), 'utf8').trim();
});
afterAll(() => b.stop());

/**
 * Pass null to send no Authorization header; undefined would bring back the default, valid
 * credentials. The default is evaluated on each call, so it sees the secret set by beforeAll.
 */
async function gateway(route: string, body: unknown, authorization: string | null = basicCredentials(KEY_ID, secret)) {
  const response = await fetch(`${b.url}/gateway${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Counts up across the file so that each `order()` call carries its own receipt: test_1, test_2
 * and so on.
 */
let receipts = 0;
const order = (amount: unknown) => ({ amount, currency: 'INR', receipt: `test_${++receipts}`, notes: { spaceId: 's1' } });

describe('simulated gateway orders', () => {
  // Credentials that use the secret are wrapped in functions because this table is built before
  // beforeAll has read it.
  it.each([
    ['no credentials', null],
    ['the wrong secret', () => basicCredentials(KEY_ID, 'not-the-secret-at-all')],
    ['another key id', () => basicCredentials('rzp_test_other', secret)],
    ['a bearer token', () => `Bearer ${secret}`],
  ])('refuses %s with 401', async (_case, credential) => {
    const authorization = typeof credential === 'function' ? credential() : credential;
    expect((await gateway('/v1/orders', order(49900), authorization)).status).toBe(401);
  });

  // The third column is the amount the order should hold, or null where it is refused. A string of
  // digits is accepted and comes back as a number ('49900' gives 49900), while fractions, signs
  // and exponents are refused. 100 and 99 mark the two sides of the minimum.
  it.each([
    [49900, 200, 49900],
    ['49900', 200, 49900],
    [100, 200, 100],
    [99, 400, null],
    [499.5, 400, null],
    ['499.00', 400, null],
    ['-100', 400, null],
    ['1e5', 400, null],
    [null, 400, null],
    [true, 400, null],
  ])('amount %j answers %i', async (amount, status, stored) => {
    const answer = await gateway('/v1/orders', order(amount));
    expect(answer.status).toBe(status);
    if (stored !== null) {
      expect(answer.body).toMatchObject({ amount: stored, amount_paid: 0, amount_due: stored, currency: 'INR', status: 'created', notes: { spaceId: 's1' } });
      expect(answer.body.id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    }
  });

  // The refused sizes sit just past their limits: 16 notes, 257 characters in a note, 41 in a
  // receipt. Notes may be an empty list as well as an object.
  it.each([
    ['another currency', { amount: 10000, currency: 'USD' }, 400],
    ['a missing receipt', { amount: 10000, currency: 'INR' }, 200],
    ['a receipt used before', { amount: 10000, currency: 'INR', receipt: 'test_1' }, 200],
    ['numeric notes', { amount: 10000, currency: 'INR', notes: { listings: 2, spaceId: 's1' } }, 200],
    ['notes as the empty list', { amount: 10000, currency: 'INR', notes: [] }, 200],
    ['sixteen notes', { amount: 10000, currency: 'INR', notes: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`n${i}`, 'x'])) }, 400],
    ['a note longer than 256', { amount: 10000, currency: 'INR', notes: { a: 'x'.repeat(257) } }, 400],
    ['a receipt longer than 40', { amount: 10000, currency: 'INR', receipt: 'r'.repeat(41) }, 400],
  ])('%s answers %i', async (_case, body, status) => {
    expect((await gateway('/v1/orders', body)).status).toBe(status);
  });
});

describe('simulated gateway UPI id check', () => {
  // A well-formed id that does not exist still answers 200, with success false; 400 is kept for
  // malformed ids. Spaces around an id are tolerated, but not inside it, and the part after the @
  // cannot be just digits.
  it.each([
    ['owner@okaxis', 200, true],
    ['  owner@okaxis  ', 200, true],
    ['first.last-1@ybl', 200, true],
    ['nobody@fail', 200, false],
    ['owner', 400, null],
    ['owner@', 400, null],
    ['@okaxis', 400, null],
    ['owner@ok axis', 400, null],
    ['owner@123', 400, null],
  ])('%j answers %i', async (vpa, status, success) => {
    const answer = await gateway('/v1/payments/validate/vpa', { vpa });
    expect(answer.status).toBe(status);
    if (success !== null) expect(answer.body.success).toBe(success);
  });

  it('needs the credentials', async () => {
    expect((await gateway('/v1/payments/validate/vpa', { vpa: 'owner@okaxis' }, null)).status).toBe(401);
  });
});
