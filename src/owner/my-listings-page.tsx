/*
 * Shows the owner's listings to a user who is signed in, and a sign-up notice to anyone else. The
 * list starts three things when it mounts: the listings watcher, a default profile read and a
 * retry of kept payment reports. Listings appear only after the watcher has loaded and the profile
 * read has ended or timed out. Cards act through the optional actions, which are handed down to
 * the listings view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { runInBackground, serviceLocator, useController, useControllerState, useNavigator } from '../core';
import { AssetWatcherController, AssetWatcherEvent } from '../listing';
import { pendingPaymentReports } from '../payments';
import { AppBar, ErrorState, LoadingState, primaryColour, routeInfo, translate, white } from '../ui';
import { ManageListingsView } from './manage-listings-view';
import type { ListingActions } from './owner-services';
import { postYourPropertyEntry } from './post-your-property-page';
import './owner.css';

/** A default profile read that has not ended by then no longer holds the listings back. */
export const PROFILE_WAIT_MS = 3000;

export interface MyListingsDeps {
  readonly createWatcher?: () => AssetWatcherController;
  readonly profileReader?: { getDefaultBusinessProfile(): Promise<{ id: string }> };
  readonly actions?: ListingActions;
}

function NoticeBox(props: { text: string }): ReactNode {
  return (
    <div className="owner-notice">
      <p>{props.text}</p>
    </div>
  );
}

function MyListingsList(props: MyListingsDeps): ReactNode {
  // Resolved once and kept in state, so the effect below sees the same reader on every render and
  // does not start the read again.
  const [profileReader] = useState(() => props.profileReader ?? serviceLocator.get('DefaultBusinessProfileReader'));
  const [isLoadingProfile, setIsLoadingProfile] = useState(true);
  useEffect(() => {
    // Cleanup turns this off, because the promise cannot be cancelled and may still settle after
    // the list is gone.
    let open = true;
    // Serves success, failure and timeout alike, so a failed read also releases the listings. A
    // read ending after 800 ms releases them then; one taking 10 seconds is cut short at 3000 ms,
    // and its late call changes nothing.
    const done = () => open && setIsLoadingProfile(false);
    const timer = setTimeout(done, PROFILE_WAIT_MS);
    // The id is not used by the query; the read only holds the spinner, and not forever.
    profileReader.getDefaultBusinessProfile().then(done, done);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [profileReader]);

  // A payment whose report was lost on an earlier visit is reported again.
  useEffect(() => runInBackground(pendingPaymentReports().retryAll(), 'sending kept payment reports'), []);

  const watcher = useController(
    () => (props.createWatcher ? props.createWatcher() : serviceLocator.get('AssetWatcherController')),
    (controller) => controller.add(AssetWatcherEvent.watchAllStarted({ profileId: '' })),
  );
  const state = useControllerState(watcher);
  return state.map<ReactNode>({
    initial: () => null,
    loadInProgress: () => <LoadingState />,
    loadSuccess: ({ assetList }) => {
      // Checked before the empty case, so the onboarding notice waits for the profile read too.
      if (isLoadingProfile) return <LoadingState />;
      if (assetList.length === 0) return <NoticeBox text={'Please onboard your VAMZO space\n & \n start earning Money'} />;
      return <ManageListingsView assets={assetList} actions={props.actions} />;
    },
    loadFailure: () => <ErrorState />,
  });
}

/** The owner's dashboard: every listing they created, newest first, and a way to post another. */
export function MyListingsPage(props: { openedFromShortcut?: boolean } & MyListingsDeps): ReactNode {
  const navigator = useNavigator();
  // Read once on mount; the choice between list and notice rests on this value for as long as the
  // page stays mounted.
  const [user] = useState(() => serviceLocator.get('AuthClient').currentUser);

  const leaveMyListings = () => {
    // Opened from a shortcut, going back pushes the home route instead of popping this page.
    if (props.openedFromShortcut) runInBackground(serviceLocator.get('AppRouter').push(routeInfo('HomeRoute')), 'opening the map');
    else navigator.pop();
  };

  return (
    <div className="owner-page" data-page="MyListingsPage">
      <AppBar title={translate('My Listings')} onBack={leaveMyListings} />
      <div className="owner-scroll">
        {user ? <MyListingsList {...props} /> : <NoticeBox text="Please Sign up to onboard your VAMZO space and earn money" />}
      </div>
      <button
        type="button"
        className="owner-bottom-button"
        style={{ background: primaryColour, color: white }}
        onClick={() => runInBackground(navigator.push(postYourPropertyEntry()), 'opening post your property')}
      >
        Add VAMZO Space
      </button>
    </div>
  );
}
