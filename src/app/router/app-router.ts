import type { PageEntry, StackNavigator } from '../../core';
import { PageRouteInfo, routeInfo, type PageRouter, type RouteArgs, type RouteName } from '../../ui';
import { buildRoutePage, routeTable, type RouteConfig } from './route-table';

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
   * The first page of the app: the splash, or a route that may be opened by its address. A route
   * opened by its address keeps the address's query, so that a reload opens the same page again.
   */
  initialEntry(
    openedAt: string | null = typeof location === 'undefined' ? null : location.pathname,
    query: string = typeof location === 'undefined' ? '' : location.search,
  ): PageEntry {
    const opened = openedAt === null ? undefined : this.routeAt(openedAt);
    if (opened?.opensByAddress) {
      return { ...this.pageEntry(new PageRouteInfo(opened.name, opened.path)), path: `${opened.path}${query}` };
    }
    const route = this.routeNamed(this.initialRouteName);
    return this.pageEntry(new PageRouteInfo(route.name, route.path));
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

