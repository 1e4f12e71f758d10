export { HelpSupportPage } from './help-support-page';
export { openSupportWhatsApp, callSupport, supportDialLink, supportChatText } from './support-actions';
export { WhatsAppChatLink, whatsAppChatLink } from './whatsapp-chat-link';
export {
  infoPageServices,
  type InfoPageServices,
  type InfoPageSettings,
} from './info-page-services';
export { useCurrentUser } from './use-current-user';
export { launchWhenPossible, launchOrTell, launchQuietly } from './launch-address';
