import type { StackNavigator } from './stack-navigator';

/**
 * Back from a listing page: pops it, or, for a page opened by its address with nothing below it,
 * leaves for the app's start (home or sign-in), so that Back is never a dead button.
 */
export function leavePage(navigator: StackNavigator): void {
  if (!navigator.pop()) window.location.assign('/');
}
