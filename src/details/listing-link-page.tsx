import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../core';
import type { Asset } from '../shared/listing';
import { AppBar, ErrorState, LoadingState } from '../ui';
import { useDetailsServices } from './details-services';
import { leave, PropertyDetailsPage } from './property-details-page';
import { incomingListingLinks, loadLinkedListing, type IncomingListingLinks } from './share-links';
import './details.css';

type Loaded = { readonly kind: 'loading' } | { readonly kind: 'shown'; readonly asset: Asset } | { readonly kind: 'unavailable' };

/**
 * The page a listing link opens the app at ("/card?markerID=<id>"): the listing's details, for
 * a visitor signed in or not. The link is taken once; a link without a valid id, or to a
 * listing that does not exist, says the listing cannot be shown.
 */
export function ListingLinkPage(props: { links?: IncomingListingLinks }): ReactNode {
  const services = useDetailsServices();
  const navigator = useNavigator();
  const [id] = useState(() => (props.links ?? incomingListingLinks).takeListingId());
  const [loaded, setLoaded] = useState<Loaded>(id === null ? { kind: 'unavailable' } : { kind: 'loading' });

  useEffect(() => {
    if (id === null) return;
    let open = true;
    loadLinkedListing(services.database, id).then(
      (asset) => open && setLoaded(asset ? { kind: 'shown', asset } : { kind: 'unavailable' }),
      (error: unknown) => {
        console.warn(`the shared listing ${id} could not be read:`, error instanceof Error ? error.message : error);
        if (open) setLoaded({ kind: 'unavailable' });
      },
    );
    return () => {
      open = false;
    };
  }, [id, services]);

  if (loaded.kind === 'shown') return <PropertyDetailsPage asset={loaded.asset} />;
  return (
    <div data-page="ListingLinkPage" className="details-page">
      <AppBar title="Details" onBack={() => leave(navigator)} />
      {loaded.kind === 'loading' ? <LoadingState /> : <ErrorState message="This listing cannot be shown." />}
    </div>
  );
}
