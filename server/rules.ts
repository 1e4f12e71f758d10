/**
 * Who may read and write what. Every document request, query, stream and storage request of a
 * client passes these checks before anything else about the document is looked at; server code
 * (callables) uses the store directly.
 *
 * Document access is one table, `COLLECTION_RULES`, one row per kind of document, matched in
 * order by path. A new collection is one more row, for example:
 *
 *   {
 *     match: 'propertyRequests/{id}',  // "{uid}" is the signed-in owner's uid, "{id}" any id,
 *                                      // a trailing "/**" every document below
 *     read: 'nobody',                  // who may get one document and query the collection
 *     write: 'signed-in',              // who may write at all: decided before the write is tried
 *     create: ({ caller, after }) => {
 *       if (after?.requestUid !== caller.uid) deny('requestUid must be the signed-in user');
 *     },
 *     update: false,                   // or true, or { fields: [...allowed paths], check }
 *     delete: false,
 *   },
 *
 * Every refusal answers "PERMISSION_DENIED". A refusal by `read` or `write` depends only on the
 * caller and the path (and, for a row with `ownerField`, on who owns the stored document), so it
 * tells a refused caller nothing of what the document holds.
 */
import type { Query } from '../src/shared/query';
import type { DocumentData } from '../src/shared/values';
import { assetFromJson, StoredRecordTypeError } from '../src/shared/listing';
import { entriesOf, isMapValue } from '../src/shared/wire';
import type { Caller } from './caller';
import type { DocumentStore } from './documents/document-store';
import { valueEquals } from './documents/value-order';
import { permissionDenied } from './errors';
import { z } from 'zod';
import { Timestamp } from '../src/shared/values';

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

/** How many photos each category's list may hold; the others hold PHOTOS_PER_CATEGORY. */
const PHOTO_LIMITS: Readonly<Record<string, number>> = { pgImages: 8, societyImages: 3 };
const PHOTOS_PER_CATEGORY = 3;
export const photoLimitOf = (category: string): number => PHOTO_LIMITS[category] ?? PHOTOS_PER_CATEGORY;

/** What the photo-list rule needs to know of the photos this backend stores. */
export interface StoredPhotos {
  /** The origins an absolute photo address may have (from PUBLIC_URL, never from a request). */
  origins(): ReadonlySet<string>;
  /** The download token of the object stored at the path; null when nothing is stored there. */
  tokenOf(objectPath: string): string | null;
}

/**
 * anyone; any signed-in user; "owner": the signed-in user whose uid is the path's `{uid}` (or,
 * with `ownerField`, the uid stored in that field of an existing document); nobody.
 */
export type Who = 'anyone' | 'signed-in' | 'owner' | 'nobody';

/** One write as the rules judge it: the document before and after (null for missing). */
export interface ChangeContext {
  readonly caller: Caller;
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  /** Leaf field paths whose value the write changes; null counts as a value like any other. */
  readonly changed: readonly string[];
  /** The stored photos that photo addresses are judged against; null admits no new photo address. */
  readonly photos: StoredPhotos | null;
}

/** Refuses a change by throwing (use `deny`); returning accepts it. */
export type ChangeCheck = (change: ChangeContext) => void;

export interface CollectionRule {
  readonly match: string;
  readonly read: Who;
  readonly write: Who;
  /** For documents owned through a stored field (listings name their owner in `userId`). */
  readonly ownerField?: string;
  /** Fields no client write may change, whatever the kind of write. */
  readonly keptByBackend?: readonly string[];
  readonly create: boolean | ChangeCheck;
  readonly update: boolean | { readonly fields?: readonly string[]; readonly check?: ChangeCheck };
  readonly delete: boolean;
}

export const deny = (reason: string): never => {
  throw permissionDenied(`PERMISSION_DENIED: ${reason}`);
};

