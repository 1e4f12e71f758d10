/*
 * Checks the nearby request's address lookup and the texts built from its result. The locator
 * tests use a geocoder whose promises stay pending until the test settles them, so replies can
 * arrive out of order, empty or as failures. The remaining tests compare the backend payload and
 * the chat message with literal values, so a change in wording or field names shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ReverseGeocodedAddress } from '../places';
import { nearbyRequestMessage, nearbyRequestPayload } from './nearby-request';
import { NearbyRequestLocator, type NearbyAddress } from './nearby-request-locator';
import { expectLogged } from '../core/testing/captured-log';

const start = { latitude: 12.97, longitude: 77.59 };
/**
 * Only the street text varies between replies; the other fields are fixed, which lets the
 * expectations below spell them out.
 */
const address = (name: string) => new ReverseGeocodedAddress(name, 'Bengaluru North', 'India', '560001', 'Karnataka');

/** A geocoder whose replies the test releases one by one, in any order. */
function heldGeocoder() {
  // Entries stand in the order the lookups began, so index 0 is the oldest one, whichever is
  // answered first.
  const waiting: { point: string; answer: (reply: ReverseGeocodedAddress | null) => void; fail: (error: Error) => void }[] = [];
  const geocode = (lat: number, lng: number) =>
    new Promise<ReverseGeocodedAddress | null>((answer, fail) => waiting.push({ point: `${lat},${lng}`, answer, fail }));
  return { geocode, waiting };
}

describe('NearbyRequestLocator', () => {
  it('drops a reply that a later lookup overtook, and moves point and address together', async () => {
    const { geocode, waiting } = heldGeocoder();
    const shown: NearbyAddress[] = [];
    const locator = new NearbyRequestLocator(start, geocode, (found) => shown.push(found));
    locator.onCameraMove({ latitude: 13, longitude: 77 });
    const first = locator.onCameraIdle();
    locator.onCameraMove({ latitude: 14, longitude: 78 });
    const second = locator.onCameraIdle();
    // Both lookups are already waiting here, because lookUp calls the geocoder before its first
    // pause. The newer one is answered first, so the older reply arrives as number 1 while the
    // latest is 2, and is dropped.
    waiting[1]?.answer(address('Second Street'));
    waiting[0]?.answer(address('First Street'));
    await Promise.all([first, second]);
    // Exactly one change is reported: the first street never appears, not even briefly, and the
    // point is the one looked up with the second.
    expect(shown.map((f) => [f.address, f.point])).toEqual([['Second Street', { latitude: 14, longitude: 78 }]]);
    expect(locator.found).toEqual({ point: { latitude: 14, longitude: 78 }, address: 'Second Street', city: 'Bengaluru North', country: 'India', pincode: '560001' });
  });

  it.each([
    ['no address', (w: ReturnType<typeof heldGeocoder>['waiting']) => w[0]?.answer(null)],
    ['a failed lookup', (w: ReturnType<typeof heldGeocoder>['waiting']) => w[0]?.fail(new Error('offline'))],
  ])('keeps the point and the address after %s', async (_case, settle) => {
    const { geocode, waiting } = heldGeocoder();
    const locator = new NearbyRequestLocator(start, geocode, () => {});
    locator.onCameraMove({ latitude: 13, longitude: 77 });
    const idle = locator.onCameraIdle();
    settle(waiting);
    await idle;
    // The camera moved to 13, 77, yet the point stays at the start: it moves only together with an
    // address.
    expect(locator.found).toEqual({ point: start, address: '', city: '', country: '', pincode: '' });
    // Only the rejected lookup writes a warning; a null reply is dropped silently.
    if (_case === 'a failed lookup') expectLogged(/^the address of the point could not be looked up: Error: offline/);
  });

  it('looks nothing up before the camera has moved', async () => {
    const { geocode, waiting } = heldGeocoder();
    // Without a camera move there is no target, so the idle call resolves at once and the geocoder
    // is not asked.
    await new NearbyRequestLocator(start, geocode, () => {}).onCameraIdle();
    expect(waiting).toEqual([]);
  });
});

describe('nearby request texts', () => {
  const found: NearbyAddress = { point: { latitude: 12.5, longitude: 77.25 }, address: 'MG Road, Bengaluru', city: 'Bengaluru North', country: 'India', pincode: '560001' };

  it('sends the point and the address shown, as a request of its type', () => {
    // The type 'Rental' becomes 'RentalSpaceRequests', and the locator's nested point is flattened
    // into latitude and longitude beside the address.
    expect(nearbyRequestPayload('u1', 'Rental', found)).toEqual({
      uid: 'u1',
      requestType: 'RentalSpaceRequests',
      userData: { latitude: 12.5, longitude: 77.25, address: 'MG Road, Bengaluru', pincode: '560001', city: 'Bengaluru North', country: 'India', phoneNumber: '', emailId: 'Not Provided' },
    });
  });

  it.each([
    ['+919999999911', 'Request for rental space at\n\nMG Road\n\nMobile No: +919999999911\nEmail: Not Provided\n\n'],
    ['', 'Request for rental space at\n\nMG Road\n\nMobile No: Not Provided\nEmail: Not Provided\n\n'],
  ])('writes the chat message for the number %j', (phone, message) => {
    // An empty number is written as 'Not Provided', while the email line reads the same in both
    // cases.
    expect(nearbyRequestMessage('MG Road', phone)).toBe(message);
  });
});
