/*
 * Renders one listing from the view that listingCardView computes, so the rules on verification,
 * rent and steps are decided there and the markup here branches on the result. The whole card is a
 * click target that opens the progress page, and the controls inside it keep their clicks from
 * reaching it. The card holds no state: its actions come from the parent, already bound to this
 * listing, and changes arrive as a new asset.
 */
import { mdiCheckCircle, mdiDelete } from '@mdi/js';
import type { ReactNode } from 'react';
import type { Asset } from '../shared/listing';
import { green500, primaryColour, red, SectionTitle, SvgIcon, white, widthFraction } from '../ui';
import { AvailabilitySwitch } from './availability-switch';
import { listingCardView } from './listing-card-view';
import { ListingStatsStrip } from './listing-stats-strip';
import { StepsRing } from './steps-ring';

/**
 * The parent builds one set per listing, so the callbacks take no id. The two confirm callbacks
 * open a question instead of changing the listing at once.
 */
export interface ListingCardActions {
  /**
   * Called with true from the "Edit Details" beside "Preview", and with false from the card body
   * and from the single wide button.
   */
  readonly openProgress: (isEditMode: boolean) => void;
  readonly openPreview: () => void;
  readonly confirmDelete: () => void;
  readonly confirmAvailabilityChange: () => void;
  /** A rented-out mark of this listing is on its way. */
  readonly markInFlight: boolean;
}

function StatusBlock(props: { asset: Asset }): ReactNode {
  // The card computes the same view from the same asset, so the status text agrees with the switch
  // and buttons around it.
  const view = listingCardView(props.asset);
  const { status } = view;
  // listingCardView tests for published first, so a verified listing that is also rented out lands
  // here and not in the rented branch.
  if (status.kind === 'published') {
    return (
      <div className="listing-status" data-status="published" style={{ color: green500, textAlign: 'center' }}>
        <p>Tenants can now see your property on the map</p>
        <SvgIcon path={mdiCheckCircle} size={widthFraction(0.1)} color={green500} className="listing-published-icon" style={{ margin: '0 auto' }} />
      </div>
    );
  }
  // Needs all steps done: a rented, unverified listing with steps left falls through to the last
  // branch, though it still gets the switch.
  if (status.kind === 'rented') {
    return (
      <p className="listing-status" data-status="rented" style={{ color: red, fontStyle: 'italic' }}>
        Your property is marked as Unavailable (rented) and not visible to tenants on the map
      </p>
    );
  }
  if (status.kind === 'ready') {
    return (
      <p className="listing-status" data-status="ready" style={{ whiteSpace: 'pre-line' }}>
        {'Now make your property \n visible to tenants on the map'}
      </p>
    );
  }
  // The returns above leave only the "remaining" kind, which is what lets the compiler accept
  // status.remaining and status.showRing. With 1 of 8 steps done the text reads 7/8.
  return (
    <div className="listing-status" data-status="remaining">
      <p style={{ fontStyle: 'italic' }}>{`Complete the remaining ${status.remaining}/${view.totalSteps} steps to post your property`}</p>
      {status.showRing ? <StepsRing completedSteps={view.completedSteps} totalSteps={view.totalSteps} percent={view.percent} /> : null}
    </div>
  );
}

/** One listing of the owner: its code, type, date, address, state, and what can be done with it. */
export function ListingCard(props: { asset: Asset; actions: ListingCardActions; isFront: boolean }): ReactNode {
  const { asset, actions } = props;
  const view = listingCardView(asset);
  // Wraps a button's action so that its click ends there. Without it, deleting or previewing would
  // also bubble to the article and open the progress page.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  // The switch gets a wrapper that stops clicks because it does not stop them itself. Its three
  // gestures share one callback, so tapping, double-tapping and swiping ask the same question.
  return (
    <article
      className="listing-card"
      data-listing={asset.markerID ?? ''}
      style={{ transform: `scale(${props.isFront ? 1 : 0.85})` }}
      onClick={() => actions.openProgress(false)}
    >
      <div className="listing-card-header">
        <strong>{view.header}</strong>
        <button type="button" aria-label="Delete listing" className="listing-icon-button" onClick={stop(actions.confirmDelete)}>
          <SvgIcon path={mdiDelete} size={30} color={red} />
        </button>
      </div>
      <p className="listing-type-line" style={{ whiteSpace: 'pre-wrap' }}>
        {view.typeLine}
      </p>
      <p>{view.postedOn}</p>
      <SectionTitle title={view.address} />
      <StatusBlock asset={asset} />
      {view.availability ? (
        <div className="listing-switch" onClick={(e) => e.stopPropagation()}>
          <AvailabilitySwitch
            value={view.availability.value}
            disabled={actions.markInFlight}
            onTap={actions.confirmAvailabilityChange}
            onDoubleTap={actions.confirmAvailabilityChange}
            onSwipe={actions.confirmAvailabilityChange}
          />
        </div>
      ) : null}
      {view.buttons === 'previewAndEdit' ? (
        <div className="listing-buttons">
          <button type="button" className="listing-button" onClick={stop(actions.openPreview)}>
            Preview
          </button>
          <button type="button" className="listing-button" onClick={stop(() => actions.openProgress(true))}>
            Edit Details
          </button>
        </div>
      ) : (
        <div className="listing-buttons">
          <button type="button" className="listing-button listing-button-wide" style={{ background: primaryColour, color: white }} onClick={stop(() => actions.openProgress(false))}>
            Edit Details
          </button>
        </div>
      )}
      {view.showStats ? <ListingStatsStrip views={asset.noOfViews} favourites={asset.noOfShortlistedFavourites} contactViews={asset.contactDetailsShowed} /> : null}
    </article>
  );
}
