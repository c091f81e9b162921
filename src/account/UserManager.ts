import { eventBus, LoginEvent } from '@/app/events';
import { logInfo, trackAction } from '@/app/log';
import {
  allowLoginExpiredOverlay,
  atomSetUidSid,
  downlinkDispatcher,
  heartbeatService,
  notifyBus,
  registerGlobalSubscriptions,
  removeGlobalSubscriptions,
  TormelComm,
} from '@/bridge';
import { Rx } from '@/platform/reactive';

/** The signed-in user as the app-wide parts read it: the id as decimal text (ids may pass 2^53). */
export interface CurrentUser {
  readonly id: string;
}

/** The one user manager: the signed-in user, the login callback and the logout. */
export class UserManager {
  /** The signed-in user; null when nobody is. Replaced, never edited. */
  readonly user = new Rx<CurrentUser | null>(null);

  /**
   * Run after every completed login: the login-expired overlay may show again, the common parameters
   * carry the user, the long connection runs for them with the global downlinks and the heartbeat.
   */
  async onLogin(user: CurrentUser, sid: string): Promise<void> {
    allowLoginExpiredOverlay();
    this.user.value = user;
    void atomSetUidSid(user.id, sid).catch((error: unknown) =>
      logInfo(`atomSetUidSid error: ${String(error)}`),
    );
    await notifyBus().start(user.id);
    registerGlobalSubscriptions(downlinkDispatcher());
    heartbeatService().start();
    trackAction('ev_login');
    eventBus().fireEvent(new LoginEvent());
  }

  /**
   * Closes the session's long connection, global downlinks and heartbeat, clears the common
   * parameters and the user. A failing step is logged and the next one still runs, so the logout
   * always completes with nobody signed in.
   */
  async logout(): Promise<void> {
    logInfo('UserManager logout.');
    const step = async (run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (error) {
        logInfo(`logout erroe --- ${String(error)}`);
      }
    };
    await step(() => trackAction('ev_logout_before'));
    await step(async () => {
      if (!(await TormelComm.isAvailable())) return;
      await TormelComm.stop();
      await TormelComm.clearCache();
      await notifyBus().stop();
    });
    await step(() => removeGlobalSubscriptions(downlinkDispatcher()));
    await step(() => heartbeatService().stop());
    await step(() => atomSetUidSid('', ''));
    this.user.value = null;
    await step(() => trackAction('ev_logout_after'));
  }
}

let manager: UserManager | null = null;

/** The app's one user manager, created on first use with nobody signed in. */
export function currentUserManager(): UserManager {
  manager ??= new UserManager();
  return manager;
}

/** Whether the manager holds a user whose id is a positive integer. */
export function isUserLoggedIn(userManager: UserManager = currentUserManager()): boolean {
  const id = userManager.user.value?.id ?? '';
  return /^[1-9]\d*$/.test(id);
}

/** Test seam: forgets the manager and its user. */
export function resetUserManagerForTesting(): void {
  manager = null;
}
