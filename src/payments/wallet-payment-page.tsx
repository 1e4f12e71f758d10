/*
 * Lets the user choose a wallet and give a mobile number, then closes the page with the checkout
 * options as its result. On mount the page asks the gateway plugin for its payment methods, then
 * for the logo of each wallet on offer, and a cell joins the grid as each logo request settles.
 * Tapping a cell opens the number dialog, which reports edits back to the page so the number
 * outlives it. Continue checks the number, fills in the shared options object and pops the page
 * with it; the app bar's back button pops without a result.
 */
import { mdiPhone } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageEntry } from '../core';
import { serviceLocator, useNavigator } from '../core';
import { AppBar, showToast, SvgIcon } from '../ui';
import type { CheckoutOptions } from './checkout-options';
import { createPaymentGatewayPlugin } from './gateway-plugin-factory';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';

export interface WalletOption {
  readonly name: string;
  readonly logoUrl: string | null;
}

export const INVALID_NUMBER = 'Please enter a valid Number';

/**
 * With no plugin given, the page creates its own when it mounts.
 */
export function walletPaymentEntry(plugin?: PaymentGatewayPlugin): PageEntry {
  return { name: 'WalletPaymentPage', element: <WalletPaymentPage plugin={plugin} /> };
}

/** The user's own ten digits, without the country code, as the first number to offer. */
function ownDigits(phoneNumber: string | null | undefined): string {
  // A country code of two digits plus ten makes twelve, of which the last ten are kept. Fewer than
  // ten digits give an empty field rather than a partial number.
  const digits = (phoneNumber ?? '').replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : '';
}

/**
 * Clicks inside the panel stop there, so a click on the backdrop dismisses but one in the field
 * does not.
 */
function MobileNumberDialog(props: { initial: string; onChanged: (digits: string) => void; onContinue: (digits: string) => void; onDismiss: () => void }): ReactNode {
  const [digits, setDigits] = useState(props.initial);
  return (
    <div className="payments-dialog-backdrop" onClick={props.onDismiss}>
      <div className="payments-dialog" role="dialog" aria-modal="true" aria-label="Mobile number" onClick={(e) => e.stopPropagation()}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <SvgIcon path={mdiPhone} size={22} />
          <input
            aria-label="Mobile No"
            placeholder="Mobile No"
            inputMode="numeric"
            value={digits}
            onChange={(e) => {
              // Pasting "98-76 5" leaves "98765". Length is not limited here but checked on
              // Continue.
              const next = e.target.value.replace(/[^0-9]/g, '');
              setDigits(next);
              props.onChanged(next);
            }}
            style={{ flex: 1 }}
          />
        </label>
        <button type="button" className="payments-primary-button" onClick={() => props.onContinue(digits)}>
          Continue
        </button>
      </div>
    </div>
  );
}

/**
 * The gateway's wallets as a grid, each by its logo and name (by its name alone when it has no
 * logo); a tap asks for the mobile number and closes with the wallet's options.
 */
export function WalletPaymentPage(props: { plugin?: PaymentGatewayPlugin }): ReactNode {
  const navigator = useNavigator();
  // Created once per mounted page, so re-rendering does not restart the effect that depends on it.
  const [plugin] = useState(() => props.plugin ?? createPaymentGatewayPlugin());
  const [walletOptions, setWalletOptions] = useState<readonly WalletOption[]>([]);
  const [dialogFor, setDialogFor] = useState<WalletOption | null>(null);
  // Kept from one opening of the dialog to the next, and shown in the field each time.
  const [contactNumber, setContactNumber] = useState(() => ownDigits(serviceLocator.get('AuthClient').currentUser?.phoneNumber));
  const options = useRef<CheckoutOptions>({ amount: 100, currency: 'INR', method: 'wallet' });

  useEffect(() => {
    // Cleared on cleanup, so answers that arrive late add no cells.
    let live = true;
    plugin.paymentMethods().then(
      (methods) => {
        const wallets = methods.wallet;
        // typeof null is also 'object', and Object.entries(null) would throw.
        if (typeof wallets !== 'object' || wallets === null) return;
        for (const [name, offered] of Object.entries(wallets as Record<string, unknown>)) {
          if (offered !== true) continue;
          // Each wallet shows as its logo address arrives, or by its name when it has none.
          const show = (logoUrl: string | null) => live && setWalletOptions((list) => [...list, { name, logoUrl }]);
          // The requests run side by side, so cells stand in the order of the answers, not of the
          // gateway's list.
          plugin.walletLogoAddress(name).then(show, () => show(null));
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [plugin]);

  const onContinue = (wallet: WalletOption, digits: string) => {
    // The field has already dropped everything but digits, so length is the whole check. Nine or
    // eleven digits show the toast and leave the dialog open.
    if (digits.length !== 10) {
      showToast(INVALID_NUMBER, { durationMs: 1000, atTop: true });
      return;
    }
    setDialogFor(null);
    options.current.wallet = wallet.name;
    options.current.contact = digits;
    navigator.pop(options.current);
  };

  return (
    <div className="payments-page">
      <AppBar title="Wallets" onBack={() => navigator.pop()} />
      <div className="wallet-grid">
        {walletOptions.map((wallet) => (
          <button key={wallet.name} type="button" className="wallet-cell" onClick={() => setDialogFor(wallet)}>
            {wallet.logoUrl ? <img src={wallet.logoUrl} alt="" width={48} height={48} /> : null}
            <span>{wallet.name}</span>
          </button>
        ))}
      </div>
      {dialogFor ? (
        <MobileNumberDialog
          initial={contactNumber}
          onChanged={setContactNumber}
          onContinue={(digits) => onContinue(dialogFor, digits)}
          onDismiss={() => setDialogFor(null)}
        />
      ) : null}
    </div>
  );
}
