import type { ReactNode } from 'react';
import { runInBackground, useNavigator, type StackNavigator } from '../../core';
import { FavouritesPage, MyListingsPage } from '../router/routed-pages';
import { AppTheme, PageMain, su, ThemeProvider, white } from '../../ui';

/** The shortcuts of the home screen, in the order they are offered (the manifest lists the same). */
export const homeShortcuts = [
  { type: 'Favorites', title: 'Favorites', icon: 'favorites' },
  { type: 'ManageListing', title: 'Manage Listing', icon: 'managelisting' },
] as const;

function ShortcutFrame(props: { children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={new AppTheme().lightTheme}>
      <PageMain>
        <div className="shortcut-frame">{props.children}</div>
      </PageMain>
    </ThemeProvider>
  );
}

export function FavouritesShortcutApp(): ReactNode {
  return (
    <ShortcutFrame>
      <FavouritesPage openedFromShortcut />
    </ShortcutFrame>
  );
}

export function ManageListingShortcutApp(): ReactNode {
  return (
    <ShortcutFrame>
      <MyListingsPage openedFromShortcut />
    </ShortcutFrame>
  );
}

/** Shown for a shortcut the app does not know. */
export function DefaultShortcutPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <PageMain>
      <div data-page="DefaultShortcutPage" className="page-frame" style={{ background: white }}>
        <header className="app-bar" style={{ fontSize: su(30) }}>
          <button type="button" className="app-bar-back" aria-label="Back" onClick={() => navigator.pop()}>
            ←
          </button>
          <h1 className="app-bar-title">default page</h1>
        </header>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>default page</div>
      </div>
    </PageMain>
  );
}

/** The page a shortcut type opens. */
export function shortcutPage(type: string): { name: string; element: ReactNode } {
  switch (type) {
    case 'Favorites':
      return { name: 'FavouritesShortcutApp', element: <FavouritesShortcutApp /> };
    case 'ManageListing':
      return { name: 'ManageListingShortcutApp', element: <ManageListingShortcutApp /> };
    default:
      return { name: 'DefaultShortcutPage', element: <DefaultShortcutPage /> };
  }
}

/** Opens the page of a chosen shortcut over the whole routed app, which stays as it was below. */
export function onHomeShortcut(type: string, shellNavigator: StackNavigator): void {
  runInBackground(shellNavigator.push(shortcutPage(type)));
}
