/*
 * Starts the whole app through RouterHost and checks which pages end up on which navigator. The
 * sign-in answer, the stored preferences and the launch shortcut are scripted and registered in
 * the service locator before rendering, while the controller, router and pages are the app's own.
 * Results are read from the document as two stacks of route names, the shell's and that of the
 * routed app inside it. Pages arrive asynchronously, so most checks wait for a stack to take its
 * expected shape.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController, AuthEvent, User, type IAuthFacade } from '../../auth';
import { createWebDeviceServices, webQuickActions } from '../../cloud/web';
import { none, serviceLocator, some, UniqueId, type Option } from '../../core';
import { AppRouter } from '../router';
import { installOfflineCloud } from '../testing/offline-cloud';
import { MemoryPreferences } from '../testing/memory-preferences';
import { RouterHost } from './router-host';
import { homeShortcuts } from './home-shortcuts';
import { allowLogged } from '../../core/testing/captured-log';

// The home page opens over an offline cloud, where its search cannot read the configuration.
beforeEach(() => allowLogged(/^the search mode could not be read: no listings are shown CloudError: the document service cannot be reached/));

class ScriptedFacade implements IAuthFacade {
  /**
   * Counts the requests for the signed-in user, so a test can tell that a start asked just once.
   */
  checks = 0;
  private answer: (user: Option<User>) => void = () => {};
  /**
   * Has to stay below the answer field: field initialisers run in order and the promise runs its
   * function at once, storing the real resolve there. The other way round, the empty function
   * would overwrite it and answerNow would do nothing.
   */
  readonly pending = new Promise<Option<User>>((resolve) => (this.answer = resolve));

  constructor(private readonly signedIn: boolean | 'later') {}

  /**
   * With "later" the caller gets the pending promise and waits until answerNow is called;
   * otherwise the answer is there at once.
   */
  async getSignedInUser(): Promise<Option<User>> {
    this.checks++;
    if (this.signedIn === 'later') return this.pending;
    return this.signedIn ? some(User({ id: UniqueId.fromUniqueString('uid-1') })) : none;
  }
  /**
   * A promise settles once, so only the first call has an effect.
   */
  answerNow(signedIn: boolean): void {
    this.answer(signedIn ? some(User({ id: UniqueId.fromUniqueString('uid-1') })) : none);
  }
  getUserDetails(): never {
    throw new Error('not used here');
  }
  async signOut(): Promise<void> {}
  /**
   * Never reports a change, so getSignedInUser is this facade's only word on who is signed in.
   */
  authStateChanges() {
    return { listen: () => () => {} };
  }
}

function startApp(options: { signedIn: boolean | 'later'; seen?: boolean; shortcut?: string }) {
  installOfflineCloud();
  const preferences = new MemoryPreferences();
  // Without the option there is no entry at all, rather than a stored false; a test can therefore
  // tell "never written" (undefined) from "marked seen" (true).
  if (options.seen) preferences.values.set('seen', true);
  // The scripted preferences and quick actions stand after the spread so that they win over the
  // web versions.
  serviceLocator.registerSingleton('DeviceServices', { ...createWebDeviceServices(), preferences, quickActions: { launchShortcut: () => options.shortcut ?? null } });
  const facade = new ScriptedFacade(options.signedIn);
  // Each request builds a new controller, but all of them share this facade, so its count covers
  // every controller.
  serviceLocator.registerFactory('AuthController', () => new AuthController(facade));
  serviceLocator.registerSingleton('AppRouter', new AppRouter());
  render(<RouterHost />);
  return { preferences, facade };
}

/** The route names of a navigator's pages, bottom first: the shell's layer or the routed app's. */
function stack(layer: 'shell' | 'routed'): string[] {
  const pages = [...document.querySelectorAll<HTMLElement>('.navigator-page')];
  // The search starts at the parent because closest would otherwise match the page itself. A page
  // with another navigator page around it belongs to the routed app; one without belongs to the
  // shell. Document order gives bottom first.
  const routed = pages.filter((el) => el.parentElement?.closest('.navigator-page'));
  const shell = pages.filter((el) => !el.parentElement?.closest('.navigator-page'));
  return (layer === 'shell' ? shell : routed).map((el) => el.dataset.route ?? '');
}

afterEach(async () => {
  // The app goes first, and a read it left failing fails while its line is still held back;
  // then the services it used.
  cleanup();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  serviceLocator.unregister('DeviceServices');
  // The app opens the page of its address: each start here is at "/".
  window.history.replaceState(null, '', '/');
});

