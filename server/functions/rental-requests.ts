import { z } from 'zod';
import { permissionDenied } from '../errors';
import { parseInput, type Callable } from './callable';

const text = z.string().max(500);
const input = z.object({
  uid: z.string().nullable(),
  requestType: z.literal('vamzoSpaceRequests'),
  userData: z.object({
    latitude: z.number().min(-90).max(90),
    longitude: z.number().min(-180).max(180),
    address: text,
    pincode: text,
    city: text,
    country: text,
    phoneNumber: text.nullable(),
    emailId: text,
  }),
});

export const RENTAL_REQUESTS_COLLECTION = 'rentalRequests';

/**
 * Records that a tenant found nothing where the map stood and would like to hear of a property
 * there. Who asks comes from the token: a payload naming someone else is refused, and the
 * stored uid and phone number are the caller's own.
 */
const rentalRequests: Callable = async (caller, data, store, ctx) => {
  if (!caller) throw permissionDenied('a property request needs a signed-in tenant');
  const request = parseInput(input, data);
  if (request.uid !== caller.uid) throw permissionDenied('a property request can only be made for oneself');
  const id = store.add(RENTAL_REQUESTS_COLLECTION, {
    uid: caller.uid,
    requestType: request.requestType,
    userData: { ...request.userData, phoneNumber: caller.phoneNumber },
    createdAt: ctx.now(),
  });
  ctx.log(`property request ${id} recorded near ${request.userData.latitude.toFixed(3)}, ${request.userData.longitude.toFixed(3)}`);
  return {};
};

export default rentalRequests;