const LISTING_OWNER_FIELDS = [
  'locationDetails',
  'flags.isLocationComplete',
  'flags.isPhotosAdded',
  'flags.isSocietyPhotosAdded',
  'vamzoImages',
  'creationTime',
];
const LISTING_COUNTERS = ['noOfViews', 'contactDetailsShowed', 'noOfShortlistedFavourites'];
/** Detail records a listing gets from its steps, never at its creation. */
const LISTING_STEP_RECORDS = [
  'contactDetails',
  'rentDetails',
  'preferredTenants',
  'propertyConfiguration',
  'waterElectricityGas',
  'vastuDetails',
  'amenitiesDetails',
  'propertyUspDetails',
  'societyAmenitiesDetails',
  'securityFacility',
  'visitTimings',
  'vamzoImages',
];

const COLLECTION_RULES: readonly CollectionRule[] = [
  {
    match: 'vamzoAssets/{id}',
    read: 'anyone',
    write: 'signed-in',
    ownerField: 'userId',
    create: checkNewListing,
    update: { fields: LISTING_OWNER_FIELDS, check: checkListingUpdate },
    delete: true,
  },
  { match: 'vamzoConfiguration/{id}', read: 'anyone', write: 'nobody', create: false, update: false, delete: false },
  { match: 'Offers/{id}', read: 'anyone', write: 'nobody', create: false, update: false, delete: false },
  // The backend's record of each listing-fee order: its payer, amount and settlement.
  { match: 'listingPayments/{id}', read: 'nobody', write: 'nobody', create: false, update: false, delete: false },
  {
    match: 'tempVamzoAssets/{id}',
    read: 'nobody',
    write: 'signed-in',
    create: checkPropertyRequest,
    update: false,
    delete: false,
  },
  {
    match: 'imageURLs/{id}',
    read: 'nobody',
    write: 'signed-in',
    create: ({ after }) => {
      if (typeof after?.url !== 'string') deny('an image record needs a url text');
    },
    update: false,
    delete: false,
  },
  { match: 'vamzoUser/{uid}', read: 'owner', write: 'owner', create: true, update: true, delete: true },
  {
    match: 'tolVexUser/{uid}',
    read: 'owner',
    write: 'owner',
    keptByBackend: ['redeemPoints'],
    create: true,
    update: true,
    delete: true,
  },
  {
    match: 'tolVexUser/{uid}/offers/{id}',
    read: 'owner',
    write: 'owner',
    create: false,
    update: { check: checkScratchCards },
    delete: false,
  },
  { match: 'tolVexUser/{uid}/**', read: 'owner', write: 'owner', create: true, update: true, delete: true },
  { match: 'tolVexBusinessOwner/{uid}/**', read: 'owner', write: 'owner', create: true, update: true, delete: true },
  { match: 'user/{uid}/**', read: 'owner', write: 'owner', create: true, update: true, delete: true },
];

/** Stands in for "any document" of a queried collection: no real id can equal it. */
const ANY_ID = '\u0000';

interface Matched {
  readonly rule: CollectionRule;
  readonly uid: string | undefined;
}

function matchPattern(pattern: readonly string[], segments: readonly string[]): { uid: string | undefined } | null {
  let uid: string | undefined;
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '**') return i === pattern.length - 1 && (segments.length - i) % 2 === 0 ? { uid } : null;
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part === '{uid}') uid = segment;
    else if (part !== '{id}' && part !== segment) return null;
  }
  return segments.length === pattern.length ? { uid } : null;
}

const PATTERNS = COLLECTION_RULES.map((rule) => ({ rule, pattern: rule.match.split('/') }));

function ruleOf(path: string): Matched | null {
  const segments = path.split('/');
  for (const { rule, pattern } of PATTERNS) {
    const matched = matchPattern(pattern, segments);
    if (matched) return { rule, uid: matched.uid };
  }
  return null;
}

