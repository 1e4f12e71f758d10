/*
 * Draws the failure message that a lazily loaded page shows in its own place. Retry is handed back
 * to the caller through onRetry, which decides how to fetch again, while Back is dealt with here
 * through the navigator.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../core';
import { iconGrey, plainButton, su, white } from '../../ui';

/** In place of a page whose code could not be fetched: what happened, Retry, and a way back. */
export function PageLoadFailed(props: { onRetry: () => void }): ReactNode {
  const navigator = useNavigator();
  // The alert role lets screen readers announce the failure. Back appears only when canPop() is
  // true, so a page opened first offers Retry alone.
  return (
    <div
      role="alert"
      data-page="PageLoadFailed"
      style={{ minHeight: '100dvh', background: white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: su(30), padding: su(40), textAlign: 'center' }}
    >
      <p style={{ margin: 0, color: iconGrey, fontSize: su(32) }}>This page could not be loaded. Check the connection and try again.</p>
      <button type="button" className="primary-button" onClick={props.onRetry}>
        Retry
      </button>
      {navigator.canPop() && (
        <button type="button" style={{ ...plainButton, fontSize: su(30) }} onClick={() => navigator.pop()}>
          Back
        </button>
      )}
    </div>
  );
}
