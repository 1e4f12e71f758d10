import type { ReactNode } from 'react';
import { PlaceholderPage } from '../ui';

// Pages that other parts of the app will supply. An owner replaces one by pointing its line in
// `router/routed-pages.ts` at the real page.

function placeholder(name: string) {
  function Page(): ReactNode {
    return <PlaceholderPage name={name} />;
  }
  Page.displayName = name;
  return Page;
}

export const ReferEarnPage = placeholder('ReferEarnPage');
export const UserSettingsPage = placeholder('UserSettingsPage');
export const PlaceSearchPage = placeholder('PlaceSearchPage');
export const SignInPage = placeholder('SignInPage');
export const ScratcherCardPage = placeholder('ScratcherCardPage');
export const BookingSuccessPage = placeholder('BookingSuccessPage');
export const PostYourPropertyPage = placeholder('PostYourPropertyPage');
export const PaymentSafetyPage = placeholder('PaymentSafetyPage');

export function PaymentSuccessPage(props: { response: Readonly<Record<string, unknown>>; spaceId: string }): ReactNode {
  return <PlaceholderPage name="PaymentSuccessPage" details={`spaceId: ${props.spaceId}`} />;
}

export function PaymentFailedPage(props: { orderId: string; spaceId: string }): ReactNode {
  return <PlaceholderPage name="PaymentFailedPage" details={`orderId: ${props.orderId}, spaceId: ${props.spaceId}`} />;
}

export function FavouritesPage(props: { openedFromShortcut?: boolean }): ReactNode {
  return <PlaceholderPage name="FavouritesPage" details={props.openedFromShortcut ? 'opened from a shortcut' : undefined} />;
}

export function MyListingsPage(props: { openedFromShortcut?: boolean }): ReactNode {
  return <PlaceholderPage name="MyListingsPage" details={props.openedFromShortcut ? 'opened from a shortcut' : undefined} />;
}

/** The page of a route that the app never opens with a page of its own. */
export function UnusedRoutePage(props: { routeName: string }): ReactNode {
  return <PlaceholderPage name={props.routeName} />;
}
