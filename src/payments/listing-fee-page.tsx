/*
 * Shows the owner which steps a listing still lacks and leads them through choosing a payment
 * method to the checkout. The fee is fetched on mount, and Pay stays disabled while it is null.
 * One options object runs through the flow: a tap on Pay writes the amount into it, the method
 * page may answer with a replacement, and the processing page receives the very object that
 * `shared` holds. The same gateway plugin goes along to those pages, and its handlers are removed
 * when this page unmounts.
 */
import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInBackground, serviceLocator, useNavigator } from '../core';
import { propertyDetailsEntry } from '../details';
import { isPgHostel, type Asset } from '../shared/listing';
import { AppBar, green500, primaryColour, red, showToast, SvgIcon, white } from '../ui';
import { contactOptions, type CheckoutOptions } from './checkout-options';
import { canPayListingFee, FEE_CHECKLIST } from './eligibility';
import { createPaymentGatewayPlugin } from './gateway-plugin-factory';
import { PayUsingTile } from './pay-using-tile';
import { paymentMethodEntry } from './payment-method-page';
import { paymentProcessingEntry } from './payment-processing-page';
import { pendingPaymentReports } from './pending-payment-reports';
import './payments.css';

export { LISTING_FEE_PAGE } from './listing-fee-page-name';
const PRICE_ERROR = 'The listing fee could not be loaded. Please try again.';

/**
 * The icon's title puts the state into words, so a row does not depend on green and red alone.
 */
function StepStatusRow(props: { isDone: boolean; label: string }): ReactNode {
  return (
    <li className="step-status-row">
      <SvgIcon path={props.isDone ? mdiCheckCircle : mdiCloseCircle} size={22} color={props.isDone ? green500 : red} title={props.isDone ? 'done' : 'not done'} />
      <span>{props.label}</span>
    </li>
  );
}

/**
 * The owner's last step before a listing is shown to tenants: the checklist, a preview, the
 * payment method and the fee. Pay waits until the fee has loaded.
 */
