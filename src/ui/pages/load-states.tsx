import type { ReactNode } from 'react';
import { iconGrey, primaryColour } from '../theme/colours';
import { su } from '../theme/scaled-units';
import './load-states.css';

/** What a page shows while its data is on the way. */
export function LoadingState(): ReactNode {
  return (
    <div role="progressbar" aria-label="Loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
      <svg className="loading-state-spinner" viewBox="0 0 50 50" width="40" height="40" aria-hidden>
        <circle cx="25" cy="25" r="20" fill="none" stroke={primaryColour} strokeWidth="4" strokeDasharray="90 150" strokeLinecap="round" />
      </svg>
    </div>
  );
}

export const somethingWentWrong = 'something went wrong';

/** What a page shows in place of data it could not load. */
export function ErrorState(props: { message?: string }): ReactNode {
  return (
    <p role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: 0, color: iconGrey, fontSize: su(32) }}>
      {props.message ?? somethingWentWrong}
    </p>
  );
}
