export { AppTranslations, type TranslationSet, type TranslationTable } from './app-translations';
export { translate, lookUp, installTranslations, enUS, type Locale } from './translate';
