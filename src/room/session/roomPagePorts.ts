import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import type { RoomVideoController } from '@/av';
import type { PageContext } from '@/platform/navigation';
import { declarePort } from '@/platform/reactive';
import type { GiftQueueSink, PkItemHandle, TicketItemHandle } from '@/room/messages';
import type { LiveListItem } from './liveModels';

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
  abstract renderScreen(page: unknown): ReactNode;
  abstract notifyRoomInfo(room: LiveListItem): void;
}
declarePort(RoomScreenPort);

/** A room page's gift animation queue. */
export interface GiftAnimationQueue extends GiftQueueSink {
  stop(): void;
  switchAnim(closed: boolean): void;
  clearAnmi(): void;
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
  /** The room's gift head line reply: a red-carpet event in it starts the red carpet's countdown. */
  abstract applyGiftHeadLine(reply: Readonly<Record<string, unknown>>): void;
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

/** The ticket room controller of a video page. */
export interface RoomTicketHandle extends TicketItemHandle {
  readonly isTicketLive: boolean;
  /** The viewer holds the live's ticket (its state says has_sent 1). */
  readonly hasTicket: boolean;
  /** The held ticket state's live_stage (2: the ticket is needed to watch), null without one. */
  readonly liveStage: number | null;
  bind(
    anchorUid: string | null,
    liveId: string | null,
    onMute: (muted: boolean) => void,
    onRecharge: () => void,
    onCover: () => void,
  ): void;
  reset(): void;
  /** The ticket state of a live-state reply (a reply of the wrong shape throws). */
  applyLiveState(reply: Readonly<Record<string, unknown>>): void;
}

export abstract class RoomTicketPort {
  abstract createTicketController(): RoomTicketHandle;
}
declarePort(RoomTicketPort);
