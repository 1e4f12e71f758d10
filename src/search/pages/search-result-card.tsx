/*
 * Draws the texts that resultCardText builds for a listing and opens the details page from the
 * bottom row. The component formats nothing itself: it passes in a rupee formatter and lays out
 * the returned title, lines and bottom lines in order. A click pushes the details page first and
 * selects the listing in the notifier afterwards.
 */
import { useMemo, type ReactNode } from 'react';
import { runInBackground } from '../../core/background';
import { useNavigator } from '../../core/navigator/navigator-host';
import type { Asset } from '../../shared/listing';
import { searchPage } from '../search-pages';
import type { MapSearchNotifier } from '../state/map-search-notifier';
import { deviceLocaleName, inrCurrencyFormat } from './inr-currency-format';
import { resultCardText } from './result-card-text';

/** One listing of the search as a card; "View Details" opens its details page. */
export function SearchResultCard(props: { listing: Asset; notifier: MapSearchNotifier }): ReactNode {
  const { listing, notifier } = props;
  const navigator = useNavigator();
  // Built once per mounted card, so re-renders reuse the formatter and a later locale change does
  // not reach a card that is already mounted.
  const rupeeFormat = useMemo(() => inrCurrencyFormat(deviceLocaleName()), []);
  const text = resultCardText(listing, rupeeFormat);

  // Being async, it turns a failed page lookup into a rejected promise too, which the click
  // handler hands to runInBackground. A rejected push also skips the selection below.
  const openListingDetails = async () => {
    const DetailsPage = searchPage('PropertyDetailsPage');
    await navigator.push({ name: 'PropertyDetailsPage', element: <DetailsPage asset={listing} /> });
    notifier.selectListing(listing.markerID ?? '', listing);
  };

  return (
    <article className="result-card" data-testid="result-card" data-listing={listing.markerID ?? ''}>
      <h2 className="result-card-title">{text.title}</h2>
      {text.lines.map((line, i) => (
        <div key={i} className="result-card-line">
          {line.text}
          {line.note !== null && <span className="result-card-negotiable"> {line.note}</span>}
        </div>
      ))}
      <div className="result-card-bottom" role="button" tabIndex={0} onClick={() => runInBackground(openListingDetails(), 'opening the details')}>
        <div className="result-card-bottom-text">
          {text.bottomLines.map((line, i) => (
            <div key={i} className={i === text.bottomLines.length - 1 ? 'result-card-date' : 'result-card-parking'}>
              {line || '\u00a0'}
            </div>
          ))}
        </div>
        <span className="result-card-details-button">View Details</span>
      </div>
    </article>
  );
}
