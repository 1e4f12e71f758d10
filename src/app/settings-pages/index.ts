export { UserSettingsPage } from './user-settings-page';
export { LanguagesPage, defaultLanguage, activeLanguageName, type LanguageOption } from './languages-page';
export { SettingsRow } from './settings-row';
export { openPrivacyPolicy } from './open-privacy-policy';
