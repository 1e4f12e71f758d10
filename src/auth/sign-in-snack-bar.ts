import { showToast } from '../ui';

/** The sign-in page's snack bar: the text for 4 seconds, dismissible by a swipe down. */
export function showSignInSnackBar(text: string): void {
  showToast(text, { durationMs: 4000, dismissible: true });
}
