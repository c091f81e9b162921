import { ImSession } from '@/account';
import { imLogout } from './imSdk';

/** The IM SDK's side of the user's session. */
export class ImSdkSession extends ImSession {
  logout(): Promise<void> {
    return imLogout();
  }
}
