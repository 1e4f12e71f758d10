export type UpdateMessageKey = 'body' | 'ignore' | 'later' | 'updateNow' | 'prompt' | 'releaseNotes' | 'title';

const english: Readonly<Record<UpdateMessageKey, string>> = {
  body: '{{appName}} app version {{currentAppStoreVersion}} is now available! \n The version you currently have is {{currentInstalledVersion}}',
  ignore: 'Ignore',
  later: 'Later',
  updateNow: 'Update Now',
  prompt: 'To enjoy the latest features,\n please update NOW',
  releaseNotes: "What's new?",
  title: 'New Update Available',
};

// The alert's own texts in the other languages it knows; any other language gets the English ones.
const builtIn: Readonly<Record<string, Readonly<Record<UpdateMessageKey, string>>>> = {
  hi: {
    body: '{{appName}} का संस्करण {{currentAppStoreVersion}} उपलब्ध है। आपके पास अभी {{currentInstalledVersion}} है।',
    ignore: 'अनदेखा करें',
    later: 'बाद में',
    updateNow: 'अभी अपडेट करें',
    prompt: 'क्या आप इसे अभी अपडेट करना चाहेंगे?',
    releaseNotes: 'रिलीज़ नोट्स',
    title: 'ऐप अपडेट करें?',
  },
};

/** The text of a message key for a language code ("" counts as "en"). */
export function updateMessage(key: UpdateMessageKey, languageCode: string): string {
  const code = languageCode || 'en';
  if (code === 'en') return english[key];
  return (builtIn[code] ?? english)[key];
}

/** A text with {{appName}}, {{currentAppStoreVersion}} and {{currentInstalledVersion}} filled in. */
export function fillMessage(text: string, values: { appName: string; newVersion: string; installedVersion: string }): string {
  return text
    .replaceAll('{{appName}}', values.appName)
    .replaceAll('{{currentAppStoreVersion}}', values.newVersion)
    .replaceAll('{{currentInstalledVersion}}', values.installedVersion);
}

/** The device's language code, such as "en" of "en-IN". */
export function deviceLanguageCode(): string {
  if (typeof navigator === 'undefined') return 'en';
  return (navigator.language ?? '').split('-')[0].toLowerCase();
}
