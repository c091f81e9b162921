import { ImSession } from '@/account';
import { chatUnreadHolder } from '@/core/events';
import { imLogout } from './imSdk';

/** The IM SDK's side of the user's session. */
export class ImSdkSession extends ImSession {
  async logout(): Promise<void> {
    // The total was the leaving user's: the next user's badges start from their own IM's count,
    // even when the IM does not answer the logout.
    chatUnreadHolder().unreadTotal = 0;
    await imLogout();
  }
}
