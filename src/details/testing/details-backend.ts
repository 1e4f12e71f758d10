import { createLocalFunctions } from '../../cloud/local';
import type { CallableFunctions } from '../../cloud';
import type { StoredMap } from '../../shared/listing';
import { newListingData } from '../../shared/testing/new-listing';
import { Timestamp } from '../../shared/values';
import { startProfileBackend, type ProfileBackend, type SignedInCloud } from '../../profiles/testing/profile-backend';

export { OWNER_PHONE, OTHER_PHONE } from '../../profiles/testing/profile-backend';

/** The callables client of a signed-in (or signed-out) user of the test backend. */
export function functionsOf(backend: ProfileBackend, cloud: Pick<SignedInCloud, 'auth'>): CallableFunctions {
  return createLocalFunctions({
    baseUrl: `http://127.0.0.1:${backend.server.port}`,
    projectId: 'vamzo-local',
    region: 'asia-south1',
    getIdToken: () => cloud.auth.getIdToken(),
  });
}

/** A listing as the location step creates it, written straight into the backend's store. */
export function storeListing(backend: ProfileBackend, markerID: string, extra: StoredMap = {}): void {
  const data = newListingData(
    { spaceId: markerID, uid: 'owner-of-listings', nanoID: markerID.slice(0, 6).toUpperCase(), creationTime: new Timestamp(1_700_000_000, 0) },
    { isVerified: true, ...extra },
  );
  backend.server.store.set(`vamzoAssets/${markerID}`, data);
}

export { startProfileBackend as startDetailsBackend, type ProfileBackend as DetailsBackend };
