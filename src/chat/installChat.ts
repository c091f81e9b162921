import { ImSession } from '@/account';
import { installPort } from '@/platform/reactive';
import { imLogout } from './imSdk';

class ImSdkSession extends ImSession {
  logout(): Promise<void> {
    return imLogout();
  }
}

/** Puts what the chat implements for the units below it into the container. */
export function installChat(): void {
  installPort(ImSession, new ImSdkSession());
}
