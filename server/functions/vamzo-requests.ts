import { z } from 'zod';
import { permissionDenied } from '../errors';
import { parseInput, type Callable } from './callable';

const text = z.string().max(500);
const input = z.object({
  uid: z.string(),
  requestType: z.string().regex(/^[A-Za-z]{1,40}SpaceRequests$/, 'a request type such as "RentalSpaceRequests"'),
  userData: z.object({
    latitude: z.number().min(-90).max(90),
    longitude: z.number().min(-180).max(180),
    address: text.min(1),
    pincode: text,
    city: text,
    country: text,
    phoneNumber: text,
    emailId: text,
  }),
});

export const SPACE_REQUESTS_COLLECTION = 'spaceRequests';

/**
 * Records a tenant's wish to hear of properties around a map point. The caller comes from the
 * token: a payload naming anyone else is refused, and the stored request carries the caller's
 * own uid and phone number, so the support team can reach them.
 */
const vamzoRequests: Callable = async (caller, data, store, ctx) => {
  if (!caller) throw permissionDenied('a property request needs a signed-in tenant');
  const request = parseInput(input, data);
  if (request.uid !== caller.uid) throw permissionDenied('a property request can only be made for oneself');
  const id = store.add(SPACE_REQUESTS_COLLECTION, {
    uid: caller.uid,
    requestType: request.requestType,
    userData: { ...request.userData, phoneNumber: caller.phoneNumber ?? '' },
    createdAt: ctx.now(),
  });
  ctx.log(`nearby request ${id} (${request.requestType}) recorded`);
  return {};
};

export default vamzoRequests;
