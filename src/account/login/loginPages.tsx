import { lazy, Suspense } from 'react';
import { registerPage } from '@/app/navigation';

/* The login pages load in their own chunk the first time one opens. */

const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));
const BindPhonePage = lazy(() => import('./loginRoutes').then((m) => ({ default: m.BindPhonePage })));

/** Puts the login page ("/login") and the bind-phone page into the shell's page registry. */
export function registerLoginPages(): void {
  registerPage('LoginPage', () => (
    <Suspense fallback={null}>
      <LoginPage />
    </Suspense>
  ));
  registerPage('BindPhonePage', (props) => (
    <Suspense fallback={null}>
      <BindPhonePage {...props} />
    </Suspense>
  ));
}
