import { registerPage } from '@/app/navigation';
import { registerLoginPages } from './login/loginPages';
import { LaunchPage } from './session/LaunchPage';

/** Puts the accounts' pages into the shell's page registry; run once at start, before "/" builds. */
export function registerAccountPages(): void {
  registerPage('LaunchPage', () => <LaunchPage />);
  registerLoginPages();
}
