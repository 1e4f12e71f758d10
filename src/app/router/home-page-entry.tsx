import type { PageEntry } from '../../core';
import { routePaths } from './route-paths';
import { HomePage } from './routed-pages';

/** The map home page as the splash and sign-in pages open it: pushed directly, under its route's name. */
export function homePageEntry(): PageEntry {
  return { name: 'HomeRoute', path: routePaths.HomeRoute, element: <HomePage /> };
}
