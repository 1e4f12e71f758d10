import { z } from 'zod';
import { assetPath, detailTypes, isDetailType, LISTING_ID_PATTERN, StoredRecordTypeError } from '../../src/shared/listing';
import { ApiError, invalidArgument, permissionDenied } from '../errors';
import { parseInput, type Callable } from './callable';

const input = z.object({
  spaceId: z.string().regex(LISTING_ID_PATTERN, 'must be a listing id'),
  detailType: z.string(),
  flag: z.string(),
  details: z.unknown(),
});

const propertyTypeOf = (configuration: unknown): unknown =>
  typeof configuration === 'object' && configuration !== null ? ((configuration as Record<string, unknown>).propertyType ?? null) : null;

/**
 * Saves one detail record of a listing for its owner: `details`, checked with the record's
 * reader and written in its stored form under `detailType`, and `flags.<flag>` = true, in one
 * atomic update. Only the detail types of the save table are accepted, each with its own flag.
 * A published listing keeps its property type (and with it its kind: PG or home), as the app
 * keeps it.
 */
const assetDetailsVamzo: Callable = async (caller, data, store) => {
  if (!caller) throw permissionDenied('saving listing details needs a signed-in owner');
  const { spaceId, detailType, flag, details } = parseInput(input, data);
  if (!isDetailType(detailType)) throw invalidArgument(`invalid data: detailType "${detailType}" cannot be saved here`);
  const row = detailTypes[detailType];
  if (flag !== row.flag) throw invalidArgument(`invalid data: the flag of ${detailType} is ${row.flag}, not "${flag}"`);

  let stored;
  try {
    stored = row.record.readAt(details, 'details').toJson();
  } catch (error) {
    if (error instanceof StoredRecordTypeError) throw invalidArgument(`invalid data: ${error.message}`);
    throw error;
  }

  const path = assetPath(spaceId);
  store.transaction((tx) => {
    const listing = tx.get(path);
    if (!listing) throw new ApiError('NOT_FOUND', `no listing ${spaceId}`);
    if (listing.data.userId !== caller.uid) throw permissionDenied('only the owner of a listing may save its details');
    if (detailType === 'propertyConfiguration' && listing.data.isVerified === true && propertyTypeOf(listing.data.propertyConfiguration) !== propertyTypeOf(stored)) {
      throw new ApiError('FAILED_PRECONDITION', 'the property type of a published listing cannot be changed');
    }
    tx.write({ kind: 'update', path, data: { [detailType]: stored, [`flags.${flag}`]: true } });
  });
  return {};
};

export default assetDetailsVamzo;
