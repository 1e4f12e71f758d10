/*
 * Calls rentalRequests over HTTP with a real sign-in, then reads the backend's store directly to
 * see what was kept. Each test starts its own backend into the shared `backend` variable, so an
 * expected empty collection cannot be upset by another test's request. The afterEach hook stops
 * that backend and clears the variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { RENTAL_REQUESTS_COLLECTION } from './rental-requests';

const CALL = '/vamzo-local/asia-south1/rentalRequests';
const NUMBER = '+919812345670';

let backend: TestBackend | null = null;
afterEach(async () => {
  // The optional call lets cleanup pass when a test failed before its backend was assigned.
  await backend?.stop();
  backend = null;
});

const payload = (uid: string | null, phoneNumber: string | null = NUMBER) => ({
  uid,
  requestType: 'vamzoSpaceRequests',
  userData: {
    latitude: 12.986748,
    longitude: 77.5605407,
    address: 'Search by locality | city',
    pincode: '',
    city: '',
    country: '',
    phoneNumber,
    emailId: '',
  },
});

describe('rentalRequests', () => {
  it("stores the request under the caller's own uid and phone number", async () => {
    backend = await startTestBackend();
    const { idToken, uid } = await signIn(backend, NUMBER);
    // The payload sends a number other than the one signed in with, so finding NUMBER in the store
    // proves that it came from the token.
    const answer = await backend.post(CALL, { data: payload(uid, '+910000000000') }, idToken);
    expect(answer).toEqual({ status: 200, body: { result: {} } });
    const stored = backend.server.store.query({ collection: RENTAL_REQUESTS_COLLECTION });
    expect(stored.map((d) => d.data)).toEqual([
      {
        uid,
        requestType: 'vamzoSpaceRequests',
        userData: { ...payload(uid).userData, phoneNumber: NUMBER },
        createdAt: expect.any(Number),
      },
    ]);
  });

  // A null uid passes the schema, which allows null, and is refused only by the comparison with
  // the caller's uid; hence PERMISSION_DENIED. Latitude 91 exceeds the limit of 90 and fails
  // earlier, in parsing.
  it.each([
    ['another uid in the payload', (uid: string) => payload(`${uid}x`), 'PERMISSION_DENIED'],
    ['no uid in the payload', () => payload(null), 'PERMISSION_DENIED'],
    ['another request type', (uid: string) => ({ ...payload(uid), requestType: 'other' }), 'INVALID_ARGUMENT'],
    ['a latitude out of range', (uid: string) => ({ ...payload(uid), userData: { ...payload(uid).userData, latitude: 91 } }), 'INVALID_ARGUMENT'],
  ])('refuses %s and stores nothing', async (_case, make, status) => {
    backend = await startTestBackend();
    const { idToken, uid } = await signIn(backend, NUMBER);
    const answer = await backend.post(CALL, { data: make(uid) }, idToken);
    expect(answer.body).toMatchObject({ error: { status } });
    expect(backend.server.store.query({ collection: RENTAL_REQUESTS_COLLECTION })).toEqual([]);
  });

  it('refuses a caller who is not signed in', async () => {
    backend = await startTestBackend();
    const answer = await backend.post(CALL, { data: payload('someone') });
    expect(answer.body).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
  });
});
