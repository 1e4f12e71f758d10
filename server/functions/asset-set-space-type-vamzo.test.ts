/*
 * Posts to assetSetSpaceTypeVamzo on a real test backend to check which data and callers it
 * accepts. One test sends its calls in turn with a single id token, and the hook stops the backend
 * even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, TEST_PHONES, type TestBackend } from '../testing/test-backend';

const CALL = '/vamzo-local/asia-south1/assetSetSpaceTypeVamzo';
/**
 * The bad cases spread this valid value. The empty option name passes because the schema caps a
 * key's length but sets no minimum.
 */
const filters = { parkingSpace: { '': false }, vehiclesAllowed: { Car: true }, access: { Public: false } };

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

describe('assetSetSpaceTypeVamzo', () => {
  it('answers a well-formed space type of a signed-in caller, refuses a signed-out one, and names what is malformed', async () => {
    backend = await startTestBackend();
    const { idToken } = await signIn(backend, TEST_PHONES[0]);
    const ok = await backend.post(CALL, { data: { spaceId: '', isUpdate: false, filters } }, idToken);
    expect(ok).toMatchObject({ status: 200, body: { result: {} } });

    // The data is valid, so only the missing caller can cause the refusal.
    const signedOut = await backend.post(CALL, { data: { spaceId: '', isUpdate: false, filters } });
    expect(signedOut.body.error?.message).toContain('PERMISSION_DENIED');

    // Each case breaks one rule, the last one through strict().
    const cases: [string, unknown][] = [
      ['a value that is not a boolean', { ...filters, access: { Public: 'yes' } }],
      ['a missing map', { parkingSpace: {}, vehiclesAllowed: {} }],
      ['an unknown key', { ...filters, extra: {} }],
    ];
    for (const [, bad] of cases) {
      const reply = await backend.post(CALL, { data: { spaceId: '', isUpdate: false, filters: bad } }, idToken);
      expect(reply.status).toBe(400);
      expect(reply.body.error?.status).toBe('INVALID_ARGUMENT');
    }
    const badId = await backend.post(CALL, { data: { spaceId: '../x', isUpdate: false, filters } }, idToken);
    expect(badId.body.error?.status).toBe('INVALID_ARGUMENT');
  });
});
