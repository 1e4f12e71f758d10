/*
 * Tests what the owner's listings page shows for different sign-in, profile and listing results,
 * and where its back button leads. The page takes its watcher, profile reader and actions as
 * props, while sign-in and routing are looked up in the service locator, so the shared open helper
 * registers those two before it renders. Each test then changes just the option it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthClient } from '../cloud';
import { left, NavigatorHost, right, runInBackground, serviceLocator, StackNavigator, streamOf, type Stream } from '../core';
import { AssetStatusFailure, AssetWatcherController, type AssetListResult } from '../listing';
import { Asset } from '../shared/listing';
import type { PageRouter, PageRouteInfo } from '../ui';
import { MyListingsPage, PROFILE_WAIT_MS } from './my-listings-page';

const signedIn = { currentUser: { uid: 'owner-1', phoneNumber: '+919812345678' } } as unknown as AuthClient;
const signedOut = { currentUser: null } as unknown as AuthClient;

/**
 * Returns a factory, as the page expects, for a watcher whose list stream delivers one result
 * straight away and then stays silent. The stream for a single listing delivers nothing.
 */
function watcherOf(result: AssetListResult) {
  const stream: Stream<AssetListResult> = streamOf((onData) => {
    onData(result);
    return () => {};
  });
  return () => new AssetWatcherController({ watchUserAssets: () => stream, watchAsset: () => streamOf(() => () => {}) });
}

const listingA = new Asset({ markerID: 'L1', nanoID: 'AAA111', isVerified: false });

/**
 * Never settles, so the page can get past the profile read only through its own time limit.
 */
const never = () => new Promise<{ id: string }>(() => {});
const fails = () => Promise.reject(new Error('no business profile'));

/**
 * Kept outside the tests so that afterEach can dispose of the navigator the last open call made.
 */
let navigator: StackNavigator | null = null;
afterEach(() => {
  vi.useRealTimers();
  navigator?.dispose();
  navigator = null;
});

/**
 * By default a signed-in owner with one listing and a profile that is found. Returns the navigator
 * to inspect the page stack, and the names of the routes sent to the app router.
 */
function open(options: { auth?: AuthClient; result?: AssetListResult; profile?: () => Promise<{ id: string }>; shortcut?: boolean }) {
  serviceLocator.registerSingleton('AuthClient', options.auth ?? signedIn);
  const pushed: string[] = [];
  serviceLocator.registerSingleton('AppRouter', { push: async (info: PageRouteInfo) => void pushed.push(info.routeName) } as unknown as PageRouter);
  const page = (
    <MyListingsPage
      openedFromShortcut={options.shortcut ?? false}
      createWatcher={watcherOf(options.result ?? right([listingA]))}
      profileReader={{ getDefaultBusinessProfile: options.profile ?? (async () => ({ id: 'p1' })) }}
      actions={{ markRentedOut: async () => {}, deleteListing: async () => {} }}
    />
  );
  // A page below gives the back button something to return to.
  navigator = new StackNavigator({ name: 'Below', element: <div /> }, null);
  runInBackground(navigator.push({ name: 'MyListingsPage', element: page }));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, pushed };
}

const cardShown = () => screen.queryByText('Property ID:AAA111') !== null;

describe('my listings', () => {
  it.each([
    ['a profile read that fails', fails],
    ['a profile read that never ends', never],
  ])('shows the listings after %s', async (_case, profile) => {
    vi.useFakeTimers();
    open({ profile });
    // Moves the clock by exactly the waiting limit, so the listings have to be visible by then,
    // whether the read failed or still hangs.
    await act(async () => vi.advanceTimersByTime(PROFILE_WAIT_MS));
    expect(cardShown()).toBe(true);
  });

  it.each([
    ['an empty list', right<Asset[]>([]), 'Please onboard your VAMZO space\n & \n start earning Money'],
    ['a refused watch', left<AssetStatusFailure, Asset[]>(AssetStatusFailure.insufficientPermission()), 'something went wrong'],
    ['an unreadable listing', left<AssetStatusFailure, Asset[]>(AssetStatusFailure.unexpected()), 'something went wrong'],
  ])('says so for %s', async (_case, result, text) => {
    open({ result });
    // Compares the paragraph's full textContent because the default text matching collapses
    // whitespace, and the expected text contains line breaks.
    expect(await screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add VAMZO Space' })).toBeTruthy();
  });

  it('asks a signed-out user to sign up, without a spinner', () => {
    open({ auth: signedOut });
    expect(screen.getByText('Please Sign up to onboard your VAMZO space and earn money')).toBeTruthy();
    expect(cardShown()).toBe(false);
    // With no user there is nothing to load, so a progress indicator here would spin without end.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('goes back where it came from, or to the map when a shortcut opened it', async () => {
    const fromDrawer = open({});
    fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0]);
    expect(fromDrawer.navigator.entries.map((e) => e.name)).toEqual(['Below']);
    // The next open call overwrites the shared variable, so afterEach would not reach this first
    // navigator.
    navigator?.dispose();

    const fromShortcut = open({ shortcut: true });
    // The first render is still in the document, so the last back button is the one that belongs
    // to the second page.
    fireEvent.click(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
    expect(fromShortcut.pushed).toEqual(['HomeRoute']);
    // The page stays on its own stack in this case: going to the map is a push on the app router,
    // not a pop.
    expect(fromShortcut.navigator.entries.map((e) => e.name)).toEqual(['Below', 'MyListingsPage']);
  });
});
