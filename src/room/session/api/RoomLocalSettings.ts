import { currentUserManager } from '@/account';
import { eventBus, PKEvent } from '@/core/events';
import type { Subscription } from '@/platform/async';
import { Controller, container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import type { PublicChatBinding } from '@/room/messages';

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
 * The room actions the anchor's live screen answers (its overlay fills them when it starts); the
 * tools drawer and the host pages call them. An empty slot does nothing.
 */
export interface RoomActionSlots {
  flipCamera: (() => void) | null;
  beauty: (() => void) | null;
  beautyByRoute: (() => void) | null;
  mirror: (() => void) | null;
  administrators: (() => void) | null;
  /** Forward their argument to the host page's holder; answer whether it had a callback. */
  passThroughA: ((value: unknown) => boolean) | null;
  passThroughB: ((value: unknown) => boolean) | null;
  giftAnimations: ((on: boolean) => void) | null;
  roomSetup: (() => void) | null;
  /** Opens the sticker wall of the anchor's live. */
  sticker: (() => void) | null;
  openTicketRoom: (() => void) | null;
}

/** What the display switches act on in a room page: its public chat and its gift animation queue. */
export interface RoomDisplayTargets {
  readonly chatBinding: Pick<PublicChatBinding, 'setBigText' | 'setHideChat'>;
  readonly giftAnimationQueue: { switchAnim(off: boolean): void; clearAnmi(): void };
}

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
  /**
   * The action listeners of the live screen's panels, called in registration order with the code
   * of the panel that opened: 0 gift record, 1 brings the chat list back (the host tools panel
   * sends it before each of its toggles), 2 the host's tools panel, 3 a view of the live screen's
   * own (a sheet of a room action, a tap on the bare picture), under which no host panel stays.
   */
  readonly tabListeners: ((tab: number) => void)[] = [];
  readonly roomActions: RoomActionSlots = {
    flipCamera: null,
    beauty: null,
    beautyByRoute: null,
    mirror: null,
    administrators: null,
    passThroughA: null,
    passThroughB: null,
    giftAnimations: null,
    roomSetup: null,
    sticker: null,
    openTicketRoom: null,
  };

  /**
   * The code last told to the action listeners, for a panel selector that comes after it: the
   * host's panels load on demand, and a tap on the toolbar before they listen still opens its panel.
   * Null again once the listeners are released.
   */
  lastActionCode: number | null = null;

  /** Tells every action listener, in registration order, which panel opened. */
  notifyActionListeners(code: number): void {
    this.lastActionCode = code;
    for (const listener of [...this.tabListeners]) listener(code);
  }

  private pkSubscription: Subscription | null = null;

  override onInit(): void {
    this.addDisposer(() => this.pkSubscription?.cancel());
  }

  /**
   * Forgets every listener: the PK subscription ends, the tab listeners go and each callback slot
   * is emptied. The four switches keep their values.
   */
  releaseRoomLocalSettings(): void {
    this.pkSubscription?.cancel();
    this.pkSubscription = null;
    this.tabListeners.length = 0;
    this.lastActionCode = null;
    this.onChanged = null;
    this.onBigText = null;
    this.onHideAnimations = null;
    this.onClearAnimations = null;
    this.onHideChatMessages = null;
  }

  /**
   * Points the four switch listeners at one room page's chat and gift queue; the page bound last
   * holds them. The chat's slots are read at each call, so a chat list that comes later still hears.
   */
  bindRoomPage({ chatBinding, giftAnimationQueue }: RoomDisplayTargets): void {
    this.onBigText = (big) => chatBinding.setBigText?.(big);
    this.onHideAnimations = (hidden) => giftAnimationQueue.switchAnim(hidden);
    this.onClearAnimations = () => giftAnimationQueue.clearAnmi();
    this.onHideChatMessages = (hidden) => chatBinding.setHideChat?.(hidden);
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

/** The app-wide controller (no route owns it), made on its first use. */
export function roomLocalSettings(): RoomLocalSettings {
  return container.putIfAbsent(RoomLocalSettings, () => new RoomLocalSettings(), { owner: null });
}
