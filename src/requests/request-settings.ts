import { serviceLocator } from '../core';

/** What the nearby request needs of the app's deployment: the support chat to send the request to. */
export interface RequestSettings {
  /** The click-to-chat link to the support number carrying `text` as its prepared message. */
  readonly supportChatLink: (text: string) => string;
}

declare module '../core/service-locator' {
  interface Registrations {
    RequestSettings: RequestSettings;
  }
}

const notSetUp: RequestSettings = {
  supportChatLink: () => {
    throw new Error('the support chat is not set up');
  },
};

/** The deployment's settings, registered as `RequestSettings` by the app at start; read when needed. */
export function requestSettings(): RequestSettings {
  return serviceLocator.getOr('RequestSettings', () => notSetUp);
}
