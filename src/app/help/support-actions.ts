import type { InfoPageServices } from './info-page-services';
import { launchOrTell, launchQuietly, launchWhenPossible } from './launch-address';
import { whatsAppChatLink } from './whatsapp-chat-link';

export const supportChatText = 'Hey, I have the following issues, Please check\n\n';

/** Opens the chat with the support team with the prepared text, without asking first. */
export async function openSupportWhatsApp(services: InfoPageServices): Promise<void> {
  const { settings, urlLauncher } = services;
  const link = whatsAppChatLink(settings.supportPhoneNumber, supportChatText, settings.whatsAppChatBaseAddress);
  await launchQuietly(urlLauncher, String(link));
}

/** "tel:" and the support number without separators, keeping its "+". */
export function supportDialLink(supportPhoneNumber: string): string {
  return `tel:${supportPhoneNumber.replace(/[^\d+]/g, '')}`;
}

/** Calls the support team when the device can dial; otherwise says it could not. */
export async function callSupport(services: InfoPageServices): Promise<void> {
  const link = supportDialLink(services.settings.supportPhoneNumber);
  await launchOrTell(() => launchWhenPossible(services.urlLauncher, link));
}
