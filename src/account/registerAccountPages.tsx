import { lazyPage, registerPage } from '@/services/navigation';

/** Where the accounts' pages load from: a table in a chunk of its own (see `accountLoaders`). */
const loaders = () => import('./accountLoaders');

declare module '@/services/navigation' {
  interface PageKinds {
    /** The anchor application form; `onApplied` runs after a successful application. */
    AnchorApplicationPage: { onApplied: () => void };
  }
}

/* The cancellation, safety check, anchor application and host information pages load in their own chunks. */

const AccountCancellationPage = lazyPage(async () => (await loaders()).accountCancellationPage());
const SafetyVerifyPage = lazyPage(async () => (await loaders()).safetyVerifyPage());
const AnchorApplyPhonePage = lazyPage(async () => (await loaders()).anchorApplyPhonePage());
const HostInfoPage = lazyPage(async () => (await loaders()).hostInfoPage());

/** Puts the account cancellation pages and the anchor application pages into the shell's page registry. */
export function registerAccountPages(): void {
  registerPage('AccountCancellationPage', () => AccountCancellationPage({}));
  registerPage('SafetyVerifyPage', (props) => SafetyVerifyPage(props));
  registerPage('AnchorInfoCompletionPage', () => HostInfoPage({}));
  registerPage('AnchorApplicationPage', (props) => AnchorApplyPhonePage({ onApplied: props.onApplied }));
}
