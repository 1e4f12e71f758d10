import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { useNavigator, usePageIsActive } from '../../core/navigator/navigator-host';
import { serviceLocator } from '../../core/service-locator';
import { routeInfo } from '../../ui';
import { recordDeclinedRequest } from '../requests/declined-request';
import { searchPage } from '../search-pages';
import type { MapSearchNotifier } from '../state/map-search-notifier';
import { SearchResultCard } from './search-result-card';

export const loginMessage = 'To utilize all features please login';
export const emptyResultMessage =
  'No property is available in your desired location.\nWant to be notified as soon as a property becomes available?';

/** The login prompt of the panel and the carousel. */
export function LoginPrompt(props: { height: string }): ReactNode {
  return (
    <div className="search-prompt-frame">
      <div className="search-prompt" style={{ height: props.height }}>
        <p className="search-prompt-message">{loginMessage}</p>
        <button
          type="button"
          className="search-prompt-button search-prompt-login"
          onClick={() => runInBackground(serviceLocator.get('AppRouter').push(routeInfo('SignInRoute')), 'opening sign-in')}
        >
          Login
        </button>
      </div>
    </div>
  );
}

function EmptyResultPrompt(props: { notifier: MapSearchNotifier }): ReactNode {
  const { notifier } = props;
  const navigator = useNavigator();
  const openNearbyRequest = () => {
    const RequestPage = searchPage('RequestPropertiesNearbyPage');
    runInBackground(navigator.push({ name: 'RequestPropertiesNearbyPage', element: <RequestPage requestType="Rental" startPoint={notifier.centrePoint} /> }));
  };
  return (
    <div className="search-prompt-frame">
      <div className="search-prompt" style={{ height: 'calc(var(--shell-width, 100vw) * 0.46)' }}>
        <p className="search-prompt-message">{emptyResultMessage}</p>
        <div className="search-prompt-row">
          <button
            type="button"
            className="search-prompt-button search-prompt-half"
            onClick={() =>
              runInBackground(
                recordDeclinedRequest(notifier, serviceLocator.get('AuthClient'), serviceLocator.get('CallableFunctions')),
                'recording a declined request',
              )
            }
          >
            No
          </button>
          <button type="button" className="search-prompt-button search-prompt-half" onClick={openNearbyRequest}>
            Yes
          </button>
        </div>
      </div>
    </div>
  );
}

/** How many pages on each side of the current one have their card drawn. */
const DRAWN_NEIGHBOURS = 2;

function ResultPager(props: { notifier: MapSearchNotifier }): ReactNode {
  const { notifier } = props;
  const controller = notifier.carouselPageController;
  const [emblaRef, embla] = useEmblaCarousel({ startIndex: controller.currentPage, loop: false, align: 'center' });
  const [currentPage, setCurrentPage] = useState(controller.currentPage);

  useEffect(() => {
    if (!embla) return;
    controller.attach({ scrollTo: (i) => embla.scrollTo(i), selectedIndex: () => embla.selectedScrollSnap() });
    const handlePageChanged = () => {
      const index = embla.selectedScrollSnap();
      notifier.markCameraMoveByApp();
      notifier.controllerHolder.hideInfoWindow();
      const listing = notifier.listings[index];
      if (!notifier.markerTapRunning && listing) notifier.selectListing(listing.markerID ?? '', listing);
      setCurrentPage(index);
    };
    embla.on('select', handlePageChanged);
    return () => {
      embla.off('select', handlePageChanged);
      controller.attach(null);
    };
  }, [embla, controller, notifier]);

  // A new batch keeps the page index; the pager learns of the new pages. A page that was covered
  // (and so had no size) measures its pages again when it shows.
  const active = usePageIsActive();
  useEffect(() => {
    if (active) embla?.reInit();
  }, [embla, notifier.listings, active]);

  return (
    <div
      className="result-pager"
      ref={emblaRef}
      onClick={() => notifier.markCameraMoveByApp()}
    >
      <div className="result-pager-track">
        {notifier.listings.map((listing, index) => (
          <div
            key={listing.markerID ?? index}
            className="result-pager-page"
            data-page-index={index}
            data-listing={listing.markerID ?? ''}
            data-current={index === currentPage ? 'true' : 'false'}
            style={{ transform: `scale(${index === currentPage ? 0.9 : 0.85})` }}
          >
            {/* Only the cards near the current page are drawn, so thousands of results stay light. */}
            {Math.abs(index - currentPage) <= DRAWN_NEIGHBOURS && <SearchResultCard listing={listing} notifier={notifier} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The results of the nearby search as a pager of cards, or the prompt that stands in for them. */
export function SearchResultsCarousel(props: { label: string; notifier: MapSearchNotifier }): ReactNode {
  const { notifier } = props;
  if (!serviceLocator.get('AuthClient').currentUser) return <LoginPrompt height="calc(var(--shell-width, 100vw) * 0.45)" />;
  if (notifier.initialLoad) return <div style={{ height: 'calc(var(--shell-width, 100vw) * 0.48)' }} />;
  if (notifier.listings.length > 0) return <ResultPager notifier={notifier} />;
  return <EmptyResultPrompt notifier={notifier} />;
}
