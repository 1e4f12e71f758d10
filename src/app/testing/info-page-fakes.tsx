/*
 * Provides test doubles that record calls and can be told to fail, and a helper that mounts a page
 * on a real navigator. A test collects its doubles with fakeServices, renders through
 * renderAsRootPage, then reads what the doubles recorded. The service locator is shared, so each
 * render registers its own router there, while device services and the cloud are registered when
 * absent and then reused. Importing this module also installs an afterEach hook that clears
 * navigators and toasts.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { NavigatorHost, serviceLocator, StackNavigator, type PageEntry } from '../../core';
import { AppRouter } from '../router';
import type { AppInfo, AuthClient, AuthUser, ShareService, UrlLauncher } from '../../cloud';
import { createWebDeviceServices } from '../../cloud/web';
import { installOfflineCloud } from './offline-cloud';
import type { InfoPageServices, InfoPageSettings } from '../help/info-page-services';
import { dismissToasts, Toasts, type PageRouteInfo } from '../../ui';

/** Fakes for the tests of the drawer and the information pages. */

export const testSettings: InfoPageSettings = {
  supportPhoneNumber: '+91-8040001234',
  whatsAppChatBaseAddress: 'https://wa.me/',
  privacyPolicyAddress: 'https://vamzo.example/privacy',
  searchPropertiesVideoLink: 'https://youtube.com/shorts/search111',
  houseHuntingVideoLink: 'https://youtube.com/shorts/hunting22',
  postPropertyVideoLink: 'https://youtube.com/shorts/postprop3',
  rentedOutToAvailableVideoLink: 'https://youtube.com/shorts/rented444',
  androidStoreLink: 'https://play.example/vamzo',
  iosStoreLink: 'https://apps.example/vamzo',
  facebookPageAddress: 'https://facebook.example/vamzo',
  instagramPageAddress: 'https://instagram.example/vamzo',
  twitterPageAddress: 'https://twitter.example/vamzo',
  youTubePageAddress: 'https://youtube.example/vamzo',
};

export class FakeAuth implements AuthClient {
  currentUser: AuthUser | null = null;
  signOutCalls = 0;
  failSignOut: Error | null = null;
  /**
   * As a Set, it holds a function subscribed twice once: it is called once per change, and either
   * unsubscribe removes it.
   */
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(phoneNumber: string | null = null) {
    if (phoneNumber) this.currentUser = fakeUser(phoneNumber);
  }

  ready = async () => {};
  /**
   * Calls the new listener with the current user before returning, so a subscriber knows the state
   * without waiting for a change. Its unsubscribe function does not exist yet during that first
   * call.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    this.listeners.add(listener);
    listener(this.currentUser);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setUser(user: AuthUser | null): void {
    this.currentUser = user;
    // Loops over a copy, so listeners that subscribe or unsubscribe during the round do not change
    // who is called in it. currentUser is already updated by then.
    for (const listener of [...this.listeners]) listener(user);
  }
  async signOut(): Promise<void> {
    // Counted before the failure check, so failed attempts count too. On failure the user stays
    // signed in and no listener is called.
    this.signOutCalls++;
    if (this.failSignOut) throw this.failSignOut;
    this.setUser(null);
  }
  /**
   * Being async, this and the two methods below reject their promise instead of throwing at the
   * call.
   */
  sendPhoneCode = async (): Promise<{ verificationId: string }> => {
    throw new Error('not used');
  };
  confirmPhoneCode = async (): Promise<AuthUser> => {
    throw new Error('not used');
  };
  signInWithCredential = async (): Promise<AuthUser> => {
    throw new Error('not used');
  };
  getIdToken = async () => null;
}

/**
 * The uid is the same for each user made here; two of them differ by phone number alone.
 */
export function fakeUser(phoneNumber: string): AuthUser {
  return { uid: 'u1', phoneNumber, providerId: 'phone', creationTime: null, lastSignInTime: null };
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => true) {}
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }
  async launch(url: string): Promise<void> {
    // Recorded before the check, so a launch that then fails is still listed in launched.
    this.launched.push(url);
    if (!this.openable(url)) throw new Error(`Could not launch ${url}`);
  }
}

export class FakeShare implements ShareService {
  readonly shared: { text: string; subject?: string; url?: string }[] = [];
  failure: Error | null = null;
  async share(content: { text: string; subject?: string; url?: string }): Promise<void> {
    // Unlike a failed launch, a failed share leaves no record in shared.
    if (this.failure) throw this.failure;
    this.shared.push(content);
  }
}

/**
 * Settings merge key by key: passing just supportPhoneNumber keeps the other test values. The
 * result types auth as AuthClient, so a test that needs setUser or signOutCalls should keep its
 * own FakeAuth reference.
 */
export function fakeServices(
  overrides: Partial<Omit<InfoPageServices, 'settings'>> & { settings?: Partial<InfoPageSettings> } = {},
): InfoPageServices & { auth: AuthClient } {
  const appInfo: AppInfo = { version: '1.2.3', appName: 'Vamzo' };
  return {
    auth: overrides.auth ?? new FakeAuth(),
    urlLauncher: overrides.urlLauncher ?? new FakeUrlLauncher(),
    share: overrides.share ?? new FakeShare(),
    appInfo: overrides.appInfo ?? appInfo,
    settings: { ...testSettings, ...overrides.settings },
  };
}

/** The app's routes, with the sign-in page standing in for the real one (it needs a cloud app). */
class TestRouter extends AppRouter {
  override pageEntry(info: PageRouteInfo): PageEntry {
    if (info.routeName !== 'SignInRoute') return super.pageEntry(info);
    return { name: 'SignInRoute', path: info.path, element: <div data-page="SignInPage">SignInPage</div> };
  }
}

const navigators: StackNavigator[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the navigators over, so none is disposed again after a
  // later test.
  navigators.splice(0).forEach((navigator) => navigator.dispose());
  // A toast left by one test would otherwise show again in the next test's toaster.
  dismissToasts();
});

/** Renders a page as the root of a navigator, with a toaster. */
export function renderAsRootPage(element: ReactElement, name = 'TestRoot'): { navigator: StackNavigator } {
  const navigator = new StackNavigator({ name, element });
  navigators.push(navigator);
  const router = new TestRouter();
  // The router is attached and registered before rendering, so a page that looks up AppRouter gets
  // the one driving this navigator.
  router.attach(navigator);
  serviceLocator.registerSingleton('AppRouter', router);
  // An existing registration is kept, so a test can register its own device services before
  // calling this.
  if (!serviceLocator.isRegistered('DeviceServices')) serviceLocator.registerLazySingleton('DeviceServices', createWebDeviceServices);
  // Pages opened from the one under test find the clients of a cloud that never answers.
  if (!serviceLocator.isRegistered('AuthClient')) installOfflineCloud();
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toasts />
    </>,
  );
  return { navigator };
}
