import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import type { RoomVideoController } from '@/av';
import type { PageContext } from '@/platform/navigation';
import { declarePort, loadPorts, type Rx } from '@/platform/reactive';
import {
  type GiftQueueSink,
  LiveStickerItemPort,
  type PkItemHandle,
  RoomGiftItemPort,
  RoomLinkItemPort,
  type TicketItemHandle,
} from '@/room/messages';
import type { LiveListItem } from '../api/liveModels';
import type { GiftHeadLine } from '../api/RoomBusinessApi';
import type { TicketLiveState } from '../ticket/ticketModels';
import type { AudienceScreenHolders } from './roomScreenSlots';

/*
 * What an audience room page reaches of the units above the room session: the PK presenter and
 * the co-hosting controller, the room screen, the gifts and the ticket room. Each owner's install
 * function puts its implementation in.
 */

/** A stream player as the page drives it (the streaming unit's room video player). */
export interface RoomStreamPlayer {
  /** Room and stream are known: the player pulls (or pulled) something. */
  readonly hasStream: boolean;
  playStreamAddress(address: string | null | undefined): void;
  stopPullStream(): void;
  mutePlayerAudio(mute: boolean): void;
}

/** The page the PK presenter calls back. */
export interface PkPresenterPage {
  onStartPK(): void;
  onEndPK(): void;
  /** The player view exists (its view id). */
  onPlatformViewCreate(viewId: number | null): void;
  /** The anchor's stream shows its first frame. */
  hideBlurIfNeed(): void;
}

/** The PK video wrapper's state, while mounted. */
export interface PkVideoWrapperState {
  hideFirstLoading(): void;
}

/** A room page's PK and link presenter. */
export interface RoomPkPresenter extends PkItemHandle {
  readonly isPK: boolean;
  readonly isLink: boolean;
  /** The wrapper's state while it is mounted. */
  readonly videoWrapperState: PkVideoWrapperState | null;
  /** The stream player its video wrapper holds, or null (linkInfoOfRoom). */
  streamPlayer(): RoomStreamPlayer | null;
  /** The live id of the other side of a PK ("0" when none is known). */
  awayLiveId(): string;
  /** The full-page stream area over the room's stream player. */
  renderVideoArea(room: LiveListItem): ReactNode;
}

export abstract class RoomPkPort {
  abstract createPresenter(page: PkPresenterPage): RoomPkPresenter;
  /** Gives the co-hosting controller the page's video layout. */
  abstract attachVideoController(videoController: RoomVideoController): void;
  /** The mic list a live-state reply carries, or null. */
  abstract micListOf(reply: Readonly<Record<string, unknown>>): unknown;
  /** The seats of a mic list, as joined seats, to the co-hosting controller. */
  abstract applyPendingMicList(micList: unknown): void;
  /** The live ended: applications, flags and seat cells cleared (the controller stays). */
  abstract clearLinkState(videoController: RoomVideoController): void;
  /** Withdraws the viewer from the mic of the room being left. */
  abstract removeMicApply(liveId: string | null, anchorUid: string | null): void;
  /** Removes the co-hosting controller when one is registered. */
  abstract deleteLinkController(): void;
  /**
   * True when the viewer holds no mic seat; else asks to leave the mic first and answers false at
   * once (a confirmed leave then runs `onExited`).
   */
  abstract confirmExitLink(context: PageContext, onExited?: (() => void) | null): Promise<boolean>;
}
declarePort(RoomPkPort);

/** The room screen: what one audience page shows, and the room info its views read. */
export abstract class RoomScreenPort {
  /** The holders a new room page's screen draws from, made by the screen. */
  abstract createHolders(): AudienceScreenHolders;
  abstract renderScreen(page: unknown): ReactNode;
  abstract notifyRoomInfo(room: LiveListItem): void;
}
declarePort(RoomScreenPort);

/** A room page's gift animation queue. */
export interface GiftAnimationQueue extends GiftQueueSink {
  stop(): void;
  switchAnim(closed: boolean): void;
  clearAnmi(): void;
  /** Plays a local alpha-video file (the chat's QA test command). */
  showGiftVideo(path: string): void;
  /** Shows the Spine view, then plays a local Spine folder on it (the chat's QA test command). */
  startLocalSpine(path: string): void;
}

