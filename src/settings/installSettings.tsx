import { lazyPage, registerPage } from '@/app/navigation';

declare module '@/app/navigation' {
  interface PageKinds {
    /** The display language choice, opened from the settings page. */
    LanguagePage: Record<string, never>;
  }
}

// The three pages share one chunk, loaded the first time one of them opens.
const SettingsPage = lazyPage(async () => (await import('./pages/settingsPages')).SettingsPage);
const BlacklistPage = lazyPage(async () => (await import('./pages/settingsPages')).BlacklistPage);
const LanguagePage = lazyPage(async () => (await import('./pages/settingsPages')).LanguagePage);

/** Puts the settings pages in place: the settings page, its language page and the blacklist. */
export function installSettings(): void {
  registerPage('SettingsPage', () => <SettingsPage />);
  registerPage('BlacklistPage', () => <BlacklistPage />);
  registerPage('LanguagePage', () => <LanguagePage />);
}
