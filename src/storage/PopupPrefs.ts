import { Preferences } from '@/platform/storage';
import { checkNetworkWithToast } from '@/ui';
import { currentUid, requireCurrentUid } from './currentUid';
import { dayUserKey } from './localDay';

const NEW_GIFT_PREFIX = 'sp_key_new_gift_';
const FIRST_CHARGE_PREFIX = 'sp_key_first_charge_';
/** The day and user for which the new-user present was last marked shown; one value per device. */
export const NEW_USER_PRESENT_SHOWED_KEY = 'sp_key_new_u_present_showed';

export interface PopupPrefsOptions {
  /** The preferences written to (the app's shared ones by default, looked up on each call). */
  preferences?: () => Preferences;
  /** True when online; shows the offline toast otherwise. */
  checkNetwork?: () => Promise<boolean>;
}

/**
 * Flags and counters that decide whether a pop-up or a marker shows again, kept per logged-in user
 * (the present also per local day). Every operation but `markNewUserPresentShown` fails, storing
 * nothing, when nobody is logged in.
 */
export class PopupPrefs {
  static readonly instance = new PopupPrefs();

  private readonly preferences: () => Preferences;
  private readonly checkNetwork: () => Promise<boolean>;

  constructor(options: PopupPrefsOptions = {}) {
    this.preferences = options.preferences ?? (() => Preferences.instance());
    this.checkNetwork = options.checkNetwork ?? (() => checkNetworkWithToast());
  }

  /** Takes the gift's "new" marker away for this user; offline, only the network toast shows. */
  async setNewGiftShown(giftId: number | null | undefined): Promise<void> {
    if (!giftId) return;
    if (!(await this.checkNetwork())) return;
    await this.preferences().setBool(newGiftKey(requireCurrentUid(), giftId), false);
  }

  /** Whether the gift still carries its "new" marker for this user (a gift never marked does). */
  async isNewGiftShown(giftId: number | null | undefined): Promise<boolean> {
    if (!giftId) return false;
    return (await this.preferences().getBool(newGiftKey(requireCurrentUid(), giftId))) ?? true;
  }

  async setFirstChargeShown(value: boolean): Promise<void> {
    await this.preferences().setBool(`${FIRST_CHARGE_PREFIX}${requireCurrentUid()}`, value);
  }

  async isFirstChargeShown(): Promise<boolean> {
    return (await this.preferences().getBool(`${FIRST_CHARGE_PREFIX}${requireCurrentUid()}`)) ?? false;
  }

  /** How many times the new-user present showed to this user today. */
  async setNewUserPresentShowTimes(count: number): Promise<void> {
    await this.preferences().setInt(dayUserKey(requireCurrentUid()), count);
  }

  async newUserPresentShowTimes(): Promise<number> {
    return (await this.preferences().getInt(dayUserKey(requireCurrentUid()))) ?? 0;
  }

  /**
   * Marks the new-user present as shown to this user today. Answers whether it already was: false
   * on the first mark of the day, true after it (and true, writing nothing, with nobody logged in).
   * One mark is kept per device, so a mark for another user in between starts this one over.
   */
  async markNewUserPresentShown(): Promise<boolean> {
    const preferences = this.preferences();
    const previous = (await preferences.getString(NEW_USER_PRESENT_SHOWED_KEY)) ?? '';
    const uid = currentUid();
    if (uid === null) return true;
    const mark = dayUserKey(uid);
    await preferences.setString(NEW_USER_PRESENT_SHOWED_KEY, mark);
    return previous === mark;
  }
}

function newGiftKey(uid: string, giftId: number): string {
  return `${NEW_GIFT_PREFIX}${uid}_${giftId}`;
}
