import type { PageEntry } from '../../core';
import { HomePage } from './routed-pages';
import { routePaths } from '../../ui';

/** The map home page as the splash and sign-in pages open it: pushed directly, under its route's name. */
export function homePageEntry(): PageEntry {
  return { name: 'HomeRoute', path: routePaths.HomeRoute, element: <HomePage /> };
}
