import { lazyPage, registerPage } from '@/app/navigation';

/* The cancellation, safety check, anchor application and host information pages load in their own chunks. */

const AccountCancellationPage = lazyPage(
  async () => (await import('./cancel/AccountCancellationPage')).AccountCancellationPage,
);

/** Puts the account cancellation pages and the anchor application pages into the shell's page registry. */
export function registerAccountPages(): void {
  registerPage('AccountCancellationPage', () => AccountCancellationPage({}));
}
