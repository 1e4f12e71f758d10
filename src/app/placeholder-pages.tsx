import type { ReactNode } from 'react';
import { useNavigator } from '../core';
import { HomeDrawerMenuButton } from './drawer';
import { su } from './theme';

/**
 * Pages that other parts of the app will supply. Each shows its name and a way back; an owner
 * replaces one by pointing its line in `router/routed-pages.ts` at the real page.
 */
export function PlaceholderPage(props: { name: string; details?: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-page={props.name} style={{ minHeight: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: su(18), padding: su(18) }}>
        <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={{ font: 'inherit' }}>
          ← Back
        </button>
        <h1 style={{ fontSize: su(34), margin: 0, overflowWrap: 'anywhere' }}>{props.name}</h1>
      </header>
      {props.details ? <p style={{ padding: su(18), overflowWrap: 'anywhere' }}>{props.details}</p> : null}
    </div>
  );
}

function placeholder(name: string) {
  function Page(): ReactNode {
    return <PlaceholderPage name={name} />;
  }
  Page.displayName = name;
  return Page;
}

/** Until the map home page lands: its menu button opens the home drawer. */
export function HomePage(): ReactNode {
  return (
    <div style={{ position: 'relative' }}>
      <HomeDrawerMenuButton style={{ position: 'absolute', top: su(18), right: su(18) }} />
      <PlaceholderPage name="HomePage" />
    </div>
  );
}
export const ReferEarnPage = placeholder('ReferEarnPage');
export const UserSettingsPage = placeholder('UserSettingsPage');
export const PlaceSearchPage = placeholder('PlaceSearchPage');
export const SignInPage = placeholder('SignInPage');
export const ScratcherCardPage = placeholder('ScratcherCardPage');
export const BookingSuccessPage = placeholder('BookingSuccessPage');
export const TenantRequestPropertySelectionPage = placeholder('TenantRequestPropertySelectionPage');
export const TenantRequestSuccessPage = placeholder('TenantRequestSuccessPage');
export const TenantRequestPage = placeholder('TenantRequestPage');
export const PostYourPropertyPage = placeholder('PostYourPropertyPage');
export const PropertyRequestDialog = placeholder('PropertyRequestDialog');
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
