/*
 * Shows the user's favourite listings by joining two sources: the list of ids, read once and then
 * changed by taps, and a live query for the listings behind those ids. Each change to the ids
 * restarts the query, and its answers are parsed into the assets the cards draw. Which message,
 * spinner or set of cards appears depends on the loader timer, the state of the list and the
 * latest answer, checked in that order. Card presses go to the list, the navigator, the maps
 * opener or the share service.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { runInBackground, useNavigator } from '../core';
import { assetFromJson, type Asset } from '../shared/listing';
import { AppBar, LoadingState, su } from '../ui';
import { useDetailsServices } from './details-services';
import { cardShareText, FavouriteCard } from './favourite-card';
import { favouritesListOf } from './favourites-list';
import { watchFavouriteListings } from './favourites-repository';
import { openInMaps } from './maps-search';
import { leave, propertyDetailsEntry } from './property-details-page';
import './details.css';

/** How long the loader shows, whatever the read takes. */
export const FAVOURITES_LOADER_MS = 500;

/**
 * Failure is a kind of its own, so a query that went wrong is not mistaken for one that found no
 * listings.
 */
type Answer =
  | { readonly kind: 'awaiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'listings'; readonly assets: readonly Asset[] };

/**
 * Keeps the order of the documents and skips those without data, so the result may be shorter than
 * the input.
 */
function readListings(documents: readonly { id: string; data(): Record<string, unknown> | undefined }[]): Asset[] {
  const assets: Asset[] = [];
  for (const document of documents) {
    try {
      const data = document.data();
      if (data) assets.push(assetFromJson(data));
    } catch (error) {
      // One unreadable listing leaves the others on the page.
      console.warn(`favourite ${document.id} does not read:`, error instanceof Error ? error.message : error);
    }
  }
  return assets;
}

function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <div className="favourites-centred" style={{ fontSize: su(32) }}>
      {props.children}
    </div>
  );
}

/**
 * The signed-in tenant's favourite listings, one card each, following the stored listings live.
 * The list is read once; the cards' toggles change the page's copy.
 */
export function FavouritesPage(props: { openedFromShortcut: boolean }): ReactNode {
  const services = useDetailsServices();
  const navigator = useNavigator();
  // The initialiser runs once, so the page keeps one list for its lifetime. A new list on each
  // render would lose the taps made so far and start the read again.
  const [favourites] = useState(
    () => favouritesListOf(services),
  );
  // The list replaces its state object only when something changes, which gives React the stable
  // snapshot it needs between renders.
  const list = useSyncExternalStore(
    (notify) => favourites.subscribe(notify),
    () => favourites.state,
  );
  const [loaderShown, setLoaderShown] = useState(true);
  const [answer, setAnswer] = useState<Answer>({ kind: 'awaiting' });

  useEffect(() => {
    // A failed read does not reject here: load catches it and sets loadFailed, which the branches
    // below turn into a message.
    runInBackground(favourites.load(), 'reading the favourites');
    const timer = setTimeout(() => setLoaderShown(false), FAVOURITES_LOADER_MS);
    return () => clearTimeout(timer);
  }, [favourites]);

  // The query follows the current list; the last answer stays until the new one is in.
  const idsKey = JSON.stringify(list.ids);
  // Depending on the text of the ids, not the array, keeps the query running when the list is
  // replaced by an equal one. The returned function stops the old query before a new one starts.
  // An empty list starts no query and leaves the old answer in place, so the body has to check the
  // ids before the answer.
  useEffect(() => {
    const ids = JSON.parse(idsKey) as string[];
    if (ids.length === 0) return;
    return watchFavouriteListings(
      services.database,
      ids,
      ({ documents }) => setAnswer({ kind: 'listings', assets: readListings(documents) }),
      (error) => {
        console.warn('the favourites query failed:', error instanceof Error ? error.message : error);
        setAnswer({ kind: 'failed' });
      },
    );
  }, [idsKey, services]);

  const onBack = () => leave(navigator);

  let body: ReactNode;
  // The order of these branches matters. A read taking 900 ms outlasts the 500 ms loader, and
  // without the loaded check the still empty list would flash "No Favourites to show".
  if (loaderShown) body = <LoadingState />;
  else if (!list.loaded) body = <LoadingState />;
  // Signed out there is nothing to read; a read that failed is said so rather than shown as an empty list.
  else if (list.loadFailed && services.auth.currentUser !== null) body = <Centred>Something went wrong</Centred>;
  else if (list.ids.length === 0 || list.loadFailed) body = <Centred>No Favourites to show</Centred>;
  else if (answer.kind === 'failed') body = <Centred>Something went wrong</Centred>;
  else if (answer.kind === 'awaiting') body = <LoadingState />;
  else if (answer.assets.length === 0) body = <Centred>No Favourites to show</Centred>;
  else {
    body = (
      <ul className="favourites-list">
        {answer.assets.map((asset) => {
          // The marker id ties the card to the list: it is the React key, decides whether the
          // heart is filled and is what a tap toggles.
          const id = asset.markerID ?? '';
          return (
            <li key={id}>
              <FavouriteCard
                asset={asset}
                favourite={list.ids.includes(id)}
                actions={{
                  onOpenDetails: () => runInBackground(navigator.push(propertyDetailsEntry(asset))),
                  onNavigate: () => {
                    // A listing without coordinates has nowhere to navigate to, so the press does
                    // nothing.
                    const point = asset.locationDetails?.locationCoordinates;
                    if (point) runInBackground(openInMaps(services.urlLauncher, services.settings.mapsSearchHost, point.latitude, point.longitude));
                  },
                  // Toggle handles its own write failures by undoing the change and showing a
                  // toast, so nothing more is needed here.
                  onToggleFavourite: () => runInBackground(favourites.toggle(id), 'changing the favourites'),
                  onShare: () =>
                    runInBackground(
                      services.share.share({ text: cardShareText(asset, services.settings) }).catch((error: unknown) => console.warn('not shared:', error)),
                    ),
                }}
              />
            </li>
          );
        })}
      </ul>
    );
  }

  // A false flag becomes undefined, so React leaves the attribute out instead of writing "false".
  return (
    <div data-page="FavouritesPage" className="favourites-page" data-opened-from-shortcut={props.openedFromShortcut || undefined}>
      <AppBar title="Favourites" onBack={onBack} />
      {body}
    </div>
  );
}
