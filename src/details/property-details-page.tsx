import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { runInBackground, useNavigator, type PageEntry } from '../core';
import { AssetStatusWatcherEvent } from '../listing';
import type { Asset } from '../shared/listing';
import { AppBar } from '../ui';
import { useDetailsServices, type DetailsServices } from './details-services';
import { favouritesListOf } from './favourites-list';
import { buildGalleryList } from './gallery';
import { openInMaps } from './maps-search';
import { PropertyDetailsBody } from './property-details-body';
import { handleIncomingLinks, shareListing } from './share-links';
import './details.css';

export const NO_OF_VIEWS_FUNCTION = 'noOfViews';
export const CONTACT_DETAILS_SHOWED_FUNCTION = 'contactDetailsShowed';

/** The details page of a listing as a stack entry. */
export function propertyDetailsEntry(asset: Asset): PageEntry {
  return { name: 'PropertyDetailsPage', element: <PropertyDetailsPage asset={asset} /> };
}

function callQuietly(services: DetailsServices, name: string, spaceId: string | null): Promise<void> {
  if (spaceId === null) return Promise.resolve();
  return services.functions.call(name, { spaceId }).then(
    () => undefined,
    (error: unknown) => console.warn(`${name} failed:`, error instanceof Error ? error.message : error),
  );
}

// The page redraws on the listing watcher's states and shows none of their content.
function useListingWatcher(services: DetailsServices, spaceId: string | null): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!services.assetWatcher || spaceId === null) return;
    const controller = services.assetWatcher();
    const stop = controller.listen(() => redraw());
    controller.add(AssetStatusWatcherEvent.watchAllStarted({ assetId: spaceId }));
    return () => {
      stop();
      runInBackground(controller.close());
    };
  }, [services, spaceId]);
}

/**
 * A tenant's full view of one listing, as it was given. Opening it counts a view; the page
 * reads the user's favourites once, lets them add or remove this listing, reveals the owner's
 * contact details on request (counted), opens the listing's point in the maps search and
 * shares the listing with its link.
 */
export function PropertyDetailsPage(props: { asset: Asset }): ReactNode {
  const { asset } = props;
  const services = useDetailsServices();
  const navigator = useNavigator();
  const spaceId = asset.markerID;
  const [galleryUrls] = useState(() => buildGalleryList(asset));
  const [favourites] = useState(
    () => favouritesListOf(services),
  );
  const favouritesState = useSyncExternalStore(
    (notify) => favourites.subscribe(notify),
    () => favourites.state,
  );
  const [showContactDetails, setShowContactDetails] = useState(false);
  const started = useRef(false);
  useListingWatcher(services, spaceId);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runInBackground(favourites.load(), 'reading the favourites');
    runInBackground(callQuietly(services, NO_OF_VIEWS_FUNCTION, spaceId), 'counting a view');
    runInBackground(
      handleIncomingLinks(services.database, (linked) => runInBackground(navigator.push(propertyDetailsEntry(linked)))),
      'opening a shared listing',
    );
  }, [favourites, services, spaceId, navigator]);

  const viewContactDetails = () => {
    if (showContactDetails) return;
    setShowContactDetails(true);
    runInBackground(callQuietly(services, CONTACT_DETAILS_SHOWED_FUNCTION, spaceId), 'counting a contact reveal');
  };

  const navigate = () => {
    const point = asset.locationDetails?.locationCoordinates;
    if (!point) return;
    runInBackground(openInMaps(services.urlLauncher, services.settings.mapsSearchHost, point.latitude, point.longitude), 'opening the maps search');
  };

  const toggleFavourite = () => {
    if (spaceId !== null) runInBackground(favourites.toggle(spaceId), 'changing the favourites');
  };

  const share = () => runInBackground(shareListing(services.share, asset, location.origin, services.settings), 'sharing the listing');

  return (
    <div data-page="PropertyDetailsPage" className="details-page">
      <AppBar title="Details" onBack={() => leave(navigator)} />
      <PropertyDetailsBody
        asset={asset}
        galleryUrls={galleryUrls}
        favouriteIds={favouritesState.ids}
        showContactDetails={showContactDetails}
        onToggleFavourite={toggleFavourite}
        onShare={share}
        onViewContactDetails={viewContactDetails}
        onNavigate={navigate}
      />
    </div>
  );
}

/** Back: closes the page, or, with nothing below it (opened by a link), goes to the app's start. */
export function leave(navigator: ReturnType<typeof useNavigator>): void {
  if (!navigator.pop()) window.location.assign('/');
}
