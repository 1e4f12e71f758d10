/*
 * Draws the offers drawer, choosing between a login page and the live offers view. The view asks
 * the service locator for a controller, sends it the start event and redraws from the state it
 * publishes. That state picks a blank box, a loading indicator, the stories or a failure card, and
 * the stories receive the caller's close handler unchanged.
 */
import './rewards.css';
import { mdiEmail } from '@mdi/js';
import type { ReactNode } from 'react';
import { serviceLocator, useController, useControllerState } from '../core';
import { LoadingState, LoginRequiredPage, SvgIcon } from '../ui';
import { OffersEvent, type OffersController, type OffersFailure } from './offers';
import { OffersStoryView } from './offers-story-view';
import { isSignedIn } from './signed-in';

export function OffersFailureCard(props: { failure: OffersFailure }): ReactNode {
  // Maps the failure to its text. The line break inside the unexpected text shows because the
  // paragraph below uses `pre-line`; with normal white space it would collapse to a space.
  const message = props.failure.map({
    insufficientPermission: () => 'Insufficient permissions',
    unexpected: () => 'Unexpected error. \nPlease, contact support.',
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: '#FFFFFF' }}>
      <span style={{ fontSize: 100 }} aria-hidden>
        😱
      </span>
      <p role="alert" style={{ fontSize: 24, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>
        {message}
      </p>
      <button type="button" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', borderRadius: 6, padding: '8px 14px', cursor: 'pointer' }}>
        <SvgIcon path={mdiEmail} size="20px" />I NEED HELP
      </button>
    </div>
  );
}

function OffersView(props: { onClose: () => void }): ReactNode {
  // The second callback sends the start event; without it nothing here would ask the controller to
  // begin watching.
  const controller = useController<OffersController>(
    () => serviceLocator.get('OffersController'),
    (offers) => offers.add(OffersEvent.watchAllStarted()),
  );
  const state = useControllerState(controller);
  return state.map<ReactNode>({
    initial: () => <div />,
    loadInProgress: () => <LoadingState />,
    // No offers yet: the empty box, as before they load.
    loadSuccess: ({ offersdetails }) => (offersdetails.length === 0 ? <div data-offers-empty /> : <OffersStoryView offers={offersdetails} onClose={props.onClose} />),
    loadFailure: ({ offersFailure }) => <OffersFailureCard failure={offersFailure} />,
  });
}

/** The map's end drawer: the offers as stories, for a signed-in user. */
export function OffersRewardsPage(props: { onClose: () => void }): ReactNode {
  // Returning here keeps `OffersView` unmounted, so no offers controller is requested for a
  // signed-out user.
  if (!isSignedIn()) return <LoginRequiredPage title="Offers & Rewards" />;
  return (
    <div data-page="OffersRewardsPage" style={{ position: 'relative', height: '100%', background: '#000000' }}>
      <OffersView onClose={props.onClose} />
    </div>
  );
}
