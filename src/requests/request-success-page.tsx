import { mdiCheckCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import { useNavigator } from '../core';
import { SvgIcon } from '../ui';
import type { PropertyRequestDraft } from './property-request-draft';
import { requestButton } from './request-style';
import './requests.css';

export const successText =
  "Your request has been successfully registered.\n\nNo need to search or request again. Keep the app installed.\n\nAs soon as a property that matches your criteria becomes available in your desired location,\nyou'll receive instant In-App notifications.";

/** A green check that grows from nothing to full size in one second, once. */
export function AnimatedSuccessCheck(): ReactNode {
  return (
    <div className="request-success-check" aria-hidden>
      <SvgIcon path={mdiCheckCircle} size="100px" color="#4CAF50" />
    </div>
  );
}

/** The request is stored; "Ok" goes back to where the request began (the app's first page when opened by its address). */
export function TenantRequestSuccessPage(props: { draft?: PropertyRequestDraft }): ReactNode {
  const navigator = useNavigator();
  const done = () => {
    navigator.popUntil(props.draft?.origin ?? '');
    props.draft?.onFinished();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, minHeight: '100%', padding: 16, background: '#F5F5F5', fontSize: 16 }}>
      <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 20, boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}>
        <h1 style={{ margin: 0, fontSize: 26, fontWeight: 700, textAlign: 'left' }}>Congratulations!</h1>
        <p style={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'left' }}>{successText}</p>
      </div>
      <AnimatedSuccessCheck />
      <button type="button" style={requestButton} onClick={done}>
        Ok
      </button>
    </div>
  );
}