function allows(who: Who, caller: Caller | null, owner: string | undefined): boolean {
  switch (who) {
    case 'anyone':
      return true;
    case 'signed-in':
      return caller !== null;
    case 'owner':
      return caller !== null && owner !== undefined && owner !== ANY_ID && caller.uid === owner;
    case 'nobody':
      return false;
  }
}

/** Refuses a client's read of one document. */
export function checkDocumentRead(caller: Caller | null, path: string): void {
  const matched = ruleOf(path);
  if (!matched || !allows(matched.rule.read, caller, matched.uid)) deny(`no read access to ${path}`);
}

/** Refuses a client's query unless every document it could answer is readable. */
export function checkQueryAccess(caller: Caller | null, query: Query): void {
  const matched = ruleOf(`${query.collection}/${ANY_ID}`);
  if (!matched || !allows(matched.rule.read, caller, matched.uid)) deny(`no query access to ${query.collection}`);
}

/**
 * Refuses a client's write before it is tried, from the caller and the path alone (and the
 * stored owner of a document owned through a field), so that a refused caller learns nothing of
 * the document's existence, size or shape from the answer.
 */
export function checkWriteAccess(caller: Caller | null, path: string, stored: DocumentData | null): void {
  const matched = ruleOf(path);
  if (!matched) return deny(`no write access to ${path}`);
  const { rule, uid } = matched;
  if (!allows(rule.write, caller, uid)) return deny(`no write access to ${path}`);
  if (rule.ownerField !== undefined && stored !== null && stored[rule.ownerField] !== caller?.uid) deny(`only the owner may change ${path}`);
}

/**
 * Refuses a client's write of one document, given the document before and after it (null for
 * missing), so that field transforms are judged by their effect. Call after `checkWriteAccess`.
 */
export function checkDocumentWrite(
  caller: Caller | null,
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
  photos: StoredPhotos | null = null,
): void {
  checkWriteAccess(caller, path, before);
  if (!caller) return deny(`no write access to ${path}`);
  const { rule } = ruleOf(path)!;
  const changed = changedFields(before ?? {}, after ?? {});
  const change: ChangeContext = { caller, path, before, after, changed, photos };
  const kept = changed.filter((field) => within(field, rule.keptByBackend ?? []));
  if (kept.length > 0) deny(`these fields are kept by the backend: ${kept.join(', ')}`);
  if (before === null && after === null) return;
  if (before === null) {
    if (rule.create === false) deny(`${path} cannot be created by the app`);
    if (typeof rule.create === 'function') rule.create(change);
  } else if (after === null) {
    if (!rule.delete) deny(`${path} cannot be deleted by the app`);
  } else {
    if (rule.update === false) deny(`${path} cannot be changed by the app`);
    if (typeof rule.update === 'object') {
      const { fields, check } = rule.update;
      const forbidden = fields ? changed.filter((field) => !within(field, fields)) : [];
      if (forbidden.length > 0) deny(`these fields change only through the app's functions: ${forbidden.join(', ')}`);
      check?.(change);
    }
  }
}

// A key holding a dot is quoted, so that a literal key such as "flags.isPhotosAdded" at the top
// level can never pass for the nested field of that name.
const segmentOf = (key: string) => (key.includes('.') || key.includes('`') ? `\`${key.replaceAll('`', '\\`')}\`` : key);