export function ListingFeePage(props: { asset: Asset }): ReactNode {
  const { asset } = props;
  const navigator = useNavigator();
  // In rupees, as shown on the button, and null until loaded; the checkout options carry 100 times
  // this number.
  const [listingFee, setListingFee] = useState<number | null>(null);
  const [priceFailed, setPriceFailed] = useState(false);
  const [walletLogoUrl, setWalletLogoUrl] = useState<string | null>(null);
  // One plugin for this page's checkout: the method, wallet and processing pages use it too.
  const [plugin] = useState(createPaymentGatewayPlugin);
  // One options object, shared with the checkout so that the order written into it stays here.
  const [options, showOptions] = useState<CheckoutOptions>(() => ({
    currency: 'INR',
    ...contactOptions(serviceLocator.get('AuthClient').currentUser?.phoneNumber),
    '_[flow]': 'intent',
  }));
  // The same object, written by the taps (the amount) and by the checkout (the order).
  const shared = useRef(options);
  // Ref and state change together: payListingFee reads the ref, which is current even in a handler
  // from an older render, while the state redraws the tile.
  const setOptions = (next: CheckoutOptions) => {
    shared.current = next;
    showOptions(next);
  };

  const loadListingFee = () => {
    serviceLocator.get('PlanConfigurationRepository').fetchPlanPrice().then(
      (price) => setListingFee(price),
      () => setPriceFailed(true),
    );
  };
  // The plugin sits in state without a setter, so its identity is stable: the fetch and the
  // resending start on mount, and the cleanup runs on unmount.
  useEffect(() => {
    loadListingFee();
    runInBackground(pendingPaymentReports().retryAll(), 'sending kept payment reports');
    return () => plugin.removeHandlers();
  }, [plugin]);

  // A PG or hostel sees just the rows marked `pg`; other listings see the whole checklist.
  const rows = FEE_CHECKLIST.filter((row) => !isPgHostel(asset) || row.pg);
  // Decided apart from the rows: a listing without a configuration, or of an unsupported type, is
  // refused even when its flags are set.
  const allDone = canPayListingFee(asset);

  const payListingFee = async () => {
    // The button is disabled in this state already; the check also narrows null away for the
    // arithmetic below.
    if (listingFee === null) return;
    const current = shared.current;
    // Written on each tap, because the object may come from a choice made with amount 0. A fee of
    // 499 becomes 49900. No redraw is needed, as the tile does not show the amount.
    current.amount = listingFee * 100;
    if (!allDone) {
      showToast('Please complete all the required steps', { durationMs: 3500 });
      return;
    }
    // The starting options have no method, so the first tap asks for one and ends there; the owner
    // taps Pay again to start the checkout. Closing the method page without a choice leaves the
    // options as they were.
    if (!('method' in current)) {
      const chosen = await navigator.push<CheckoutOptions>(paymentMethodEntry(listingFee * 100, plugin));
      if (chosen) setOptions(chosen);
      return;
    }
    // Passes the object itself, not a copy, so the order that the checkout writes into it is
    // visible through `shared` as well.
    runInBackground(navigator.push(paymentProcessingEntry(asset.markerID ?? '', current, plugin)), 'the checkout');
  };

  const choosePaymentMethod = async () => {
    // The fee may still be loading here, so the amount is 0; payListingFee writes the real one
    // before the checkout opens.
    const chosen = await navigator.push<CheckoutOptions>(paymentMethodEntry(0, plugin));
    if (!chosen) return;
    if (chosen.method === 'wallet' && typeof chosen.wallet === 'string') {
      // Awaited before setOptions, so that a loaded logo is ready when the tile first shows the
      // wallet. A failed lookup is swallowed, and the choice still counts.
      await plugin.walletLogoAddress(chosen.wallet).then(setWalletLogoUrl, () => {});
    }
    setOptions(chosen);
  };

  return (
    <div className="payments-page">
      <AppBar title="Property listing details" onBack={() => navigator.pop()} />
      <div className="payments-scroll">
        <ul className="fee-checklist" aria-label="Required steps">
          {rows.map((row) => (
            <StepStatusRow key={row.flag} label={row.label} isDone={asset.flags?.[row.flag] === true} />
          ))}
        </ul>
        {allDone ? <p className="fee-all-done">{'All mandatory fields filled successfully;\npreview all details before posting the property'}</p> : null}
        <button type="button" className="payments-outlined-button" onClick={() => runInBackground(navigator.push(propertyDetailsEntry(asset)), 'the preview')}>
          Preview
        </button>
        <div className="fee-offer" aria-hidden="true">
          <strong>Special offer</strong>
          <span>List once, reach tenants across India</span>
        </div>
        {priceFailed ? (
          <p role="alert" className="fee-price-error">
            {PRICE_ERROR}{' '}
            <button
              type="button"
              className="payments-link-button"
              onClick={() => {
                // Clearing the failure first removes the alert and brings back the "Loading fee…"
                // label; the fee is still null, so Pay stays disabled meanwhile.
                setPriceFailed(false);
                loadListingFee();
              }}
            >
              Retry
            </button>
          </p>
        ) : null}
      </div>
      <div className="fee-pay-row">
        <PayUsingTile options={options} walletLogoUrl={walletLogoUrl} onTap={() => runInBackground(choosePaymentMethod(), 'choosing a method')} />
        <button
          type="button"
          className="fee-pay-button"
          disabled={listingFee === null}
          style={{ background: primaryColour, color: white }}
          onClick={() => runInBackground(payListingFee(), 'paying the fee')}
        >
          {listingFee === null ? (priceFailed ? 'Pay' : 'Loading fee…') : `Pay ₹ ${listingFee} `}
        </button>
      </div>
    </div>
  );
}
