/*
 * Shows a question over a dimmed full-screen backdrop and reports the answer through two
 * callbacks. It keeps no open state, so the caller must stop rendering it once either callback has
 * run.
 */
import type { ReactNode } from 'react';
import { black, primaryColour, white } from '../theme/colours';
import { translate } from '../translations';

export interface ConfirmDialogProps {
  /**
   * Serves as both the visible question and the dialog's accessible name.
   */
  readonly title: string;
  /** The translated "CANCEL" unless given. */
  readonly cancelLabel?: string;
  /** The translated "YES" unless given. */
  readonly confirmLabel?: string;
  /**
   * Runs for the cancel button and for a tap on the backdrop.
   */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

const actionButton = { border: 'none', background: 'none', color: primaryColour, fontSize: 15, fontWeight: 600, cursor: 'pointer', padding: '6px 10px' } as const;

/** A modal question with two text buttons; a tap beside it cancels. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  // The backdrop's click handler also receives clicks that bubble up from its children, so the
  // inner box stops them. Without that, a tap on the confirm button would run onConfirm and then
  // onCancel. The labels fall back only when null or undefined, so an empty string is shown as
  // given.
  return (
    <div
      onClick={props.onCancel}
      style={{ position: 'fixed', inset: 0, zIndex: 900, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={props.title}
        onClick={(event) => event.stopPropagation()}
        style={{ width: 'min(88vw, 400px)', background: white, borderRadius: 8, padding: 20, display: 'flex', flexDirection: 'column', gap: 16, boxSizing: 'border-box' }}
      >
        <p style={{ color: black, margin: 0, fontSize: 18 }}>{props.title}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
          <button type="button" onClick={props.onCancel} style={actionButton}>
            {props.cancelLabel ?? translate('CANCEL')}
          </button>
          <button type="button" onClick={props.onConfirm} style={actionButton}>
            {props.confirmLabel ?? translate('YES')}
          </button>
        </div>
      </div>
    </div>
  );
}
