/*
 * Exercises vamzoRequests through HTTP and confirms the outcome in the store, for accepted and
 * refused requests alike. Every test starts a backend of its own, kept in `backend` so that
 * afterEach can stop it even when an assertion fails. `payload` gives a valid request for a uid,
 * and most refusal cases are that request with one part spoiled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signIn, startTestBackend, type TestBackend } from '../testing/test-backend';
import { SPACE_REQUESTS_COLLECTION } from './vamzo-requests';

const CALL = '/vamzo-local/asia-south1/vamzoRequests';
const NUMBER = '+919812345671';

let backend: TestBackend | null = null;
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

/**
 * The phone number is left empty on purpose: the callable replaces it with the caller's, which the
 * first test relies on.
 */
const payload = (uid: string | null) => ({
  uid,
  requestType: 'RentalSpaceRequests',
  userData: {
    latitude: 12.9716,
    longitude: 77.5946,
    address: 'MG Road, Bengaluru, Karnataka 560001, India',
    pincode: '560001',
    city: 'Bengaluru',
    country: 'India',
    phoneNumber: '',
    emailId: 'Not Provided',
  },
});

describe('vamzoRequests', () => {
  it("stores the point and address under the caller's own uid and phone number", async () => {
    backend = await startTestBackend();
    const { idToken, uid } = await signIn(backend, NUMBER);
    const answer = await backend.post(CALL, { data: payload(uid) }, idToken);
    expect(answer).toEqual({ status: 200, body: { result: {} } });
    const stored = backend.server.store.query({ collection: SPACE_REQUESTS_COLLECTION });
    // Comparing the whole list also proves that one call stores exactly one document; only the
    // creation time is left open.
    expect(stored.map((d) => d.data)).toEqual([
      { uid, requestType: 'RentalSpaceRequests', userData: { ...payload(uid).userData, phoneNumber: NUMBER }, createdAt: expect.any(Number) },
    ]);
  });

  // Here a null uid is INVALID_ARGUMENT because the schema demands a string, while a wrong string
  // gets as far as the comparison with the caller. "Rental; drop" fails because a type must be 1
  // to 40 letters followed by "SpaceRequests", and longitude 181 is past the limit of 180.
  it.each([
    ['another uid in the payload', (uid: string) => payload(`${uid}x`), 'PERMISSION_DENIED'],
    ['no uid in the payload', () => payload(null), 'INVALID_ARGUMENT'],
    ['an unknown request type', (uid: string) => ({ ...payload(uid), requestType: 'Rental; drop' }), 'INVALID_ARGUMENT'],
    ['an empty address', (uid: string) => ({ ...payload(uid), userData: { ...payload(uid).userData, address: '' } }), 'INVALID_ARGUMENT'],
    ['a longitude out of range', (uid: string) => ({ ...payload(uid), userData: { ...payload(uid).userData, longitude: 181 } }), 'INVALID_ARGUMENT'],
    ['no user data', (uid: string) => ({ uid, requestType: 'RentalSpaceRequests' }), 'INVALID_ARGUMENT'],
  ])('refuses %s and stores nothing', async (_case, make, status) => {
    backend = await startTestBackend();
    const { idToken, uid } = await signIn(backend, NUMBER);
    const answer = await backend.post(CALL, { data: make(uid) }, idToken);
    expect(answer.body).toMatchObject({ error: { status } });
    expect(backend.server.store.query({ collection: SPACE_REQUESTS_COLLECTION })).toEqual([]);
  });

  // The payload is otherwise valid, so the missing token alone causes the refusal, which comes
  // before parsing.
  it('refuses a caller who is not signed in', async () => {
    backend = await startTestBackend();
    const answer = await backend.post(CALL, { data: payload('someone') });
    expect(answer.body).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
    expect(backend.server.store.query({ collection: SPACE_REQUESTS_COLLECTION })).toEqual([]);
  });
});
