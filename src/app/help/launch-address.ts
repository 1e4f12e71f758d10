import { showToast } from '../../ui';
import type { UrlLauncher } from '../../cloud';

/** Opens the address when the launcher says it can; otherwise fails with "Could not launch <address>". */
export async function launchWhenPossible(launcher: UrlLauncher, address: string): Promise<void> {
  const absolute = onThisSite(address);
  if (!(await launcher.canLaunch(absolute))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(absolute);
}

/** A path on this site ("/privacy-policy") as a full address; anything else as it is. */
function onThisSite(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || typeof location === 'undefined') return address;
  return new URL(address, location.origin).href;
}

/**
 * Runs a launch so that its failure never goes unhandled: the reason is logged and shown as a
 * toast, and the page stays as it was.
 */
export async function launchOrTell(launch: () => Promise<void>): Promise<void> {
  try {
    await launch();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(message);
    showToast(message);
  }
}

/** Hands the address straight to the launcher; a failure is only logged. */
export async function launchQuietly(launcher: UrlLauncher, address: string): Promise<void> {
  try {
    await launcher.launch(address);
  } catch (error) {
    console.warn('could not open', address, error);
  }
}
