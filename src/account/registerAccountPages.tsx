import { lazyPage, registerPage } from '@/app/navigation';

declare module '@/app/navigation' {
  interface PageKinds {
    /** The anchor application form; `onApplied` runs after a successful application. */
    AnchorApplicationPage: { onApplied: () => void };
  }
}

/* The cancellation, safety check, anchor application and host information pages load in their own chunks. */

const AccountCancellationPage = lazyPage(
  async () => (await import('./cancel/AccountCancellationPage')).AccountCancellationPage,
);
const SafetyVerifyPage = lazyPage(async () => (await import('./cancel/SafetyVerifyPage')).SafetyVerifyPage);
const AnchorApplyPhonePage = lazyPage(
  async () => (await import('./anchor/AnchorApplyPhonePage')).AnchorApplyPhonePage,
);
const HostInfoPage = lazyPage(async () => (await import('./anchor/HostInfoPage')).HostInfoPage);

/** Puts the account cancellation pages and the anchor application pages into the shell's page registry. */
export function registerAccountPages(): void {
  registerPage('AccountCancellationPage', () => AccountCancellationPage({}));
  registerPage('SafetyVerifyPage', (props) => SafetyVerifyPage(props));
  registerPage('AnchorInfoCompletionPage', () => HostInfoPage({}));
  registerPage('AnchorApplicationPage', (props) => AnchorApplyPhonePage({ onApplied: props.onApplied }));
}
