import { lazyPage, registerPage } from '@/services/navigation';

/* The login pages load in their own chunk the first time one opens. */

const LoginPage = lazyPage(async () => (await import('./LoginPage')).LoginPage);
const BindPhonePage = lazyPage(async () => (await import('./loginRoutes')).BindPhonePage);

/** Puts the login page ("/login") and the bind-phone page into the shell's page registry. */
export function registerLoginPages(): void {
  registerPage('LoginPage', () => LoginPage({}));
  registerPage('BindPhonePage', (props) => BindPhonePage(props));
}
