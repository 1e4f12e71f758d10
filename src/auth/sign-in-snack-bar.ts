import { toast } from 'sonner';

/** The sign-in page's snack bar: the text for 4 seconds, dismissible by a swipe down. */
export function showSignInSnackBar(text: string): void {
  toast(text, { duration: 4000, position: 'bottom-center', dismissible: true });
}
