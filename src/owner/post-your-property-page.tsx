import type { ReactNode } from 'react';
import type { PageEntry } from '../core';
import { runInBackground, serviceLocator, useNavigator } from '../core';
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

/** The banner, the pitch and the button that starts a new listing (after sign-in). */
export function PostPropertyLanding(): ReactNode {
  const navigator = useNavigator();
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
