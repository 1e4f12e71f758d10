import { z } from 'zod';
import { LISTING_ID_PATTERN } from '../../src/shared/listing';
import { permissionDenied } from '../errors';
import { parseInput, type Callable } from './callable';

const optionMap = z.record(z.string().max(100), z.boolean());

const input = z.object({
  // The app sends the empty text: no page names a listing for a space type yet.
  spaceId: z.union([z.literal(''), z.string().regex(LISTING_ID_PATTERN, 'must be a listing id')]),
  isUpdate: z.boolean(),
  filters: z.object({ parkingSpace: optionMap, vehiclesAllowed: optionMap, access: optionMap }).strict(),
});

/**
 * Takes a listing's space type (three maps of option to on/off) from a signed-in caller and
 * checks its shape. No listing stores a space type, so a valid call changes nothing.
 */
const assetSetSpaceTypeVamzo: Callable = async (caller, data) => {
  if (!caller) throw permissionDenied('saving a space type needs a signed-in owner');
  parseInput(input, data);
  return {};
};

export default assetSetSpaceTypeVamzo;
