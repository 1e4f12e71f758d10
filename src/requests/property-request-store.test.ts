// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthClient, DocumentDatabase } from '../cloud';
import { serviceLocator } from '../core';
import { serverTimestamp, Timestamp } from '../shared/values';
import { OTHER_PHONE, OWNER_PHONE, startProfileBackend, type ProfileBackend, type SignedInCloud } from '../profiles/testing/profile-backend';
import { savePropertyRequest } from './contact-preferences-page';
import { PropertyRequestDraft, propertyRequestDocument } from './property-request-draft';

/**
 * One backend serves the whole file, so documents stored by one test stay for the next. The first
 * test compares the full collection with a single document, which holds only while no earlier test
 * has stored one there.
 */
let backend: ProfileBackend;
let tenant: SignedInCloud;
let other: SignedInCloud;

beforeAll(async () => {
  backend = await startProfileBackend();
  tenant = await backend.signIn(OWNER_PHONE);
  other = await backend.signIn(OTHER_PHONE);
});
afterAll(() => backend.stop());

/**
 * The values differ from the class defaults wherever they can: minPrice 100000 instead of 0,
 * 'Lease' instead of 'Rent'. A criterion dropped on the way to the store would therefore show up
 * as a mismatch. `subDistrict` stays null to check that an unchosen level is stored as null and
 * not left out.
 */
function draft(): PropertyRequestDraft {
  const d = new PropertyRequestDraft('HomePage');
  Object.assign(d, { category: 'PG', propertyType: 'Boys', transactionType: 'Lease', priceRange: [100000, 500000], state: 'Goa', district: 'North Goa', subDistrict: null });
  return d;
}

describe('stored property requests', () => {
  it("keeps the caller's uid, the contact choices, a server time and the criteria", async () => {
    // The save call below receives neither client, so the signed-in tenant's pair has to be
    // registered before it runs.
    serviceLocator.registerSingleton('AuthClient', tenant.auth as AuthClient);
    serviceLocator.registerSingleton('DocumentDatabase', tenant.db as DocumentDatabase);
    await savePropertyRequest(draft(), { canContactMobile: true, canContactWhatsApp: false });
    const stored = backend.server.store.query({ collection: 'tempVamzoAssets' }).map((d) => d.data);
    expect(stored).toEqual([
      {
        requestUid: tenant.uid,
        canContactMobile: true,
        canContactWhatsApp: false,
        timestamp: expect.any(Timestamp),
        category: 'PG',
        propertyType: 'Boys',
        transactionType: 'Lease',
        minPrice: 100000,
        maxPrice: 500000,
        state: 'Goa',
        district: 'North Goa',
        subDistrict: null,
      },
    ]);
  });

  // Writers and uids are functions because the table is built while tests are collected, before
  // `beforeAll` has assigned `other` and `tenant`.
  it.each([
    ["another user's uid", () => other.db, () => tenant.uid],
    ['a signed-out writer', async () => (await backend.signedOut()).db, () => tenant.uid],
    ['a signed-out writer with no uid', async () => (await backend.signedOut()).db, () => null],
  ])('refuses %s', async (_case, writer, uid) => {
    const db = await writer();
    // The builder accepts only a string uid, so 'x' fills the slot and the later `requestUid` key
    // overrides it, which also lets the null case through.
    const data = { ...propertyRequestDocument(draft(), 'x', { canContactMobile: false, canContactWhatsApp: false }, serverTimestamp()), requestUid: uid() };
    await expect(db.set('tempVamzoAssets/refused-1', data)).rejects.toThrow(/PERMISSION_DENIED/);
    // The rejection shows only what the client was told; this looks at the backend itself for a
    // document left behind.
    expect(backend.stored('tempVamzoAssets/refused-1')).toBeUndefined();
  });

  it('does not write for a signed-out tenant', async () => {
    serviceLocator.registerSingleton('AuthClient', { currentUser: null } as unknown as AuthClient);
    await expect(savePropertyRequest(draft(), { canContactMobile: false, canContactWhatsApp: false })).rejects.toThrow('Please sign in');
  });
});
