import { AppTranslations, type TranslationSet } from './app-translations';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const enUS: Locale = { languageCode: 'en', countryCode: 'US' };

function localeKey(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The text of a key in a translation set, for a locale with a fallback; the key itself when none has it. */
export function lookUp(set: TranslationSet, key: string, locale: Locale | null, fallbackLocale: Locale | null): string {
  if (!locale) return key;
  const exact = set.get(localeKey(locale));
  if (exact?.has(key)) return exact.get(key)!;
  const sameLanguage = [...set].filter(([name]) => name.split('_')[0] === locale.languageCode);
  const lastOfLanguage = sameLanguage.at(-1)?.[1];
  if (lastOfLanguage?.has(key)) return lastOfLanguage.get(key)!;
  if (fallbackLocale) {
    const fallback = set.get(localeKey(fallbackLocale)) ?? null;
    if (fallback?.has(key)) return fallback.get(key)!;
    const bare = set.get(fallbackLocale.languageCode);
    if (bare?.has(key)) return bare.get(key)!;
  }
  return key;
}

interface Installed {
  readonly set: TranslationSet;
  readonly locale: Locale | null;
  readonly fallbackLocale: Locale | null;
}

let installed: Installed = { set: new AppTranslations().keys, locale: enUS, fallbackLocale: enUS };

/** Sets the tables and locales the app translates with (the router host does this at start). */
export function installTranslations(translations: AppTranslations, locale: Locale | null, fallbackLocale: Locale | null): void {
  installed = { set: translations.keys, locale, fallbackLocale };
}

/** The text to show for a translated key. */
export function translate(key: string): string {
  return lookUp(installed.set, key, installed.locale, installed.fallbackLocale);
}
