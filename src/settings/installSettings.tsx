import { lazyPage, registerPage, type UserId } from '@/services/navigation';

/** Where the settings' pages load from: a table in a chunk of its own (see `settingsLoaders`). */
const loaders = () => import('./settingsLoaders');

declare module '@/services/navigation' {
  interface PageKinds {
    /** The display language choice, opened from the settings page. */
    LanguagePage: Record<string, never>;
    /** The report with a description and screenshots; closes with true once the report was accepted. */
    OtherFeedbackPage: { reportType: number; reportedUid: UserId; targetId: string | null };
  }
}

// The three pages share one chunk, loaded the first time one of them opens.
const SettingsPage = lazyPage(async () => (await loaders()).settingsPage());
const BlacklistPage = lazyPage(async () => (await loaders()).blacklistPage());
const LanguagePage = lazyPage(async () => (await loaders()).languagePage());
// The report sheet and its page share a chunk too.
const ReportReasonSheet = lazyPage(async () => (await loaders()).reportReasonSheet());
const OtherFeedbackPage = lazyPage(async () => (await loaders()).otherFeedbackPage());

/**
 * Puts the settings pages in place: the settings page, its language page, the blacklist, and the
 * report flow (the reasons sheet and the other-feedback page).
 */
export function installSettings(): void {
  registerPage('SettingsPage', () => <SettingsPage />);
  registerPage('BlacklistPage', () => <BlacklistPage />);
  registerPage('LanguagePage', () => <LanguagePage />);
  registerPage(
    'ReportPage',
    (props, context) => (
      <ReportReasonSheet
        context={context}
        target={{
          type: props.reportType,
          reportedUid: props.uid,
          targetId: props.targetId ?? null,
          onReported: props.onReported ?? null,
        }}
      />
    ),
    { presentation: 'sheet' },
  );
  registerPage('OtherFeedbackPage', (props) => (
    <OtherFeedbackPage type={props.reportType} reportedUid={props.reportedUid} targetId={props.targetId} />
  ));
}
