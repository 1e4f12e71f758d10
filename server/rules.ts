/**
 * Who may read and write what. Every document request, query, stream and storage request of a
 * client passes these checks; server code (callables) uses the store directly.
 */
import type { Query } from '../src/cloud/document-database';
import type { DocumentData } from '../src/shared/values';
import { assetFromJson, StoredRecordTypeError } from '../src/shared/listing';
import { entriesOf, isMapValue } from '../src/shared/wire';
import type { Caller } from './caller';
import type { DocumentStore } from './documents/document-store';
import { valueEquals } from './documents/value-order';
import { permissionDenied } from './errors';

/** Photo categories of a listing: the keys of `vamzoImages` and the storage folders. */
export const PHOTO_CATEGORY_KEYS: readonly string[] = [
  'bedroomImages',
  'livingroomImages',
  'kitchenImages',
  'poojaRoomImages',
  'otherImages',
  'pgImages',
  'societyImages',
];

const LISTING_OWNER_FIELDS = [
  'locationDetails',
  'flags.isLocationComplete',
  'flags.isPhotosAdded',
  'flags.isSocietyPhotosAdded',
  'vamzoImages',
  'creationTime',
];
const LISTING_COUNTERS = ['noOfViews', 'contactDetailsShowed', 'noOfShortlistedFavourites'];
const PER_USER_ROOTS = ['tolVexUser', 'tolVexBusinessOwner', 'user'];
const PUBLIC_COLLECTIONS = ['vamzoAssets', 'Offers', 'vamzoConfiguration'];

const deny = (reason: string): never => {
  throw permissionDenied(`PERMISSION_DENIED: ${reason}`);
};

const isOwnerOf = (caller: Caller | null, uid: string) => caller !== null && caller.uid === uid;

// A key holding a dot is quoted, so that a literal key such as "flags.isPhotosAdded" at the top
// level can never pass for the nested field of that name.
const segmentOf = (key: string) => (key.includes('.') || key.includes('`') ? `\`${key.replaceAll('`', '\\`')}\`` : key);

/** Leaf field paths whose value differs between two versions of a document. */
export function changedFields(before: unknown, after: unknown, prefix = ''): string[] {
  const beforeMap = isMapValue(before);
  const afterMap = isMapValue(after);
  if (!beforeMap && !afterMap) return valueEquals(before, after) ? [] : [prefix];
  if (beforeMap && afterMap) {
    const keys = new Set([...entriesOf(before).map(([k]) => k), ...entriesOf(after).map(([k]) => k)]);
    const out: string[] = [];
    for (const key of keys) {
      const b = Object.prototype.hasOwnProperty.call(before, key) ? before[key] : undefined;
      const a = Object.prototype.hasOwnProperty.call(after, key) ? after[key] : undefined;
      out.push(...changedFields(b, a, prefix ? `${prefix}.${segmentOf(key)}` : segmentOf(key)));
    }
    return out;
  }
  // A map appeared where none was (or went away): its leaves change, and so does the field
  // itself when something other than "missing" or null stood in its place.
  const map = (beforeMap ? before : after) as DocumentData;
  const other = beforeMap ? after : before;
  const leaves = changedFields(beforeMap ? map : {}, beforeMap ? {} : map, prefix);
  const replaced = other !== undefined && other !== null;
  return replaced || leaves.length === 0 ? [prefix, ...leaves] : leaves;
}

const within = (field: string, allowed: readonly string[]) =>
  allowed.some((a) => field === a || field.startsWith(`${a}.`));

/** Refuses a client's read of one document. */
export function checkDocumentRead(caller: Caller | null, path: string): void {
  const [root, id] = path.split('/');
  const segments = path.split('/').length;
  if (segments === 2 && PUBLIC_COLLECTIONS.includes(root)) return;
  if (root === 'vamzoUser' && segments === 2 && isOwnerOf(caller, id)) return;
  if (PER_USER_ROOTS.includes(root) && isOwnerOf(caller, id)) return;
  deny(`no read access to ${path}`);
}

/** Refuses a client's query unless every document it could answer is readable. */
export function checkQueryAccess(caller: Caller | null, query: Query): void {
  const segments = query.collection.split('/');
  if (segments.length === 1 && PUBLIC_COLLECTIONS.includes(segments[0])) return;
  if (segments.length >= 3 && PER_USER_ROOTS.includes(segments[0]) && isOwnerOf(caller, segments[1])) return;
  deny(`no query access to ${query.collection}`);
}

function checkListingWrite(caller: Caller | null, path: string, before: DocumentData | null, after: DocumentData | null) {
  if (!caller) deny(`sign in to change ${path}`);
  const uid = caller!.uid;
  if (!before && after) {
    checkReadableListing(after);
    if (after.userId !== uid) deny('a new listing must name its creator as userId');
    if (after.isVerified !== false) deny('a new listing must have isVerified false');
    if (after.isRentedOut !== false) deny('a new listing must have isRentedOut false');
    for (const counter of LISTING_COUNTERS) if (after[counter] !== 0) deny(`a new listing must have ${counter} 0`);
    return;
  }
  if (!before) return;
  if (before.userId !== uid) deny(`only the owner may change ${path}`);
  if (!after) return;
  const changed = changedFields(before, after);
  const forbidden = changed.filter((field) => !within(field, LISTING_OWNER_FIELDS));
  if (forbidden.length > 0) deny(`these fields of a listing change only through the app's functions: ${forbidden.join(', ')}`);
  if (readsAsListing(before) === null) checkReadableListing(after);
  for (const field of changed) {
    const flag = field.split('.').slice(0, 2).join('.');
    if (field.startsWith('flags.') && typeof fieldValue(after, flag) !== 'boolean') deny(`${flag} must be true or false`);
    if (within(field, ['vamzoImages'])) checkPhotoField(field, after);
  }
}

