import { useEffect, useState, type ReactNode } from 'react';
import { leavePage, serviceLocator, useNavigator } from '../core';
import { assetFromJson, assetPath, isListingId, type Asset } from '../shared/listing';
import { ListingProgressPage } from './listing-progress-page';
import { PageTitle, su, white } from '../ui';

export const ASSET_STATUS_ROUTE_PATH = '/asset-status-page';

/** The arguments of "AssetStatusRoute": the listing whose progress is shown. */
export class AssetStatusRouteArgs {
  readonly spaceId: string;

  constructor(fields: { spaceId: string }) {
    this.spaceId = fields.spaceId;
  }

  toString(): string {
    return `AssetStatusRouteArgs{spaceId: ${this.spaceId}}`;
  }
}

// The address the app was opened at, read before the navigator rewrites it.
const openedAt =
  typeof location === 'undefined' ? null : location.pathname.replace(/\/+$/, '') === ASSET_STATUS_ROUTE_PATH ? location.search : null;

/** The listing id of a "?spaceId=" query, or null when it is missing or not a listing id. */
export function spaceIdOfQuery(search: string): string | null {
  const spaceId = new URLSearchParams(search).get('spaceId');
  return isListingId(spaceId) ? spaceId : null;
}

export const notYourListingText = 'This listing belongs to another account';

/** The signed-in user's id once the saved session is restored, or null when no one is signed in. */
async function signedInUid(): Promise<string | null> {
  const auth = serviceLocator.get('AuthClient');
  await auth.ready();
  return auth.currentUser?.uid ?? null;
}

async function loadListing(spaceId: string): Promise<Asset | null> {
  const snapshot = await serviceLocator.get('DocumentDatabase').get(assetPath(spaceId));
  const data = snapshot.exists ? snapshot.data() : undefined;
  return data ? assetFromJson(data) : null;
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly asset: Asset }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'notYours' };

/** Another account's listing: said, with the way home and none of its forms. */
function NotYourListing(): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-page="AssetStatusRoute" style={{ minHeight: '100%', background: white, padding: su(36) }}>
      <h1 style={{ fontSize: su(36) }}>{notYourListingText}</h1>
      <button type="button" onClick={() => leavePage(navigator)} style={{ font: 'inherit' }}>
        Go to Home
      </button>
    </div>
  );
}

function Unavailable(): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-page="AssetStatusRoute" style={{ minHeight: '100%', background: white, padding: su(36) }}>
      <button type="button" aria-label="Back" onClick={() => leavePage(navigator)} style={{ font: 'inherit' }}>
        ← Back
      </button>
      <h1 style={{ fontSize: su(32), fontWeight: 'normal' }}>This listing cannot be shown.</h1>
    </div>
  );
}

/**
 * The progress page of one listing, opened by route: with its arguments, or by address with
 * "?spaceId=". The listing is loaded once; an id that is missing or malformed, or a listing
 * that does not exist or read, gives a harmless page; another account's listing is said to be
 * theirs, without its forms.
 */
export function AssetStatusRoutePage(props: {
  args?: AssetStatusRouteArgs | null;
  search?: string | null;
  load?: (spaceId: string) => Promise<Asset | null>;
  uid?: () => Promise<string | null>;
}): ReactNode {
  const [spaceId] = useState(() => {
    if (props.args) return isListingId(props.args.spaceId) ? props.args.spaceId : null;
    const search = props.search === undefined ? openedAt : props.search;
    return search === null ? null : spaceIdOfQuery(search);
  });
  const [loaded, setLoaded] = useState<Loaded>(spaceId ? { kind: 'loading' } : { kind: 'unavailable' });
  const load = props.load ?? loadListing;
  const uid = props.uid ?? signedInUid;

  useEffect(() => {
    if (!spaceId) return;
    let open = true;
    Promise.all([load(spaceId), uid()]).then(
      ([asset, owner]) => {
        if (!open) return;
        if (!asset) setLoaded({ kind: 'unavailable' });
        // Signed out, the progress page itself leads to the sign-in.
        else if (owner !== null && asset.userId !== owner) setLoaded({ kind: 'notYours' });
        else setLoaded({ kind: 'shown', asset });
      },
      (error: unknown) => {
        console.warn(`listing ${spaceId} could not be loaded:`, error);
        if (open) setLoaded({ kind: 'unavailable' });
      },
    );
    return () => {
      open = false;
    };
    // The listing is loaded once, for the id the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spaceId]);

  if (loaded.kind === 'loading')
    return (
      <div data-page="AssetStatusRoute">
        <PageTitle>Loading</PageTitle>
      </div>
    );
  if (loaded.kind === 'unavailable') return <Unavailable />;
  if (loaded.kind === 'notYours') return <NotYourListing />;
  return <ListingProgressPage asset={loaded.asset} isEditMode={false} />;
}
