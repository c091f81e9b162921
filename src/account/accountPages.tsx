import { LoginExpiry } from '@/bridge';
import { installPortLoader } from '@/platform/reactive';
import { registerPage } from '@/services/navigation';
import { registerLoginPages } from './login/loginPages';
import { registerAccountPages } from './registerAccountPages';
import { LaunchPage } from './session/LaunchPage';

export interface AccountInstallOptions {
  /** Starts the app-link handling; the launch page runs it once it has started its check. */
  readonly startLinks: () => void;
}

/** Puts the accounts' pages and ports in place; run at start, before "/" builds. */
export function installAccount(options: AccountInstallOptions): void {
  // The overlay and the user model behind it load with a login, or with the first expired reply.
  installPortLoader(
    LoginExpiry,
    async () => new (await import('./session/loginExpiredGate')).LoginExpiredOverlayGate(),
  );
  registerPage('LaunchPage', () => <LaunchPage dependencies={{ startLinks: options.startLinks }} />);
  registerLoginPages();
  registerAccountPages();
}
