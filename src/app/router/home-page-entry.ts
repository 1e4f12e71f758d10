import { serviceLocator, type PageEntry } from '../../core';
import { routeInfo } from '../../ui';

/** The map home page as the splash and sign-in pages open it: pushed directly, as its route. */
export function homePageEntry(): PageEntry {
  return serviceLocator.get('AppRouter').pageEntry(routeInfo('HomeRoute'));
}
