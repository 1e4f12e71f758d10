import type { NearbyAddress } from './nearby-request-locator';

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
