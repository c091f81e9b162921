import { currentUserManager, isUserLoggedIn } from '@/account';
import { logError, logInfo } from '@/core/log';
import { Completer } from '@/platform/async';
import { ZegoExpressEngine, type ZegoUser } from '@/platform/engine';
import { container } from '@/platform/reactive';

/** A room login running longer than this is no longer waited for. */
export const LOGIN_WAIT_LIMIT_MS = 5000;

/** The running login (cleared when one ends) and the start of the latest; app-wide. */
const login: { pending: Promise<void> | null; startedAt: number; attempts: number } = {
  pending: null,
  startedAt: 0,
  attempts: 0,
};

container.onReset(
  () => {
    login.pending = null;
    login.startedAt = 0;
    login.attempts = 0;
  },
  { singleton: true },
);

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** The engine user: the current user, else a text that differs between rooms and between attempts. */
function engineUser(roomID: string, attempt: number): ZegoUser {
  const user = currentUserManager().user.value;
  const userID = user && isUserLoggedIn() ? user.id : `${textHash(roomID)}${attempt}`;
  return { userID, userName: user?.nick ?? '' };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs the engine into the room of a stream before a pull or a publish. */
export const ZegoVideoAgent = Object.freeze({
  /**
   * Leaves every engine room, then logs into `roomID` as the current user, without a token.
   * Completes when the login has ended; never fails (a refusal is only logged).
   */
  async loginZegoRoom(roomID: string): Promise<void> {
    logInfo(`ZegoVideoAgent _loginZegoRoom start ${roomID}`);
    const done = new Completer<void>();
    const attempt = ++login.attempts;
    login.pending = done.promise;
    login.startedAt = Date.now();
    try {
      await ZegoExpressEngine.logoutRoom();
      const result = await ZegoExpressEngine.loginRoom(roomID, engineUser(roomID, attempt));
      if (result.errorCode !== 0) {
        logError(
          `ZegoVideoAgent _loginZegoRoom err:${result.errorCode} ${JSON.stringify(result.extendedData)}`,
        );
      }
      logInfo('ZegoVideoAgent _loginZegoRoom complete');
    } catch (error) {
      logInfo(`ZegoVideoAgent _loginZegoRoom err ${errorText(error)}`);
    }
    done.complete();
    // A newer login started meanwhile stays the one to wait for.
    if (login.pending === done.promise) login.pending = null;
  },

  /** Whether a login runs and started less than 5 s ago. */
  isLoginPending(): boolean {
    return login.pending !== null && Date.now() - login.startedAt < LOGIN_WAIT_LIMIT_MS;
  },

  /** The running login, to wait for while `isLoginPending`. */
  pendingLogin(): Promise<void> | null {
    return login.pending;
  },
});