/** Leaf field paths whose value differs between two versions of a document; a missing field and null differ. */
export function changedFields(before: unknown, after: unknown, prefix = ''): string[] {
  const beforeMap = isMapValue(before);
  const afterMap = isMapValue(after);
  if (!beforeMap && !afterMap) {
    const same = (before === undefined) === (after === undefined) && valueEquals(before, after);
    return same ? [] : [prefix];
  }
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

const within = (field: string, allowed: readonly string[]) => allowed.some((a) => field === a || field.startsWith(`${a}.`));

const fieldValue = (data: DocumentData, field: string): unknown =>
  field.split('.').reduce<unknown>((value, key) => (isMapValue(value) && Object.hasOwn(value, key) ? value[key] : undefined), data);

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

/** A new listing is written as the location step creates it: no step done but the location, nothing earned yet. */
function checkNewListing({ caller, after }: ChangeContext) {
  const listing = after!;
  checkReadableListing(listing);
  if (listing.userId !== caller.uid) deny('a new listing must name its creator as userId');
  if (listing.isVerified !== false) deny('a new listing must have isVerified false');
  if (listing.isRentedOut !== false) deny('a new listing must have isRentedOut false');
  for (const counter of LISTING_COUNTERS) if (listing[counter] !== 0) deny(`a new listing must have ${counter} 0`);
  const flags = isMapValue(listing.flags) ? entriesOf(listing.flags) : [];
  const done = flags.filter(([flag, value]) => flag !== 'isLocationComplete' && value === true).map(([flag]) => flag);
  if (done.length > 0) deny(`a new listing has no step done but its location: ${done.join(', ')}`);
  const filled = LISTING_STEP_RECORDS.filter((field) => listing[field] !== undefined && listing[field] !== null);
  if (filled.length > 0) deny(`a new listing gets these through its steps: ${filled.join(', ')}`);
}

const PHOTO_FLAGS = ['flags.isPhotosAdded', 'flags.isSocietyPhotosAdded'];

function checkListingUpdate({ path, before, after, changed, photos }: ChangeContext) {
  if (readsAsListing(before!) === null) checkReadableListing(after!);
  const photoLists = new Set<string>();
  for (const field of changed) {
    const flag = field.split('.').slice(0, 2).join('.');
    if (field.startsWith('flags.') && typeof fieldValue(after!, flag) !== 'boolean') deny(`${flag} must be true or false`);
    // The photo pages only ever say that photos were added.
    if (PHOTO_FLAGS.includes(flag) && fieldValue(after!, flag) !== true) deny(`${flag} can only be set to true`);
    if (within(field, ['vamzoImages'])) photoLists.add(checkPhotoField(field, after!));
  }
  const listingId = path.slice('vamzoAssets/'.length);
  for (const category of photoLists) if (category) checkPhotoListChange(listingId, category, before!, after!, photos);
}

/** The photo lists of a listing: known categories, each a list of texts. Answers the category ('' for the map itself). */
function checkPhotoField(field: string, after: DocumentData): string {
  const [, category] = field.split('.');
  const images = after.vamzoImages;
  if (category === undefined) {
    if (images !== undefined && images !== null && !isMapValue(images)) deny('vamzoImages must be a map of photo lists');
    return '';
  }
  if (!PHOTO_CATEGORY_KEYS.includes(category)) deny(`${category} is not a photo category`);
  const list = fieldValue(after, `vamzoImages.${category}`);
  const isTextList = Array.isArray(list) && list.every((item) => typeof item === 'string');
  if (list !== undefined && list !== null && !isTextList) deny(`vamzoImages.${category} must be a list of texts`);
  return category;
}

/**
 * A photo list changes only as adding to it or taking out of it does: the photos kept stay in
 * their order, new ones go at the end, each new one is the current download address of a photo
 * this backend stores for this listing and category, and a list that grows stays within the
 * category's limit (one stored over it before the limit was kept may still shrink).
 */
function checkPhotoListChange(listingId: string, category: string, before: DocumentData, after: DocumentData, photos: StoredPhotos | null) {
  const field = `vamzoImages.${category}`;
  const previous = fieldValue(before, field);
  const next = fieldValue(after, field);
  const noList = (value: unknown) => value === undefined || value === null;
  if (noList(previous) && noList(next)) return;
  if (!Array.isArray(next)) deny(`${field} can only be added to or taken from`);
  const was = Array.isArray(previous) ? (previous as unknown[]) : [];
  const list = next as string[];
  const firstNew = list.findIndex((url) => !was.includes(url));
  const kept = firstNew < 0 ? list : list.slice(0, firstNew);
  const added = list.slice(kept.length);
  const keptInOrder = valueEquals(kept, was.filter((url) => list.includes(url as string)));
  if (!keptInOrder || added.some((url) => was.includes(url)) || new Set(added).size !== added.length) {
    deny(`${field} can only be added to or taken from`);
  }
  for (const url of added) {
    if (!isPhotoAddressOf(url, listingId, category, photos)) deny(`${field} takes only download addresses of this listing's stored ${category} photos`);
  }
  const limit = photoLimitOf(category);
  if (added.length > 0 && list.length > limit) deny(`${field} holds at most ${limit} photos`);
}

const STORAGE_ROUTE = '/api/storage/o/';
const DOWNLOAD_TOKEN = /^[A-Za-z0-9-]{1,64}$/;

/**
 * Whether a text is this backend's download address of a photo of the listing and category:
 * a path on this backend (relative, or absolute on one of its photo origins) naming an object
 * that is stored, with the object's current download token.
 */
export function isPhotoAddressOf(url: string, listingId: string, category: string, photos: StoredPhotos | null): boolean {
  if (photos === null) return false;
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://relative.invalid');
  } catch {
    return false;
  }
  const relative = url.startsWith(STORAGE_ROUTE);
  const onThisBackend = /^https?:\/\//i.test(url) && photos.origins().has(parsed.origin);
  if (!relative && !onThisBackend) return false;
  if (parsed.username || parsed.password || parsed.hash || !parsed.pathname.startsWith(STORAGE_ROUTE)) return false;
  const params = [...parsed.searchParams.keys()];
  if (params.length !== 2 || parsed.searchParams.get('alt') !== 'media' || !DOWNLOAD_TOKEN.test(parsed.searchParams.get('token') ?? '')) return false;
  const encoded = parsed.pathname.slice(STORAGE_ROUTE.length);
  if (encoded.includes('/')) return false;
  let objectPath: string;
  try {
    objectPath = decodeURIComponent(encoded);
  } catch {
    return false;
  }
  const photo = parsePhotoObjectPath(objectPath);
  if (photo === null || photo.spaceId !== listingId || photo.category !== category) return false;
  return photos.tokenOf(objectPath) === parsed.searchParams.get('token');
}

