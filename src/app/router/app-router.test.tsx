/*
 * Checks the router from two sides. The first group works without rendering: it compares the route
 * table, the entries the app starts with for a given address, and the printed form of route
 * arguments. The second group renders a real `StackNavigator` through `NavigatorHost`, opens
 * routes through the router and reads the page or the stack afterwards. The router must have its
 * navigator attached before a push or replace.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, runInBackground, StackNavigator } from '../../core';
import { expectLogged } from '../../core/testing/captured-log';
import { AppRouter } from './app-router';
import { FailedRoute, FailedRouteArgs, PageRouteInfo, SuccessPaymentRoute, SuccessPaymentRouteArgs, UserSettings, UserSettingsArgs } from '../../ui';

describe('route table', () => {
  it('lists the twenty routes in order with unique names and paths', () => {
    const router = new AppRouter();
    expect(router.routes.map((r) => [r.name, r.path])).toEqual([
      ['Splash', '/'],
      ['HomeRoute', '/home-page'],
      ['ReferEarn', '/refer-earn'],
      ['UserSettings', '/user-settings'],
      ['LocationPickerPage', '/location-picker-initial'],
      ['RedeemRoute', '/redeem-page'],
      ['OnBoardingRoute', '/on-boarding-page'],
      ['CustomSearchScaffold', '/custom-search-scaffold'],
      ['SignInRoute', '/sign-in-page'],
      ['AssetStatusRoute', '/asset-status-page'],
      ['ScratcherCardRoute', '/scratcher-card-page'],
      ['UserNotLoggedRoute', '/user-not-logged-page'],
      ['MyBusinessDashboardPage', '/my-business-dashboard'],
      ['SuccessRoute', '/success-page'],
      ['SuccessPaymentRoute', '/success-payment-page'],
      ['FailedRoute', '/failed-page'],
      ['PropertyTypeRoute', '/property-type-page'],
      ['TenantRequestPropertySelectionRoute', '/tenant-request-property-selection-page'],
      ['TenantRequestSuccessRoute', '/tenant-request-success-page'],
      ['TenantRequest', '/tenant-request'],
      ['ListingLinkRoute', '/card'],
    ]);
    // `routeAt` returns the first route with a matching path, so a second route at the same path
    // could never be reached by address.
    expect(new Set(router.routes.map((r) => r.path)).size).toBe(router.routes.length);
    expect(router.initialEntry().name).toBe('Splash');
    // The trailing slash is dropped before the comparison, so `/sign-in-page/` finds the route
    // stored as `/sign-in-page`.
    expect(router.routeAt('/sign-in-page/')?.name).toBe('SignInRoute');
    expect(router.routeAt('/nowhere')).toBeUndefined();
  });

  it("keeps the query of a page opened by its address, so that a reload opens it again", () => {
    const router = new AppRouter();
    // The query becomes part of the entry's path, while the route's own path in the table stays
    // plain.
    expect(router.initialEntry('/asset-status-page', '?spaceId=abc123')).toMatchObject({
      name: 'AssetStatusRoute',
      path: '/asset-status-page?spaceId=abc123',
    });
    // Any other address starts at the splash, without the query.
    expect(router.initialEntry('/home-page', '?spaceId=abc123')).toMatchObject({ name: 'Splash', path: '/' });
  });

  // Each row gives the address, its query and the expected stack from bottom to top. A page opened
  // by address lies over a splash, so there is something to go back to. `/help-and-support/` loses
  // its slash, and the unknown `/no-such-page` keeps `?a=1` on the not-found entry.
  it.each([
    ['/', '', ['Splash:/']],
    ['/user-settings', '', ['Splash:/', 'UserSettings:/user-settings']],
    ['/help-and-support/', '', ['Splash:/', 'HelpSupportPage:/help-and-support']],
    ['/user-settings/languages', '', ['Splash:/', 'LanguagesPage:/user-settings/languages']],
    ['/card', '?markerID=m1', ['Splash:/', 'ListingLinkRoute:/card?markerID=m1']],
    ['/no-such-page', '?a=1', ['Splash:/', 'NotFoundPage:/no-such-page?a=1']],
    ['/sign-in-page', '', ['Splash:/', 'SignInRoute:/sign-in-page']],
    // Pages the start decides, or that need what only a tap gives, start at the splash.
    ['/home-page', '', ['Splash:/']],
    ['/failed-page', '', ['Splash:/']],
  ])('reopens %s%s as %j', (openedAt, query, entries) => {
    const started = new AppRouter().initialEntries(openedAt, query);
    expect(started.map((entry) => `${entry.name}:${entry.path}`)).toEqual(entries);
  });

  // The text form is compared exactly: a missing key prints as `null`, an empty title leaves
  // nothing after the colon, and a nested response prints its fields without quotes.
  it.each([
    [new UserSettingsArgs({ title: '' }), 'UserSettingsArgs{key: null, title: }'],
    [new UserSettingsArgs({ key: 'k1', title: 'Settings' }), 'UserSettingsArgs{key: k1, title: Settings}'],
    [new FailedRouteArgs({ orderId: 'abc', spaceId: 'x1' }), 'FailedRouteArgs{orderId: abc, spaceId: x1}'],
    [
      new SuccessPaymentRouteArgs({ response: { razorpay_payment_id: 'pay_1', amount: 100 }, spaceId: 'x1' }),
      'SuccessPaymentRouteArgs{response: {razorpay_payment_id: pay_1, amount: 100}, spaceId: x1}',
    ],
  ])('prints %s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});

/**
 * The stack starts with a plain page that is not in the route table, so whatever a test opens can
 * be told apart from it. Attaching comes before any push, since the router throws while it has no
 * navigator.
 */
