import type { ReactNode } from 'react';
import type { PageEntry } from '../core';
import { runInBackground, serviceLocator, useController, useControllerListener, useNavigator } from '../core';
import { AppBar, LoginRequiredPage, primaryColour, white } from '../ui';
import { NewListingLocationPage } from '../listing-steps';
import './owner.css';

export function postYourPropertyEntry(): PageEntry {
  return { name: 'PostYourPropertyPage', element: <PostYourPropertyPage /> };
}

function Banner(): ReactNode {
  // Our own drawing: a house on a map pin.
  return (
    <svg viewBox="0 0 320 200" width="100%" role="img" aria-label="Post your property" style={{ display: 'block', background: '#fff4dc' }}>
      <circle cx="160" cy="92" r="62" fill="#324d59" />
      <path d="M160 178 L122 128 H198 Z" fill="#324d59" />
      <path d="M128 100 L160 72 L192 100 V128 H128 Z" fill="#ffb300" />
      <rect x="152" y="108" width="16" height="20" fill="#324d59" />
    </svg>
  );
}

// Results of these controllers are folded and dropped: the landing sends them nothing.
const ignoreResult = (): void => {};

/**
 * The security-and-facility and space-type form controllers live as long as the landing and are
 * listened to; no event is sent to them, so they never save.
 */
function useLandingStepControllers(): void {
  const securityFacility = useController(() => serviceLocator.get('SecurityFacilityController'));
  const spaceType = useController(() => serviceLocator.get('SetSpaceTypeController'));
  useControllerListener(securityFacility, ignoreResult);
  useControllerListener(spaceType, ignoreResult);
}

/** The banner, the pitch and the button that starts a new listing (after sign-in). */
export function PostPropertyLanding(): ReactNode {
  const navigator = useNavigator();
  useLandingStepControllers();
  const post = () => {
    const user = serviceLocator.get('AuthClient').currentUser;
    const entry = user
      ? { name: 'NewListingLocationPage', element: <NewListingLocationPage /> }
      : { name: 'LoginRequiredPage', element: <LoginRequiredPage title="Please Login" /> };
    runInBackground(navigator.push(entry), 'posting a property');
  };
  return (
    <>
      <div className="owner-scroll">
        <Banner />
        <p style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 18, fontWeight: 600 }}>{'List your property and Earn Money!\nRent, Lease | Buy, Sell'}</p>
      </div>
      <button type="button" className="owner-bottom-button" style={{ background: primaryColour, color: white }} onClick={post}>
        Post your property
      </button>
    </>
  );
}

export function PostYourPropertyPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="owner-page">
      <AppBar title="Post your property" onBack={() => navigator.pop()} />
      <PostPropertyLanding />
    </div>
  );
}