describe('the start of the app', () => {
  // The stacks show how each page was opened: a push leaves Splash below, as for the introduction,
  // while a replace leaves SignInRoute alone. A signed-in start does not touch the seen entry,
  // hence undefined in the first row; a first signed-out start writes true.
  it.each([
    { case: 'signed in', signedIn: true, seen: false, routed: ['Splash', 'HomeRoute'], seenAfter: undefined },
    { case: 'signed in, introduction seen', signedIn: true, seen: true, routed: ['Splash', 'HomeRoute'], seenAfter: true },
    { case: 'first start, signed out', signedIn: false, seen: false, routed: ['Splash', 'OnBoardingRoute'], seenAfter: true },
    { case: 'later start, signed out', signedIn: false, seen: true, routed: ['SignInRoute'], seenAfter: true },
  ])('$case: $routed', async ({ signedIn, seen, routed, seenAfter }) => {
    const { preferences, facade } = startApp({ signedIn, seen });
    await waitFor(() => expect(stack('routed')).toEqual(routed));
    // Needs no wait of its own: decideStartRoute awaits the write before it pushes the
    // introduction, so the value is there once the page is.
    expect(preferences.values.get('seen')).toBe(seenAfter);
    expect(facade.checks).toBe(1);
  });

  // Returning to the splash page must not strand the user there. When signed out, the first start
  // has already stored seen as true, so the second decision leads to SignInRoute instead of the
  // introduction again.
  it.each([
    { case: 'signed in', signedIn: true, opened: ['Splash', 'HomeRoute'], afterBack: ['HomeRoute'] },
    { case: 'first start, signed out', signedIn: false, opened: ['Splash', 'OnBoardingRoute'], afterBack: ['SignInRoute'] },
  ])('$case: going back to the splash page gives way to $afterBack', async ({ signedIn, opened, afterBack }) => {
    startApp({ signedIn });
    await waitFor(() => expect(stack('routed')).toEqual(opened));
    await act(async () => {
      // Were no navigator attached, nothing would be popped and the wait below would fail on the
      // unchanged stack.
      serviceLocator.get('AppRouter').attachedNavigator?.pop();
    });
    await waitFor(() => expect(stack('routed')).toEqual(afterBack));
  });

  it('decides once when the sign-in state is already known as the splash page is first shown', async () => {
    installOfflineCloud();
    serviceLocator.registerSingleton('DeviceServices', { ...createWebDeviceServices(), preferences: new MemoryPreferences(), quickActions: { launchShortcut: () => null } });
    // This controller reaches its signed-out state before anything is rendered, and the factory
    // then hands out this same instance. The splash page thus finds the answer already there
    // instead of seeing it arrive. A second decision would find seen stored as true and replace
    // Splash with the sign-in page, which the final check rules out.
    const known = new AuthController(new ScriptedFacade(false));
    known.add(AuthEvent.authCheckRequested());
    await waitFor(() => expect(known.state.mapOrElse({ unauthenticated: () => true, orElse: () => false })).toBe(true));
    serviceLocator.registerFactory('AuthController', () => known);
    serviceLocator.registerSingleton('AppRouter', new AppRouter());
    render(<RouterHost />);
    await waitFor(() => expect(stack('routed')).toEqual(['Splash', 'OnBoardingRoute']));
    // Nothing else lands afterwards: the sign-in page never replaces the splash page below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack('routed')).toEqual(['Splash', 'OnBoardingRoute']);
  });

  it('shows the splash page until the sign-in state is known', async () => {
    const { facade } = startApp({ signedIn: 'later' });
    // Checked directly after rendering, without waiting, since the facade's answer is still open.
    expect(stack('routed')).toEqual(['Splash']);
    expect(document.querySelector('[data-page="SplashPage"] svg')).not.toBeNull();
    await act(async () => facade.answerNow(true));
    await waitFor(() => expect(stack('routed')).toEqual(['Splash', 'HomeRoute']));
  });
});

describe('home-screen shortcuts', () => {
  // The last type is unknown to shortcutPage and falls to its default case. The routed app is
  // itself a page of the shell, named RoutedApp, so a shortcut page lies over it there and not on
  // the routed stack.
  it.each([
    ['Favorites', 'FavouritesShortcutApp'],
    ['ManageListing', 'ManageListingShortcutApp'],
    ['SomethingElse', 'DefaultShortcutPage'],
  ])('%s opens %s over the routed app', async (shortcut, page) => {
    startApp({ signedIn: true, shortcut });
    await waitFor(() => expect(stack('shell')).toEqual(['RoutedApp', page]));
    // The routed app goes on below, and keeps its pages.
    await waitFor(() => expect(stack('routed')).toEqual(['Splash', 'HomeRoute']));
  });

  it('are offered by the manifest in order, each opening the app with its type', () => {
    // The path starts at the working directory, so the tests have to be run from the project's
    // root.
    const manifest = JSON.parse(readFileSync(join(process.cwd(), 'public/manifest.webmanifest'), 'utf8')) as {
      shortcuts: { name: string; url: string }[];
    };
    // Only the query part of each address is used; the base merely lets relative ones be parsed.
    // Comparing the full lists also catches a changed order or an entry present on one side only.
    expect(manifest.shortcuts.map((s) => [s.name, webQuickActions(new URL(s.url, 'https://x.test').search).launchShortcut()])).toEqual(
      homeShortcuts.map((s) => [s.title, s.type]),
    );
  });

  it('shows "default page" for an unknown shortcut and goes back to the app', async () => {
    // Signed out with the introduction seen gives the shortest routed stack, SignInRoute alone,
    // which makes the final check simple.
    startApp({ signedIn: false, seen: true, shortcut: 'Unknown' });
    expect(await screen.findByRole('heading', { name: 'default page' })).toBeTruthy();
    // The text stands once in the title bar and once in the body.
    expect(screen.getAllByText('default page')).toHaveLength(2);
    // The button pops the shell's navigator, so only the shortcut page goes and the routed app
    // keeps its page.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stack('shell')).toEqual(['RoutedApp']));
    expect(stack('routed')).toEqual(['SignInRoute']);
  });
});
