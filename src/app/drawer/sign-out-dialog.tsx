/*
 * Asks for a yes or no in a modal layer above the app column. The caller decides whether the
 * dialog is mounted: Cancel calls straight back to it, while Yes runs its async action and holds a
 * busy flag that disables only the Yes button until that action settles.
 */
import { useRef, useState, type ReactNode } from 'react';
import { headline6Colour, overTheColumn, plainButton, primaryColour, su, translate, useAppTheme, useHideOutside, white } from '../../ui';
import { runInBackground } from '../../core';

/**
 * "Do you want to Logout ?" (or Exit): Cancel closes it; Yes runs `onConfirm`, and the dialog
 * stays open when that fails.
 */
export function SignOutDialog(props: { signedIn: boolean; onCancel: () => void; onConfirm: () => Promise<void> }): ReactNode {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  const layer = useRef<HTMLDivElement>(null);
  useHideOutside(layer);
  const title = `Do you want to ${props.signedIn ? 'Logout' : 'Exit'} ?`;
  // Nothing is caught here, so a rejected onConfirm passes through to runInBackground at the
  // click. The dialog never closes itself; after a success it goes away only when the caller stops
  // rendering it.
  const confirm = async () => {
    setBusy(true);
    try {
      await props.onConfirm();
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves Yes ready to be pressed
      // again.
      setBusy(false);
    }
  };
  const button = {
    ...plainButton,
    background: primaryColour,
    color: headline6Colour,
    borderRadius: 6,
    padding: '8px 20px',
    fontSize: su(28),
    fontWeight: 600,
  };
  return (
    <div
      ref={layer}
      style={{ ...overTheColumn, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: overTheColumn.zIndex + 10 }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="sign-out-title"
        style={{ background: white, borderRadius: 8, padding: 24, width: 'min(85vw, 320px)', boxSizing: 'border-box' }}
      >
        <h2 id="sign-out-title" style={{ ...theme.textTheme.headline2, margin: '0 0 20px' }}>
          {title}
        </h2>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
          <button type="button" onClick={props.onCancel} style={button}>
            {translate('CANCEL')}
          </button>
          <button type="button" disabled={busy} onClick={() => runInBackground(confirm())} style={button}>
            {translate('YES')}
          </button>
        </div>
      </div>
    </div>
  );
}
