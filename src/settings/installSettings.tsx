import { registerLazyPages, type UserId } from '@/services/navigation';

declare module '@/services/navigation' {
  interface PageKinds {
    /** The display language choice, opened from the settings page. */
    LanguagePage: Record<string, never>;
    /** The report with a description and screenshots; closes with true once the report was accepted. */
    OtherFeedbackPage: { reportType: number; reportedUid: UserId; targetId: string | null };
  }
}

/**
 * Puts the settings pages in place: the settings page, its language page, the blacklist, and the
 * report flow (the reasons sheet and the other-feedback page). Their builders load with the first
 * of them (see `settingsPages`).
 */
export function installSettings(): void {
  registerLazyPages(() => import('./settingsPages'), {
    SettingsPage: 'page',
    BlacklistPage: 'page',
    LanguagePage: 'page',
    ReportPage: 'sheet',
    OtherFeedbackPage: 'page',
  });
}
