import type { AuthClient } from '../../cloud/auth-client';
import type { CallableFunctions } from '../../cloud/callable-functions';
import { runInBackground } from '../../core/background';
import type { MapSearchNotifier } from '../state/map-search-notifier';

export const RENTAL_REQUESTS_FUNCTION = 'rentalRequests';

/** What a declined request sends: who declined and where the search stood. */
export function declinedRequestPayload(notifier: Pick<MapSearchNotifier, 'centrePoint' | 'searchText'>, auth: Pick<AuthClient, 'currentUser'>) {
  const user = auth.currentUser;
  return {
    uid: user?.uid ?? null,
    requestType: 'vamzoSpaceRequests',
    userData: {
      latitude: notifier.centrePoint.latitude,
      longitude: notifier.centrePoint.longitude,
      address: notifier.searchText,
      pincode: '',
      city: '',
      country: '',
      phoneNumber: user?.phoneNumber ?? null,
      emailId: '',
    },
  };
}

/** "No" on the empty result: closes the panel and records the request; a failure is only logged. */
export async function recordDeclinedRequest(
  notifier: MapSearchNotifier,
  auth: Pick<AuthClient, 'currentUser'>,
  functions: Pick<CallableFunctions, 'call'>,
): Promise<void> {
  runInBackground(notifier.panelController.closePanel(), 'closing the panel');
  await functions.call(RENTAL_REQUESTS_FUNCTION, declinedRequestPayload(notifier, auth));
}
