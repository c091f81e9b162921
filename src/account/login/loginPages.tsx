import { lazyPage, registerPage } from '@/services/navigation';

/*
 * The login pages load in their own chunks the first time one opens: the login page, the first a
 * logged-out start shows, straight with its chunks; the bind-phone page through the accounts' table
 * (see `accountLoaders`).
 */

const LoginPage = lazyPage(async () => (await import('./LoginPage')).LoginPage);
const BindPhonePage = lazyPage(async () => (await import('../accountLoaders')).bindPhonePage());

/** Puts the login page ("/login") and the bind-phone page into the shell's page registry. */
export function registerLoginPages(): void {
  registerPage('LoginPage', () => LoginPage({}));
  registerPage('BindPhonePage', (props) => BindPhonePage(props));
}
