import type { PageEntry, StackNavigator } from '../../core';
import type { PageRouteInfo } from './route-info';

declare module '../../core/service-locator' {
  interface Registrations {
    AppRouter: PageRouter;
  }
}

/** Opens named routes on the app's navigator; the app composes the pages behind the names. */
export interface PageRouter {
  /** The stack entry of a route, for a page that pushes it on a navigator of its own. */
  pageEntry(info: PageRouteInfo): PageEntry;
  /** Opens a route on top; completes when that page is popped. */
  push<R = unknown>(info: PageRouteInfo): Promise<R | undefined>;
  /** Replaces the top page with a route. */
  replace<R = unknown>(info: PageRouteInfo): Promise<R | undefined>;
  /** The first page of the app, from the address it was opened at. */
  initialEntry(): PageEntry;
  /** The navigator of the routed app; the router host attaches it. */
  attach(navigator: StackNavigator | null): void;
  readonly attachedNavigator: StackNavigator | null;
}
