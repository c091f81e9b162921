import { atomGetMap } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { maybeRootNavigator } from '@/platform/navigation';
import { showToast } from '@/ui';
import { goToLoginClearingStack } from './goToLogin';
import { currentUserManager, isUserLoggedIn } from './UserManager';

/** Shown when a newer login elsewhere logs this device out (the servers' text, not translated). */
export const KICKED_TEXT = 'Your account is already logged in on another device.';

function currentContext() {
  return maybeRootNavigator()?.currentContext() ?? null;
}

/** A kick is being carried out: a second one arriving meanwhile (a repeated item) has nothing to do. */
let kicking = false;

/**
 * The multi-device login rule: a "user_login" downlink naming this device's id logs the user out
 * and opens the login page with nothing below, once however many such items arrive together.
 */
export async function logOutIfLoggedInElsewhere(data: ReplyMap | null): Promise<void> {
  if (!isUserLoggedIn(currentUserManager())) return;
  const ownSmid = (await atomGetMap()).smid;
  const smid = typeof ownSmid === 'string' ? ownSmid : null;
  if (data === null || Object.keys(data).length === 0) return;
  const banSmid = data.smid ?? '';
  logInfo(`atom smid: ${String(smid)}, banSmid: ${String(banSmid)}`);
  // Only two real device ids can match: a kick without one, or a device that has none yet,
  // must never log anybody out.
  if (typeof banSmid !== 'string' || banSmid === '' || smid === null || smid === '') return;
  if (banSmid !== smid) return;
  // Several kicks read the device id at once; only the first still finds the user logged in.
  if (kicking || !isUserLoggedIn(currentUserManager())) return;
  kicking = true;
  try {
    logInfo('========= 该账号被抢踢 =========');
    showToast(KICKED_TEXT, currentContext());
    await currentUserManager().logout();
    const context = currentContext();
    if (context) goToLoginClearingStack(context);
  } finally {
    kicking = false;
  }
}
