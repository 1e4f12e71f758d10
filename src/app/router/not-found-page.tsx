/*
 * Draws a full-height message with a single button that pops this page off the navigator. It has
 * to be rendered inside a navigator, and where the button leads depends on the entry beneath this
 * one.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core';
import { iconGrey, su, white } from '../../ui';

/** What an address the app has no page for shows, with the way home. */
export function NotFoundPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      data-page="NotFoundPage"
      style={{ minHeight: '100dvh', background: white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: su(30), padding: su(40), textAlign: 'center' }}
    >
      <h1 style={{ margin: 0, fontSize: su(40) }}>Page not found</h1>
      <p style={{ margin: 0, color: iconGrey, fontSize: su(30) }}>There is no page at this address.</p>
      <button type="button" className="primary-button" onClick={() => navigator.pop()}>
        Go to home
      </button>
    </div>
  );
}
