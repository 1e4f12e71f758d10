/*
 * Checks the payload built for a declined search against one fixed search, varying the signed-in
 * user: with a phone number, without one, and absent.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../shared/values';
import { declinedRequestPayload } from './declined-request';

describe('declinedRequestPayload', () => {
  const search = { centrePoint: new GeoPoint(12.5, 77.25), searchText: 'Search by locality | city' } as const;

  // The columns are the case name, the current user, then the expected uid and phone number; an
  // absent user must give null, which toEqual tells apart from undefined.
  it.each([
    ['a user with a phone number', { uid: 'u1', phoneNumber: '+919999999999' }, 'u1', '+919999999999'],
    ['an account without one', { uid: 'u2', phoneNumber: null }, 'u2', null],
    ['nobody signed in', null, null, null],
  ])('for %s sends the search centre, the search text and the empty address fields', (_case, user, uid, phoneNumber) => {
    expect(declinedRequestPayload(search, { currentUser: user as never })).toEqual({
      uid,
      requestType: 'vamzoSpaceRequests',
      userData: {
        latitude: 12.5,
        longitude: 77.25,
        address: 'Search by locality | city',
        pincode: '',
        city: '',
        country: '',
        phoneNumber,
        emailId: '',
      },
    });
  });
});
