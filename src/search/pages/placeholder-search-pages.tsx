import type { ReactNode } from 'react';
import { serviceLocator } from '../../core/service-locator';
import type { Asset } from '../../shared/listing';
import type { GeoPoint } from '../../shared/values';
import { mdiHomeSearch } from '@mdi/js';
import { PlaceholderPage, routeInfo, su, SvgIcon } from '../../ui';
import { runInBackground } from '../../core';

/**
 * Shows the listing's marker id, or nothing after the label when it has none.
 */
export function PropertyDetailsPage(props: { asset: Asset }): ReactNode {
  return <PlaceholderPage name="PropertyDetailsPage" details={`listing: ${props.asset.markerID ?? ''}`} />;
}

export function RequestPropertiesNearbyPage(props: { requestType: string; startPoint: GeoPoint }): ReactNode {
  return (
    <PlaceholderPage
      name="RequestPropertiesNearbyPage"
      details={`${props.requestType} at ${props.startPoint.latitude}, ${props.startPoint.longitude}`}
    />
  );
}

/** Until the requests feature supplies its own: a button that opens the request route. */
export function TenantRequestButton(): ReactNode {
  // Placed absolutely, so it needs a positioned ancestor; the offset from the top scales with the
  // shell width, as the panel's sizes do.
  return (
    <button
      type="button"
      className="map-request-button"
      aria-label="Request a property"
      style={{
        position: 'absolute',
        top: 'calc(var(--shell-width, 100vw) * 0.1)',
        right: 15,
        width: su(90),
        height: su(90),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={() => runInBackground(serviceLocator.get('AppRouter').push(routeInfo('TenantRequest')))}
    >
      <SvgIcon path={mdiHomeSearch} size={22} color="#ffffff" />
    </button>
  );
}

/**
 * A click anywhere on it closes it, since there are no entries to choose yet.
 */
export function HomeDrawer(props: { onClose: () => void }): ReactNode {
  return (
    <nav aria-label="Home drawer" className="map-drawer-placeholder" onClick={props.onClose}>
      HomeDrawer
    </nav>
  );
}

export function OffersDrawer(props: { onClose: () => void }): ReactNode {
  return (
    <aside aria-label="Offers drawer" className="map-drawer-placeholder" onClick={props.onClose}>
      OffersRewardsPage
    </aside>
  );
}