/** Null when the data reads as a listing; else the reader's reason. */
function readsAsListing(data: DocumentData): string | null {
  try {
    assetFromJson(data);
    return null;
  } catch (error) {
    return error instanceof StoredRecordTypeError ? error.message : 'it does not read as a listing';
  }
}

// Every app reads listings of other users: a direct write may not leave one the app cannot read.
function checkReadableListing(after: DocumentData) {
  const reason = readsAsListing(after);
  if (reason !== null) deny(`the listing would no longer read: ${reason}`);
}

const fieldValue = (data: DocumentData, field: string): unknown =>
  field.split('.').reduce<unknown>((value, key) => (isMapValue(value) && Object.hasOwn(value, key) ? value[key] : undefined), data);

/** The photo lists of a listing: known categories, each a list of download addresses. */
function checkPhotoField(field: string, after: DocumentData) {
  const [, category] = field.split('.');
  const images = after.vamzoImages;
  if (category === undefined) {
    if (images !== undefined && images !== null && !isMapValue(images)) deny('vamzoImages must be a map of photo lists');
    return;
  }
  if (!PHOTO_CATEGORY_KEYS.includes(category)) deny(`${category} is not a photo category`);
  const list = fieldValue(after, `vamzoImages.${category}`);
  const isTextList = Array.isArray(list) && list.every((item) => typeof item === 'string');
  if (list !== undefined && list !== null && !isTextList) deny(`vamzoImages.${category} must be a list of texts`);
}

function checkScratchCardWrite(path: string, before: DocumentData | null, after: DocumentData | null) {
  if (!before || !after) deny(`scratch cards are created and removed by the backend only (${path})`);
  for (const field of changedFields(before, after)) {
    const parts = field.split('.');
    const isScratch = parts.length === 3 && parts[0] === 'scratchCards' && parts[2] === 'scratched';
    const card = isScratch ? (before!.scratchCards as DocumentData | undefined)?.[parts[1]] : undefined;
    const was = isMapValue(card) ? card.scratched : undefined;
    const now = isScratch ? (after!.scratchCards as DocumentData)[parts[1]] : undefined;
    const becomes = isMapValue(now) ? now.scratched : undefined;
    if (!isScratch || was !== false || becomes !== true) deny(`a scratch card may only turn scratched from false to true (${field})`);
  }
}

/**
 * Refuses a client's write of one document, given the document before and after it (null
 * for missing), so that field transforms are judged by their effect.
 */
export function checkDocumentWrite(
  caller: Caller | null,
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
): void {
  const segments = path.split('/');
  const [root, id] = segments;
  if (root === 'vamzoAssets' && segments.length === 2) return checkListingWrite(caller, path, before, after);
  if (root === 'tempVamzoAssets' && segments.length === 2) {
    if (!caller) deny('sign in to send contact preferences');
    if (before || !after) deny(`${path} can only be created`);
    if (after!.requestUid !== caller!.uid) deny('requestUid must be the signed-in user');
    return;
  }
  if (root === 'imageURLs' && segments.length === 2) {
    if (!caller) deny('sign in to record a photo');
    if (before || !after) deny(`${path} can only be created`);
    if (typeof after!.url !== 'string') deny('an image record needs a url text');
    return;
  }
  if (root === 'vamzoUser' && segments.length === 2) {
    if (!isOwnerOf(caller, id)) deny(`no write access to ${path}`);
    return;
  }
  if (PER_USER_ROOTS.includes(root)) {
    if (!isOwnerOf(caller, id)) deny(`no write access to ${path}`);
    if (root === 'tolVexUser' && segments.length === 2) {
      const points = changedFields(before ?? {}, after ?? {}).filter((field) => within(field, ['redeemPoints']));
      if (points.length > 0) deny('reward points are kept by the backend');
    }
    if (root === 'tolVexUser' && segments.length === 4 && segments[2] === 'offers') checkScratchCardWrite(path, before, after);
    return;
  }
  deny(`no write access to ${path}`);
}

const STORAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const STORAGE_NAME = /^[A-Za-z0-9_][A-Za-z0-9 _.:+-]{0,99}$/;

/** The listing id and category of a photo object path, or null when the path is not one. */
export function parsePhotoObjectPath(objectPath: string): { spaceId: string; category: string; name: string } | null {
  if (typeof objectPath !== 'string') return null;
  const parts = objectPath.split('/');
  if (parts.length !== 4 || parts[0] !== 'vamzoImages') return null;
  const [, spaceId, category, name] = parts;
  if (!STORAGE_ID.test(spaceId) || !PHOTO_CATEGORY_KEYS.includes(category)) return null;
  if (!STORAGE_NAME.test(name)) return null;
  return { spaceId, category, name };
}

const PUBLIC_OBJECTS = /^(vamzoConfigurations\/updaterVamzo\.xml|Offers\/[A-Za-z0-9_-]{1,64}(\.(png|jpg|jpeg|webp))?)$/;

/** Whether a client may read a storage object (photos and the public files: anyone). */
export function canReadStorageObject(_caller: Caller | null, objectPath: string, _store?: DocumentStore): boolean {
  return parsePhotoObjectPath(objectPath) !== null || PUBLIC_OBJECTS.test(objectPath);
}

/** Whether a client may upload or delete a storage object: listing photos, by the listing's owner. */
export function canWriteStorageObject(caller: Caller | null, objectPath: string, store: DocumentStore): boolean {
  const photo = parsePhotoObjectPath(objectPath);
  if (!photo || !caller) return false;
  const listing = store.get(`vamzoAssets/${photo.spaceId}`);
  return listing !== null && listing.data.userId === caller.uid;
}
