/** What the nearby request needs of the app's deployment: the support chat to send the request to. */
export interface RequestSettings {
  /** The click-to-chat link to the support number carrying `text` as its prepared message. */
  readonly supportChatLink: (text: string) => string;
}

let settingsSource: () => RequestSettings = () => ({
  supportChatLink: () => {
    throw new Error('the support chat is not set up');
  },
});

/** The app hands in its deployment settings at start; they are read when needed. */
export function provideRequestSettings(source: () => RequestSettings): void {
  settingsSource = source;
}

export function requestSettings(): RequestSettings {
  return settingsSource();
}
