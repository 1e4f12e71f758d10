/*
 * Draws a question over a backdrop and holds no state, so it stays on screen until the parent
 * stops rendering it.
 */
import type { ReactNode } from 'react';
import { black, translate } from '../ui';

/** A modal question with the translated "CANCEL" and "YES". */
export function ConfirmDialog(props: { title: string; onCancel: () => void; onYes: () => void }): ReactNode {
  // A click on the backdrop cancels. The inner box stops propagation, or clicks inside it would
  // bubble up and cancel too.
  return (
    <div className="owner-dialog-backdrop" onClick={props.onCancel}>
      <div className="owner-dialog" role="alertdialog" aria-modal="true" aria-label={props.title} onClick={(e) => e.stopPropagation()}>
        <p style={{ color: black, margin: 0, fontSize: 18 }}>{props.title}</p>
        <div className="owner-dialog-actions">
          <button type="button" onClick={props.onCancel}>
            {translate('CANCEL')}
          </button>
          <button type="button" onClick={props.onYes}>
            {translate('YES')}
          </button>
        </div>
      </div>
    </div>
  );
}
