import type { ReactNode } from 'react';
import { translate } from '../../ui';

/** "Are you sure you want to exit ?" with CANCEL and YES; a web page cannot close itself, so YES only closes the dialog. */
export function ExitDialog(props: { onClose: () => void }): ReactNode {
  return (
    <div className="exit-dialog-backdrop" onClick={props.onClose}>
      <div role="alertdialog" aria-labelledby="exit-dialog-title" className="exit-dialog" onClick={(e) => e.stopPropagation()}>
        <h2 id="exit-dialog-title" className="exit-dialog-title">
          Are you sure you want to exit ?
        </h2>
        <div className="exit-dialog-buttons">
          <button type="button" onClick={props.onClose}>
            {translate('CANCEL')}
          </button>
          <button type="button" onClick={props.onClose}>
            {translate('YES')}
          </button>
        </div>
      </div>
    </div>
  );
}