export interface RoomGiftSend {
  readonly giftId: number;
  readonly giftName: string;
  readonly receiver: string | null;
  readonly liveId: string | null;
  readonly onInsufficient: () => void;
  readonly onSuccess: () => void;
}

export abstract class RoomGiftPort {
  abstract createAnimationQueue(): GiftAnimationQueue;
  /** Removes the red carpet controller. */
  abstract deleteRedCarpet(): void;
  /** A room page change: the gift panel's close callback and the light haptic. */
  abstract onPagerPageChange(): void;
  abstract sendGift(send: RoomGiftSend): void;
  /** The red carpet on screen's gift, sent with its count; nothing without one. */
  abstract sendHeadLineGift(receiver: string | null, liveId: string | null, onInsufficient: () => void): void;
  /** The room's gift head line: a red-carpet event in it starts the red carpet's countdown. */
  abstract applyGiftHeadLine(headLine: GiftHeadLine): void;
  /** Opens the gift panel; resolves when it closes. */
  abstract openGiftPanel(
    context: PageContext,
    anchor: VyxUserModel,
    liveId: string | null,
    stillOpen: () => boolean,
    showPack: boolean,
  ): Promise<void>;
  /** The send-again panel: its burst, its show with the elapsed time, its hide. */
  abstract burstSendAgain(delayMs: number, amount: number): void;
  abstract showSendAgain(elapsedMs: number): void;
  abstract hideSendAgain(): void;
  /** When the last gift went out (epoch ms; 0 for none). */
  abstract lastGiftSentMs(): number;
}
declarePort(RoomGiftPort);

/** What a video page gives its ticket controller to call; absent ones are none. */
export interface TicketRoomCallbacks {
  /** Viewer only: whether the viewer must buy a ticket now. */
  readonly onTicketRequired?: ((needsTicket: boolean) => void) | null;
  /** A ticket gift failed for lack of coins. */
  readonly onInsufficientBalance?: (() => void) | null;
  /** A first ticket gift went through and the state was read again. */
  readonly onTicketGiftSent?: (() => void) | null;
  /** The anchor's client changed the state itself: the local ticket message. */
  readonly onLocalTicketState?: ((message: string) => void) | null;
}

/** The ticket room controller of a video page, as the room pages use it. */
export interface RoomTicketHandle extends TicketItemHandle {
  readonly currentTicketState: TicketLiveState | null;
  readonly isTicketLive: boolean;
  /** The viewer holds the live's ticket (its state says has_sent 1). */
  readonly hasSentTicket: boolean;
  /** The ticket bar's height above the bottom bar: 74 once a state was accepted, never back. */
  readonly ticketBannerHeight: Rx<number>;
  bindTicketRoom(liveId: string | null, anchorUid: string | null, callbacks?: TicketRoomCallbacks): void;
  /** The page goes: the billboard empties and the callbacks but the gift-sent one clear. */
  releaseTicketController(): void;
  /** The `ticket_live_stat` of the live-state reply read on entering. */
  applyTicketStateOnEnter(state: TicketLiveState | null): void;
  /** The ticket bar (anchor's or viewer's) of the current state; nothing outside stages 1 and 2. */
  buildTicketBanner(): ReactNode;
}

/** The ticket rooms, filled by the room administration. */
export abstract class TicketRoomPort {
  /** A video page's controller: `isAnchor` in the anchor's host room. */
  abstract createTicketController(isAnchor: boolean): RoomTicketHandle;
}
declarePort(TicketRoomPort);

/**
 * Loads every port a room page calls, the viewer's and the anchor's alike (their owners' code comes
 * in chunks of its own): the page's loader waits for it, so the page and the room's downlinks find
 * them in place.
 */
export function loadRoomPagePorts(): Promise<void> {
  return loadPorts(
    RoomPkPort,
    RoomScreenPort,
    RoomGiftPort,
    TicketRoomPort,
    RoomGiftItemPort,
    RoomLinkItemPort,
    LiveStickerItemPort,
  );
}
