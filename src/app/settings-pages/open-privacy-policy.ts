import { infoPageServices, launchOrTell, launchWhenPossible, type InfoPageServices } from '../help';

/**
 * Opens the privacy-policy page when the launcher can; a failure ("Could not launch <address>")
 * is shown to the user instead of being thrown.
 */
export async function openPrivacyPolicy(services: InfoPageServices = infoPageServices()): Promise<void> {
  const { urlLauncher, settings } = services;
  await launchOrTell(() => launchWhenPossible(urlLauncher, settings.privacyPolicyAddress));
}
