import type { PageEntry, StackNavigator } from '../../core';
import { PageRouteInfo, routeInfo, UserSettingsArgs, type PageRouter, type RouteArgs, type RouteName } from '../../ui';
import { SplashPage } from '../start/splash-page';
import { addressPageEntry, addressPages } from './address-pages';
import { NotFoundPage } from './not-found-page';
import { buildRoutePage, routeTable, type RouteConfig } from './route-table';

/**
 * The arguments a route is opened with again after a reload: none for a page that needs none,
 * undefined for one the start decides itself or one that needs details only the tap gave.
 */
function reopenArgs(name: RouteName): RouteArgs | null | undefined {
  switch (name) {
    case 'Splash':
    case 'HomeRoute':
    case 'OnBoardingRoute':
    case 'SuccessPaymentRoute':
    case 'FailedRoute':
      return undefined;
    case 'UserSettings':
      return new UserSettingsArgs({ title: '' });
    default:
      return null;
  }
}

/** The route table over the app's stack navigator: opens named routes. */
export class AppRouter implements PageRouter {
  readonly routes: readonly RouteConfig[] = routeTable;
  readonly initialRouteName: RouteName = 'Splash';
  private navigator: StackNavigator | null = null;

  /** The navigator of the routed app; the router host attaches it. */
  attach(navigator: StackNavigator | null): void {
    this.navigator = navigator;
  }

  /** The attached navigator, if any. */
  get attachedNavigator(): StackNavigator | null {
    return this.navigator;
  }

  routeNamed(name: RouteName): RouteConfig {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`no route named ${name}`);
    return route;
  }

  /** The route whose path is `path` (a trailing "/" ignored), if any. */
  routeAt(path: string): RouteConfig | undefined {
    const wanted = path.length > 1 ? path.replace(/\/+$/, '') : path;
    return this.routes.find((r) => r.path === wanted);
  }

  /** The stack entry of a route: keyed by its name, at its path. */
  pageEntry(info: PageRouteInfo): PageEntry {
    const route = this.routeNamed(info.routeName);
    return { name: route.name, path: route.path, element: buildRoutePage(route, info.args) };
  }

  /**
   * The pages the app starts with. At "/" (or a page the start decides itself: home,
   * the introduction, a page that needs details only a tap gives) that is the splash. At the
   * address of any other page, that page (its query kept, so that a reload opens it again) over
   * a splash that waits: going back from the page leads home. An address the app has no page
   * for shows the not-found page the same way.
   */
  initialEntries(
    openedAt: string | null = typeof location === 'undefined' ? null : location.pathname,
    query: string = typeof location === 'undefined' ? '' : location.search,
  ): PageEntry[] {
    const splash = this.routeNamed(this.initialRouteName);
    const splashEntry = this.pageEntry(new PageRouteInfo(splash.name, splash.path));
    const wanted = openedAt === null || openedAt.length <= 1 ? '/' : openedAt.replace(/\/+$/, '');
    if (wanted === '/') return [splashEntry];
    const waitingSplash: PageEntry = { ...splashEntry, element: <SplashPage opensWhenShown /> };
    const addressPage = Object.values(addressPages).find((page) => page.path === wanted);
    if (addressPage) return [waitingSplash, addressPageEntry(addressPage)];
    const opened = this.routeAt(wanted);
    if (!opened) return [waitingSplash, { name: 'NotFoundPage', path: `${wanted}${query}`, element: <NotFoundPage /> }];
    const args = opened.opensByAddress ? null : reopenArgs(opened.name);
    if (args === undefined) return [splashEntry];
    return [waitingSplash, { ...this.pageEntry(new PageRouteInfo(opened.name, opened.path, args)), path: `${opened.path}${query}` }];
  }

  /** The page the app starts with: the top of `initialEntries`. */
  initialEntry(openedAt?: string | null, query?: string): PageEntry {
    return this.initialEntries(openedAt, query).at(-1)!;
  }

  /** Opens a route on top; completes when that page is popped. */
  push<R = unknown>(info: PageRouteInfo): Promise<R | undefined> {
    return this.requireNavigator().push<R>(this.pageEntry(info));
  }

  /** Replaces the top page with a route. */
  replace<R = unknown>(info: PageRouteInfo): Promise<R | undefined> {
    return this.requireNavigator().replace<R>(this.pageEntry(info));
  }

  /** A route info for a route by name. */
  static info(name: RouteName, args: RouteArgs | null = null): PageRouteInfo {
    return routeInfo(name, args);
  }

  private requireNavigator(): StackNavigator {
    if (!this.navigator) throw new Error('the router has no navigator yet');
    return this.navigator;
  }
}

