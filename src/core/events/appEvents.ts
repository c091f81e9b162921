/*
 * The events that cross subsystem borders on the app's event bus. Events that one subsystem both
 * posts and hears live with that subsystem.
 */

import { textEvent } from './EventBus';

/** Posted by the home pages; heard by the home hall lists. */
export const HIDDEN_DISLIKE = 'hiddenDislike';
export const HiddenDislikeEvent = textEvent(HIDDEN_DISLIKE);

/** Posted after the viewer marked a room's anchor as disliked; heard by the home hall lists. */
export const HOME_REFRESH = 'home_refresh';
export const HomeRefreshEvent = textEvent(HOME_REFRESH);

/** The after-login flow has stored the user and fired "ev_login". */
export class LoginEvent {}

/** The login expired, or the user was logged out by force, while a room is current. */
export class LeaveRoomEvent {}

/** A new private message arrived from the host. */
export class NewMessageEvent {
  constructor(readonly type: 'msg' = 'msg') {}
}

/** Asks the room pager to switch to another room. */
export class GoToRoomEvent {
  constructor(
    readonly liveId: string,
    readonly source: string,
    /** The room's user model when the poster has one. */
    readonly user: unknown = null,
    /** needGoHome: handed on to the room as its go-home flag; null when the poster gives none. */
    readonly flag: boolean | null = null,
    /** The current room's id when a downlink asks for the jump; the pager does not read it. */
    readonly extra: string | null = null,
  ) {}
}

/**
 * Whether the room pager follows drags (false while the viewer's own video is a link cell); the
 * co-hosting controller posts it whenever guest video views come or go, as the bus's link layout event.
 */
export class RoomSwipeEvent {
  constructor(readonly canSwipe: boolean) {}
}

/**
 * The coin balance may have changed. Codes: 3 after a store recharge or a diamond exchange (the gift
 * panel and the mall reload), 0 after a language change and 2 after a follow or unfollow in the fans
 * lists (the me page reloads).
 */
export class BalanceChangedEvent {
  constructor(readonly code: number) {}
}

/** A store recharge succeeded (a `BalanceChangedEvent` with code 3 follows). */
export class RechargeSuccessEvent {
  /** The bought gear's "activity_key"; null when it has none. */
  constructor(readonly activityKey: string | null) {}
}

/** A PK battle starts or stops; the two values are posted as they are. */
export class PKEvent {
  static readonly StartPK = new PKEvent('StartPK');
  static readonly StopPK = new PKEvent('StopPK');
  static readonly StopLinking = new PKEvent('StopLinking');

  private constructor(readonly name: 'StartPK' | 'StopPK' | 'StopLinking') {}

  toString(): string {
    return `PKEvent.${this.name}`;
  }
}

/** The scheme page "room_my_bag" was opened. */
export class OpenRoomBagEvent {
  constructor(readonly showPack: boolean) {}
}

/** Something asks the open room page to show its recharge panel. */
export class OpenRechargePanelEvent {
  constructor(readonly show: boolean = true) {}
}

/** The home tabs by index 0 to 3, by the names the home main page sets. */
export const HOME_TABS = ['live', 'follow_tab', 'conversations', 'mine'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/** The tabs a page may ask the main page to select. */
export type SwitchHomeTab = Extract<HomeTab, 'follow_tab' | 'conversations'>;

/** A page returns to the main page and wants that tab selected; a key the bar lacks does nothing. */
export class SwitchHomeTabEvent {
  constructor(readonly tab: SwitchHomeTab | string) {}
}

/** Something asks the home halls to reload their first page (when the live tab shows, outside rooms). */
export class RoomRefreshEvent {
  constructor(readonly reason: string) {}
}

/** The home main page changed its tab. */
export class HomeTabChangedEvent {
  constructor(readonly tab: HomeTab) {}
}

/**
 * 0 when a room page becomes inactive or the viewer is kicked from the room; 1 when a room page opens
 * its recharge panel or a ranking's gift box opens.
 */
export class RoomPanelStateEvent {
  constructor(readonly code: number) {}
}

/** A moment at which the audience room page may offer the hug pop-up. */
export class HugPopupEvent {
  constructor(readonly show: boolean = true) {}
}

/** A follow or unfollow succeeded. */
export class FollowChangedEvent {
  constructor(
    /** The user's id as decimal text, as the user model holds ids. */
    readonly uid: string,
    readonly followed: boolean,
  ) {}
}

/** The viewer blocked or unblocked a user: every page holding that user's flag shows the new one. */
export class BlockChangedEvent {
  constructor(
    /** The user's id as decimal text, as the user model holds ids. */
    readonly uid: string,
    readonly blocked: boolean,
  ) {}
}

/** A chat row's user (not the viewer, with a name) was picked, to be addressed in the chat input. */
export class VyxSelectItemChatEvent {
  constructor(
    readonly userName: string,
    /** The user's id as decimal text. */
    readonly uid: string,
  ) {}
}

/** A portal word was sent from the room chat; the open room sheets close themselves. */
export class CloseChatInputEvent {
  constructor(readonly flag: boolean = false) {}
}

/** The in-room play view opened (true) or closed (false). */
export class RoomPlayPanelEvent {
  constructor(readonly visible: boolean) {}
}

/** The in-room play view opened the gift panel of its gift wall (true), or that panel closed (false). */
export class PlayGiftPanelEvent {
  constructor(readonly open: boolean) {}
}

/** An in-room play page asked for its gift wall: the gift panel will open over it with nothing chosen. */
export class PlayGiftWallEvent {}

/** The "I want to play too" entry was tapped. */
export class OpenPlayPanelEvent {
  constructor(
    readonly open: boolean = true,
    readonly index: number = 1,
  ) {}
}

/** The calendar day changed since a ranking view last refreshed. */
export class DayChangedEvent {}
