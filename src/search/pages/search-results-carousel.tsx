/*
 * Chooses what stands in the results area: a login prompt, a blank placeholder, a pager of cards
 * or an offer to be notified. The choice is made on each render from the signed-in user and the
 * notifier's state. In the pager, page changes flow back into the notifier, which also owns the
 * controller that can turn the pages, so swipes and controller moves end in the same handler.
 */
import { type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { useNavigator } from '../../core/navigator/navigator-host';
import { serviceLocator } from '../../core/service-locator';
import { routeInfo } from '../../ui';
import { recordDeclinedRequest } from '../requests/declined-request';
import { searchPage } from '../search-pages';
import type { MapSearchNotifier } from '../state/map-search-notifier';
import { SearchResultCard } from './search-result-card';
import { VirtualPager } from './virtual-pager';

export const loginMessage = 'To utilize all features please login';
export const emptyResultMessage =
  'No property is available in your desired location.\nWant to be notified as soon as a property becomes available?';

/** The login prompt of the panel and the carousel. */
export function LoginPrompt(props: { height: string }): ReactNode {
  // The caller supplies the height as a CSS length, because the prompt is sized as a share of the
  // shell width.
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
  // Both the page component and the centre point are read at the click, so the request starts from
  // the notifier's centre at that moment.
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

/** How many pages on each side of the current one exist in the page. */
const DRAWN_NEIGHBOURS = 2;

function ResultPager(props: { notifier: MapSearchNotifier }): ReactNode {
  const { notifier } = props;
  const listings = notifier.listings;
  // VirtualPager calls this for swipes and for controller moves alike, but not when the page stays
  // the same, such as a drag that springs back.
  const handlePageChanged = (index: number) => {
    notifier.markCameraMoveByApp();
    notifier.controllerHolder.hideInfoWindow();
    // Read afresh from the notifier rather than from the list captured at render. An index beyond
    // a list that has since shrunk gives undefined, and then nothing is selected.
    const listing = notifier.listings[index];
    // While markerTapRunning is set, the page still turns but its listing is not selected from
    // here, so a page turn during that time does not trigger a second selection.
    if (!notifier.markerTapRunning && listing) notifier.selectListing(listing.markerID ?? '', listing);
  };
  return (
    <VirtualPager
      className="result-pager"
      pageClassName="result-pager-page"
      count={listings.length}
      controller={notifier.carouselPageController}
      drawnNeighbours={DRAWN_NEIGHBOURS}
      pageKey={(index) => listings[index]?.markerID ?? String(index)}
      onPageChanged={handlePageChanged}
      onPress={() => notifier.markCameraMoveByApp()}
      renderPage={(index, current) => (
        <div className="result-pager-card" data-listing={listings[index]?.markerID ?? ''} style={{ transform: `scale(${current ? 0.9 : 0.85})` }}>
          <SearchResultCard listing={listings[index]} notifier={notifier} />
        </div>
      )}
    />
  );
}

/** The results of the nearby search as a pager of cards, or the prompt that stands in for them. */
export function SearchResultsCarousel(props: { label: string; notifier: MapSearchNotifier }): ReactNode {
  const { notifier } = props;
  // The order of these checks matters. Without a user the login prompt wins whatever the notifier
  // holds, and initialLoad must come before the length check, or a list that is still empty while
  // loading would show the "No property is available" prompt.
  if (!serviceLocator.get('AuthClient').currentUser) return <LoginPrompt height="calc(var(--shell-width, 100vw) * 0.45)" />;
  if (notifier.initialLoad) return <div style={{ height: 'calc(var(--shell-width, 100vw) * 0.48)' }} />;
  if (notifier.listings.length > 0) return <ResultPager notifier={notifier} />;
  return <EmptyResultPrompt notifier={notifier} />;
}
