import type { DocumentDatabase, ShareService } from '../cloud';
import { assetFromJson, assetPath, isListingId, isPgHostel, type Asset } from '../shared/listing';
import { routePaths } from '../ui';

/** Path of a listing link: "/card?markerID=<id>", the page of the route table that opens it. */
export const LISTING_LINK_PATH = routePaths.ListingLinkRoute;

/** The app's own link to a listing, on the address the app runs at. */
export function buildListingLink(origin: string, markerID: string): string {
  return `${origin.replace(/\/+$/, '')}${LISTING_LINK_PATH}?markerID=${encodeURIComponent(markerID)}`;
}

/**
 * The listing id of a listing link: a path with a "card" segment, the id under "markerID", or
 * under "id" (older links wrote "id = <id>"). Null when the link is no listing link or its id is
 * not a listing id, so that nothing from outside names a document unchecked.
 */
export function listingIdOfLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link, 'http://link.invalid');
  } catch {
    return null;
  }
  if (!url.pathname.split('/').includes('card')) return null;
  const params = url.searchParams;
  const raw = params.get('markerID') ?? params.get('id') ?? params.get('id ');
  const id = raw?.trim() ?? null;
  return isListingId(id) ? id : null;
}

/** The type text of a listing: a PG's room sharing, else its configuration ("2 BHK"). */
export function listingTypeText(asset: Asset): string {
  const configuration = asset.propertyConfiguration;
  return (isPgHostel(asset) ? configuration?.pgDetailsObject?.pgRoomSharing : configuration?.propertyDetails?.propertyConfiguration) ?? '';
}

export interface StoreLinks {
  readonly androidStoreLink: string;
  readonly iosStoreLink: string;
}

/** What the details page shares: the listing's code, type and address, its link, and the store pages. */
export function listingShareText(asset: Asset, link: string, stores: StoreLinks): string {
  return (
    `Property ID:${asset.nanoID ?? ''} \n${asset.propertyConfiguration?.propertyType ?? ''} | ${listingTypeText(asset)} \n\n` +
    `Available at \n${asset.locationDetails?.addressLine ?? ''}\n\n${link}\n\n` +
    `For more details, download vamzo App\n\nAndroid: \n${stores.androidStoreLink} \n\nios: \n${stores.iosStoreLink}`
  );
}

/** Shares a listing with its link through the share sheet; a share that fails or is cancelled ends quietly. */
export async function shareListing(share: ShareService, asset: Asset, origin: string, stores: StoreLinks): Promise<void> {
  if (!asset.markerID) return;
  const link = buildListingLink(origin, asset.markerID);
  try {
    await share.share({ text: listingShareText(asset, link, stores) });
  } catch (error) {
    console.warn('the listing was not shared:', error instanceof Error ? error.message : error);
  }
}

/** Reads the listing a link names; null when there is no such listing. */
export async function loadLinkedListing(database: DocumentDatabase, id: string): Promise<Asset | null> {
  const snapshot = await database.get(assetPath(id));
  const data = snapshot.exists ? snapshot.data() : undefined;
  return data ? assetFromJson(data) : null;
}

/**
 * The link the app was opened with. A browser opens the app at a link's own address, so the
 * first address is the only incoming link; it is handed out once per run of the app, whoever
 * asks first (the link's own page or a details page starting).
 */
export class IncomingListingLinks {
  private pending: string | null;

  constructor(openedWith: string | null) {
    this.pending = openedWith !== null && listingIdOfLink(openedWith) !== null ? openedWith : null;
  }

  /** The listing id of the link the app was opened with, the first time only. */
  takeListingId(): string | null {
    const link = this.pending;
    this.pending = null;
    return link === null ? null : listingIdOfLink(link);
  }
}

// Read when the app loads, before the navigator rewrites the address.
export const incomingListingLinks = new IncomingListingLinks(typeof location === 'undefined' ? null : location.href);

/**
 * Opens the details of the listing the app was opened with, if no one has yet: after `delayMs`,
 * reads the listing and hands it to `open`. A link naming no readable listing opens nothing.
 */
export async function handleIncomingLinks(
  database: DocumentDatabase,
  open: (asset: Asset) => void,
  options: { links?: IncomingListingLinks; delayMs?: number } = {},
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, options.delayMs ?? 2000));
  const id = (options.links ?? incomingListingLinks).takeListingId();
  if (id === null) return;
  try {
    const asset = await loadLinkedListing(database, id);
    if (asset) open(asset);
    else console.warn(`the shared listing ${id} does not exist`);
  } catch (error) {
    console.warn(`the shared listing ${id} could not be read:`, error instanceof Error ? error.message : error);
  }
}
