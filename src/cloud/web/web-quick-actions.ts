import type { QuickActions } from '../device-services';

/**
 * Home-screen shortcuts arrive as `?shortcut=<type>` in the address the app was opened at
 * (the manifest's shortcuts point there). The address is read once, when this is made.
 */
export function webQuickActions(search: string = typeof location === 'undefined' ? '' : location.search): QuickActions {
  const type = new URLSearchParams(search).get('shortcut');
  const shortcut = type && type.length <= 64 ? type : null;
  return {
    launchShortcut: () => shortcut,
  };
}