const requestText = z.string().max(100);
/** A tenant's property request: the contact preferences and the criteria chosen on the way. */
const propertyRequestShape = z.strictObject({
  requestUid: z.string(),
  canContactMobile: z.boolean(),
  canContactWhatsApp: z.boolean(),
  timestamp: z.instanceof(Timestamp),
  category: requestText,
  propertyType: requestText,
  transactionType: requestText,
  minPrice: z.number().min(0).max(1e9),
  maxPrice: z.number().min(0).max(1e9),
  state: requestText.nullable(),
  district: requestText.nullable(),
  subDistrict: requestText.nullable(),
});

function checkPropertyRequest({ caller, after }: ChangeContext) {
  if (after?.requestUid !== caller.uid) deny('requestUid must be the signed-in user');
  const shape = propertyRequestShape.safeParse(after);
  if (!shape.success) deny(`not a property request: ${shape.error.issues.map((issue) => `${issue.path.join('.') || 'document'}: ${issue.message}`).join('; ')}`);
}

function checkScratchCards({ before, after, changed }: ChangeContext) {
  for (const field of changed) {
    const parts = field.split('.');
    const isScratch = parts.length === 3 && parts[0] === 'scratchCards' && parts[2] === 'scratched';
    const card = isScratch ? fieldValue(before!, `scratchCards.${parts[1]}`) : undefined;
    const was = isMapValue(card) ? card.scratched : undefined;
    const now = isScratch ? fieldValue(after!, `scratchCards.${parts[1]}`) : undefined;
    const becomes = isMapValue(now) ? now.scratched : undefined;
    if (!isScratch || was !== false || becomes !== true) deny(`a scratch card may only turn scratched from false to true (${field})`);
  }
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
