import type { AuthUser, CallableFunctions, UrlLauncher } from '../cloud';
import type { NearbyAddress } from './nearby-request-locator';
import { requestSettings } from './request-settings';

export const nearbyThanks =
  'Thanks for your request. We shall notify ,when a property becomes available in the locality.Continue searching in other areas.';

/** The payload of `vamzoRequests`; the backend takes the caller and their phone number from the token. */
export function nearbyRequestPayload(uid: string, requestType: string, found: NearbyAddress): Record<string, unknown> {
  return {
    uid,
    requestType: `${requestType}SpaceRequests`,
    userData: {
      latitude: found.point.latitude,
      longitude: found.point.longitude,
      address: found.address,
      pincode: found.pincode,
      city: found.city,
      country: found.country,
      phoneNumber: '',
      emailId: 'Not Provided',
    },
  };
}

/** The message to the support chat. */
export function nearbyRequestMessage(address: string, phoneNumber: string): string {
  return `Request for rental space at\n\n${address}\n\nMobile No: ${phoneNumber === '' ? 'Not Provided' : phoneNumber}\nEmail: Not Provided\n\n`;
}

/** Sends the request; only once it is stored does the support chat open. */
export async function sendNearbyRequest(
  services: { functions: CallableFunctions; urlLauncher: UrlLauncher },
  user: AuthUser,
  requestType: string,
  found: NearbyAddress,
): Promise<void> {
  await services.functions.call('vamzoRequests', nearbyRequestPayload(user.uid, requestType, found));
  await services.urlLauncher.launch(requestSettings().supportChatLink(nearbyRequestMessage(found.address, user.phoneNumber ?? '')));
}
