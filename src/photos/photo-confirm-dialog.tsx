/*
 * Asks for a yes or no before a photo is deleted, in a fixed layer over the whole screen. The
 * caller decides when it is shown: neither button closes it, each just calls its callback, so the
 * caller must stop rendering it. A click on the dimmed backdrop does nothing.
 */
import type { ReactNode } from 'react';
import { su } from '../ui';

/**
 * The wording of both buttons comes from the caller, while the question itself is fixed.
 */
export interface PhotoConfirmDialogProps {
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** "Do you want to Delete the Photo ?" with its two text buttons. */
export function PhotoConfirmDialog(props: PhotoConfirmDialogProps): ReactNode {
  // Both buttons share this object, so a change here restyles cancel and confirm alike.
  const button = { border: 'none', background: 'none', padding: '8px 14px', fontSize: su(28), fontWeight: 600, cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 30 }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="photo-delete-title"
        style={{ background: '#FFFFFF', borderRadius: 8, padding: 24, width: 'min(85vw, 320px)', boxSizing: 'border-box' }}
      >
        <h2 id="photo-delete-title" style={{ margin: '0 0 20px', color: '#000000', fontSize: su(32), fontWeight: 500 }}>
          Do you want to Delete the Photo ?
        </h2>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" onClick={props.onCancel} style={button}>
            {props.cancelLabel}
          </button>
          <button type="button" onClick={props.onConfirm} style={button}>
            {props.confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