function renderRouter() {
  const router = new AppRouter();
  const navigator = new StackNavigator({ name: 'Start', path: '/', element: <p>start</p> }, null);
  router.attach(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return { router, navigator };
}

describe('opening routes', () => {
  it('shows the settings page for settings arguments, without their title', async () => {
    const { router } = renderRouter();
    await act(async () => {
      // The promise of a push completes only when its page is popped, so awaiting it here would
      // leave the test hanging.
      runInBackground(router.push(UserSettings(new UserSettingsArgs({ title: 'Hidden title' }))));
    });
    expect(document.querySelector('[data-route="UserSettings"]')).not.toBeNull();
    expect(screen.queryByText('Hidden title')).toBeNull();
  });

  it('hands the payment arguments to their pages', async () => {
    const { router } = renderRouter();
    await act(async () => {
      runInBackground(router.push(FailedRoute(new FailedRouteArgs({ orderId: 'order_9', spaceId: 'space_3' }))));
    });
    // `findByRole` keeps retrying until the status element appears. `dataset` exposes
    // `data-order-id` as `orderId`, so this compares the attributes that carry the arguments.
    expect((await screen.findByRole('status')).dataset).toMatchObject({ orderId: 'order_9', spaceId: 'space_3' });
    // The failure page reports its payment, and this router has no cloud to report it to.
    await vi.waitFor(() => expectLogged(/^reporting the failed payment failed: Error: CallableFunctions is not registered/), { timeout: 5000 });
  });

  it('shows a harmless page for a route opened without its arguments', async () => {
    const { router } = renderRouter();
    await act(async () => {
      // Building the `PageRouteInfo` directly leaves the arguments out, which the
      // `SuccessPaymentRoute` helper used below does not.
      runInBackground(router.push(new PageRouteInfo('SuccessPaymentRoute', '/success-payment-page')));
    });
    expect(screen.getByText('This page cannot be shown without its details.')).toBeTruthy();
  });

  it('replaces the top page and completes a push when its page is popped', async () => {
    const { router, navigator } = renderRouter();
    // The starting value tells a push that is still open from one that completed with `undefined`.
    let result: unknown = 'pending';
    await act(async () => {
      runInBackground(router.push(SuccessPaymentRoute(new SuccessPaymentRouteArgs({ response: {}, spaceId: 's' }))).then((r) => {
        result = r;
      }));
    });
    await act(async () => {
      // The popped value travels back through the navigator to the promise that `router.push`
      // returned.
      navigator.pop('done');
    });
    expect(result).toBe('done');
    await act(async () => {
      runInBackground(router.replace(AppRouter.info('RedeemRoute')));
    });
    // After the pop only `Start` is left, and the replace swaps it out, leaving one entry; a push
    // would have left two.
    expect(navigator.entries.map((e) => e.name)).toEqual(['RedeemRoute']);
  });
});
