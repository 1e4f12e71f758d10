/*
 * Collects one payment choice and hands it back by closing with an options object, which the
 * opener receives as the result of its push. The three ways to choose are a tile for a UPI app, a
 * typed UPI id that the backend confirms, and the wallet page. The first two complete the object
 * kept in the `options` ref, while a wallet choice brings an object of its own. The installed apps
 * load after mount, and the page is usable without them.
 */
import { mdiChevronRight, mdiInformationOutline, mdiWallet } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageEntry } from '../core';
import { runInBackground, serviceLocator, useNavigator } from '../core';
import { AppBar, iconGrey, LabeledTextFormField, showToast, SvgIcon, TextEditingController } from '../ui';
import { contactOptions, UPI_APP_PACKAGES, type CheckoutOptions } from './checkout-options';
import { GatewayBackend } from './gateway-backend';
import { createPaymentGatewayPlugin } from './gateway-plugin-factory';
import type { PaymentGatewayPlugin } from './payment-gateway-plugin';
import { UpiAppBadge } from './upi-app-badge';
import { vpaFieldValidator } from './vpa-validator';
import { walletPaymentEntry } from './wallet-payment-page';

/** The UPI app tiles, in order: the name the device reports, the label and the package. */
export const UPI_APP_TILES = [
  { reported: 'GPay', label: 'Google Pay', packageName: UPI_APP_PACKAGES.googlePay },
  { reported: 'PhonePe', label: 'PhonePe', packageName: UPI_APP_PACKAGES.phonePe },
  { reported: 'Paytm', label: 'Paytm', packageName: UPI_APP_PACKAGES.paytm },
  { reported: 'BHIM', label: 'BHIM UPI', packageName: UPI_APP_PACKAGES.bhim },
] as const;

/**
 * Kept apart from the next text so the owner can tell a refused id from a check that did not get
 * through.
 */
export const INVALID_UPI_ID = 'Enter valid upi id';
export const UPI_CHECK_FAILED = 'The UPI ID could not be checked. Please try again.';

/**
 * The backend and plugin can be passed in; left out, the page makes its own.
 */
export function paymentMethodEntry(amount: number, plugin?: PaymentGatewayPlugin, backend?: GatewayBackend): PageEntry {
  return { name: 'PaymentMethodPage', element: <PaymentMethodPage amount={amount} plugin={plugin} backend={backend} /> };
}

/** Lets the owner choose a UPI app, a UPI id the gateway knows, or a wallet; closes with the options. */
export function PaymentMethodPage(props: { amount: number; plugin?: PaymentGatewayPlugin; backend?: GatewayBackend }): ReactNode {
  const navigator = useNavigator();
  // The checkout's own plugin, from the fee page; opened alone, the page makes one.
  const [plugin] = useState(() => props.plugin ?? createPaymentGatewayPlugin());
  // A function as initial state runs on the first render alone, so redraws do not build new
  // backends.
  const [backend] = useState(() => props.backend ?? new GatewayBackend());
  // Null until the device has answered; it stays null when the lookup fails.
  const [upiApps, setUpiApps] = useState<Readonly<Record<string, string>> | null>(null);
  const [checking, setChecking] = useState(false);
  const [upiId] = useState(() => new TextEditingController());
  const options = useRef<CheckoutOptions | null>(null);
  // Built on the first render and kept afterwards, so what a tap writes survives redraws. The
  // method is "upi" from the start, because both choices that use this object are UPI ones.
  options.current ??= {
    amount: props.amount,
    currency: 'INR',
    ...contactOptions(serviceLocator.get('AuthClient').currentUser?.phoneNumber),
    method: 'upi',
  };

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the owner has left is ignored.
    let live = true;
    plugin
      .paymentMethods()
      .then(() => plugin.upiApps())
      .then(
        (apps) => live && setUpiApps(apps),
        () => {},
      );
    // Leaves the plugin's handlers alone: the plugin may belong to the fee page, which goes on to
    // use it for the checkout.
    return () => {
      live = false;
    };
  }, [plugin]);

  const chooseUpiApp = (packageName: string) => {
    const current = options.current!;
    // "intent" goes with a named app and "collect" with a typed id; payUsingPicture relies on this
    // difference for its badge.
    current['_[flow]'] = 'intent';
    current.upi_app_package_name = packageName;
    // Closes with the object itself, so amounts and orders written later by the opener land in
    // this same object.
    navigator.pop(current);
  };

  const validateVpaAndChoose = async () => {
    // The text is used exactly as typed, surrounding spaces included, both for the check and in
    // the options.
    const vpa = upiId.text;
    // Empty text sends nothing, and a tap during a running check does not start a second one.
    if (vpa === '' || checking) return;
    setChecking(true);
    try {
      if (await backend.validateUpiId(vpa)) {
        const current = options.current!;
        current['_[flow]'] = 'collect';
        current.vpa = vpa;
        navigator.pop(current);
      } else {
        showToast(INVALID_UPI_ID, { durationMs: 3500 });
      }
    } catch {
      // Reached when the check itself throws, which says nothing about the id; the page stays open
      // for another try.
      showToast(UPI_CHECK_FAILED, { durationMs: 3500 });
    } finally {
      // Runs after success, refusal and failure alike, so Continue does not stay disabled.
      setChecking(false);
    }
  };

  const openWallets = async () => {
    const chosen = await navigator.push<CheckoutOptions>(walletPaymentEntry(plugin));
    // A wallet choice closes this page too, passing the wallet page's object on unchanged. Its
    // amount is not the one given here; the fee page writes the fee into it on the next tap on
    // Pay. Coming back without a choice keeps this page open.
    if (chosen) navigator.pop(chosen);
  };

  // Only the reported names matter, not their keys. An unanswered lookup and an empty answer both
  // give an empty list, which hides the tiles.
  const values = upiApps ? Object.values(upiApps) : [];
  return (
    <div className="payments-page">
      <AppBar title="Choose payment method" onBack={() => navigator.pop()} />
      <section className="method-card" aria-label="UPI">
        <strong>{'   Pay with any UPI app'}</strong>
        <div className="method-info">
          <SvgIcon path={mdiInformationOutline} size={18} color={iconGrey} />
          <span>{'For easier payments & \nTo display UPI payments apps here, \nYour UPI payments app should be \nlinked with bank A/C'}</span>
        </div>
        {values.length > 0 ? (
          <div className="upi-tiles">
            {UPI_APP_TILES.filter((tile) => values.includes(tile.reported)).map((tile) => (
              <button key={tile.packageName} type="button" className="upi-tile" onClick={() => chooseUpiApp(tile.packageName)}>
                <UpiAppBadge name={tile.label} />
                {tile.label}
              </button>
            ))}
          </div>
        ) : null}
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <strong>{'Pay via UPI ID '}</strong>
        <LabeledTextFormField label="" hint="Enter UPI ID" isRequired={false} controller={upiId} validator={vpaFieldValidator} />
        <button type="button" className="payments-primary-button" disabled={checking} onClick={() => runInBackground(validateVpaAndChoose(), 'checking the UPI ID')}>
          Continue
        </button>
      </section>
      <section className="method-card" aria-label="Other Wallets">
        <strong>Other Wallets</strong>
        <button type="button" className="method-row" onClick={() => runInBackground(openWallets(), 'choosing a wallet')}>
          <SvgIcon path={mdiWallet} size={24} />
          <span style={{ flex: 1 }}>Pay via Wallets</span>
          <SvgIcon path={mdiChevronRight} size={24} mirrorInRtl />
        </button>
      </section>
    </div>
  );
}
