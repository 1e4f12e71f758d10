/*
 * Turns the checkout options into one small picture and draws it on the button that opens the
 * method choice. payUsingPicture makes the decision without rendering, and PayUsingTile draws the
 * one kind it returns. Options without a recognised method lead to the "Choose payment method"
 * text.
 */
import { mdiBank, mdiChevronDown, mdiCreditCard, mdiWallet } from '@mdi/js';
import type { ReactNode } from 'react';
import { primaryColour, SvgIcon, visuallyHidden } from '../ui';
import { optionText, UPI_APP_PACKAGES, type CheckoutOptions } from './checkout-options';
import { UpiAppBadge } from './upi-app-badge';

/**
 * A union on `kind`, so the tile can read a field such as `url` or `path` only after checking
 * which picture it has.
 */
type Picture = { kind: 'app'; name: string } | { kind: 'icon'; path: string; label: string } | { kind: 'logo'; url: string } | { kind: 'none' };

/** What the tile shows for the chosen method: the first rule that holds. */
export function payUsingPicture(options: CheckoutOptions, walletLogoUrl: string | null): Picture {
  // The app package is tested before the method, since options for a UPI app also carry the method
  // "upi". A package outside these four falls through to the method rules.
  const app = optionText(options, 'upi_app_package_name');
  if (app === UPI_APP_PACKAGES.googlePay) return { kind: 'app', name: 'Google Pay' };
  if (app === UPI_APP_PACKAGES.phonePe) return { kind: 'app', name: 'PhonePe' };
  if (app === UPI_APP_PACKAGES.bhim) return { kind: 'app', name: 'BHIM UPI' };
  if (app === UPI_APP_PACKAGES.paytm) return { kind: 'app', name: 'Paytm' };
  const method = optionText(options, 'method');
  // A typed UPI id has the flow "collect" and no app package, so it borrows the BHIM badge. With
  // "upi", the flow "intent" and no known package, the result is "none".
  if (method === 'upi' && optionText(options, '_[flow]') === 'collect') return { kind: 'app', name: 'BHIM UPI' };
  if (method === 'card') return { kind: 'icon', path: mdiCreditCard, label: 'Card' };
  if (method === 'netbanking') return { kind: 'icon', path: mdiBank, label: 'Net banking' };
  // The logo address arrives separately and may be null, in which case a plain wallet icon stands
  // in.
  if (method === 'wallet') return walletLogoUrl ? { kind: 'logo', url: walletLogoUrl } : { kind: 'icon', path: mdiWallet, label: 'Wallet' };
  return { kind: 'none' };
}

/** The chosen payment method beside the pay button; a tap lets the owner choose another. */
export function PayUsingTile(props: { options: CheckoutOptions; walletLogoUrl: string | null; onTap: () => void }): ReactNode {
  const picture = payUsingPicture(props.options, props.walletLogoUrl);
  return (
    // Named by what it shows (the caption and the method's picture), then by what a tap does.
    <button type="button" className="pay-using-tile" onClick={props.onTap}>
      {'upi_app_package_name' in props.options ? <span className="pay-using-caption">Pay using</span> : null}
      <span className="pay-using-row">
        {picture.kind === 'app' ? <UpiAppBadge name={picture.name} /> : null}
        {picture.kind === 'icon' ? <SvgIcon path={picture.path} size={32} color={primaryColour} title={picture.label} /> : null}
        {picture.kind === 'logo' ? <img src={picture.url} alt="Wallet" width={32} height={32} /> : null}
        {picture.kind === 'none' ? <span className="pay-using-choose">{'Choose\npayment\nmethod'}</span> : null}
        <SvgIcon path={mdiChevronDown} size={18} />
      </span>
      {picture.kind === 'none' ? null : <span style={visuallyHidden}>, choose payment method</span>}
    </button>
  );
}
