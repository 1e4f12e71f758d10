import type { ReactNode } from 'react';
import { toast, Toaster } from 'sonner';
import { sourceSansPro } from '../theme/text-styles';

/** Where the app's toasts appear: once, at the root of the page. */
export function Toasts(): ReactNode {
  return <Toaster position="bottom-center" toastOptions={{ style: { fontFamily: sourceSansPro } }} />;
}

/**
 * A short message at the bottom (or the top) of the page, gone by itself after `durationMs`
 * (sonner's default when unset).
 */
export function showToast(message: string, options: { durationMs?: number; dismissible?: boolean; atTop?: boolean } = {}): void {
  toast(message, { duration: options.durationMs, position: options.atTop ? 'top-center' : 'bottom-center', dismissible: options.dismissible });
}

/** Takes every toast off the page (tests call it between cases). */
export function dismissToasts(): void {
  toast.dismiss();
}
