import { currentUserManager } from '@/account';
import { eventBus, PKEvent } from '@/app/events';
import type { Subscription } from '@/platform/async';
import { Controller } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';

/** The preference keys of the four switches; each is followed by the current user's uid. */
export const ROOM_SETTING_KEYS = {
  bigText: 'room_big_txt-',
  hideAnimations: 'room_close_anim-',
  vibrationOff: 'room_close_vibrate-',
  hideChatMessages: 'room_close_chat_msg-',
} as const;

type Switch = keyof typeof ROOM_SETTING_KEYS;

const DEFAULTS: Readonly<Record<Switch, boolean>> = {
  bigText: false,
  hideAnimations: false,
  vibrationOff: false,
  hideChatMessages: true,
};

/**
 * The app-wide controller of the viewer's room display switches, stored per user. It loads and
 * stores them and tells its listener slots; it draws nothing itself.
 */
export class RoomLocalSettings extends Controller {
  bigText = DEFAULTS.bigText;
  hideAnimations = DEFAULTS.hideAnimations;
  vibrationOff = DEFAULTS.vibrationOff;
  hideChatMessages = DEFAULTS.hideChatMessages;

  onChanged: (() => void) | null = null;
  onBigText: ((value: boolean) => void) | null = null;
  onHideAnimations: ((value: boolean) => void) | null = null;
  /** Called by the room tools panel's clear-animations action, never by this controller. */
  onClearAnimations: (() => void) | null = null;
  onHideChatMessages: ((value: boolean) => void) | null = null;
  /** The host tools panel's tab switches, called with 1 before each of its toggles. */
  readonly tabListeners: ((tab: number) => void)[] = [];

  private pkSubscription: Subscription | null = null;

  override onInit(): void {
    this.addDisposer(() => this.pkSubscription?.cancel());
  }

  private keyOf(name: Switch): string {
    return `${ROOM_SETTING_KEYS[name]}${currentUserManager().user.value?.id ?? ''}`;
  }

  /** Reads the four switches of the current user; `onChanged` replaces the slot (none empties it). */
  async loadRoomLocalSettings(onChanged: (() => void) | null = null): Promise<void> {
    this.onChanged = onChanged;
    this.pkSubscription?.cancel();
    this.pkSubscription = eventBus().onEvent(PKEvent, () => this.onChanged?.());
    let prefs: Preferences;
    try {
      prefs = Preferences.instance();
    } catch {
      return;
    }
    const read = async (name: Switch) => (await prefs.getBool(this.keyOf(name))) ?? DEFAULTS[name];
    this.bigText = await read('bigText');
    this.hideAnimations = await read('hideAnimations');
    this.vibrationOff = await read('vibrationOff');
    this.hideChatMessages = await read('hideChatMessages');
    this.onHideAnimations?.(this.hideAnimations);
    this.onBigText?.(this.bigText);
    this.onHideChatMessages?.(this.hideChatMessages);
  }

  private async toggle(name: Switch, own: ((value: boolean) => void) | null): Promise<void> {
    this[name] = !this[name];
    try {
      await Preferences.instance().setBool(this.keyOf(name), this[name]);
    } catch {
      // The store is out of reach: the value stays in memory only and no listener hears.
      return;
    }
    this.onChanged?.();
    own?.(this[name]);
  }

  toggleBigText(): Promise<void> {
    return this.toggle('bigText', this.onBigText);
  }

  toggleHideAnimations(): Promise<void> {
    return this.toggle('hideAnimations', this.onHideAnimations);
  }

  toggleVibration(): Promise<void> {
    return this.toggle('vibrationOff', null);
  }

  toggleHideChatMessages(): Promise<void> {
    return this.toggle('hideChatMessages', this.onHideChatMessages);
  }
}
