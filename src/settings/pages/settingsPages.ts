export { BlacklistPage } from './BlacklistPage';
export { LanguagePage } from './LanguagePage';
export { SettingsPage } from './SettingsPage';
