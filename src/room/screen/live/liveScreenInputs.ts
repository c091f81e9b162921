import type { RoomType } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';
import type { ChatPanelLayout } from '@/room/messages';
import type { RoomLocalSettings } from '@/room/session';
import type { FocusSender } from '../focus/FocusOverlayState';

/** The PK entry button's states. */
export type PkEntryState = 'Normal' | 'Searching' | 'Invite' | 'Linking' | 'PKing';
/** What the PK floating view shows. */
export type PkFloatingType = 'none' | 'random' | 'invite' | 'pking';

/** The PK or link message types during which PK and link actions are refused. */
export const PK_OR_LINK_TYPES: readonly string[] = [
  'pk_start',
  'link_pk_start',
  'join_pk_room',
  'link_start',
  'join_link_room',
];

/** The host page's PK and link holder and its co-hosting controller, as the live screen reads them. */
export interface LivePkLink {
  /** The type of the current PK or link message; null without one. */
  currentType(): string | null;
  currentMessage(): unknown;
  pkEntryState(): PkEntryState;
  /** Guests on the microphone now. */
  guestsOnMic(): number;
  /** Guests waiting to join; the link button's badge follows it. */
  readonly waitingGuests: Rx<number>;
  /** Sets the PK floating view's type and, when given, the PK entry's state. */
  setPkState(floating: PkFloatingType, entry?: PkEntryState): void;
}

export function isPkOrLinkActive(pkLink: LivePkLink): boolean {
  const type = pkLink.currentType();
  return type !== null && PK_OR_LINK_TYPES.includes(type);
}

/** The host's video sender, as the live screen drives it. */
export interface LiveVideoSender extends FocusSender {
  switchCamera(): void;
  switchCameraMirror(): void;
  /** Locks the exposure (the sender acts on iOS only). */
  setExposureStatus(locked: boolean): void;
}

/** The host page's ticket room controller, as the live screen reads it. */
export interface LiveTicket {
  /** The ticket banner's height; the chat and the carousels move up by it. */
  readonly bannerHeight: Rx<number>;
  /** The ticket configuration says "has_permission" 1. */
  readonly hasPermission: boolean;
  /** The ticket state says is_ticket_live 1. */
  readonly isTicketLive: boolean;
  /** Opens the configuration dialog that upgrades the running live; `onDone` answers whether to accept. */
  openConfigDialog(context: PageContext, onDone: () => boolean): void;
  /** Hears the permission or the ticket state change (the configuration arrives after the page); returns the removal. */
  changes?(listener: () => void): () => void;
}

/** Forwards a value to the callback registered in it; answers whether one was. */
export interface PassThroughHolder {
  callback: ((value: unknown) => void) | null;
}

/** What the host live page hands its live screen (one record per page build). */
export interface LiveScreenInputs {
  readonly liveId: string;
  /** The live's room mode: `normal` is the video live. */
  readonly roomMode: RoomType;
  readonly pkLink: LivePkLink;
  readonly videoSender: () => LiveVideoSender | null;
  /** The anchor's own video sender itself, for the beauty panel's effects; null while there is none. */
  readonly effectsSender: () => object | null;
  readonly settings: RoomLocalSettings;
  /** The page's chat panel; its screen is the one the live lays out on. */
  readonly metrics: ChatPanelLayout;
  /** Video lives only. */
  readonly ticket: LiveTicket | null;
  /** The full-screen gift animations of the page. */
  readonly giftAnimations: { switchAnim(off: boolean): void } | null;
  readonly passThroughA: PassThroughHolder;
  readonly passThroughB: PassThroughHolder;
  /** The network quality text of the publisher's reports; null until the first. */
  readonly networkQuality: Rx<string | null>;
  /** The app's unread private messages. */
  readonly unreadMessages: Rx<number>;
  /** The host page's recharge step. */
  readonly recharge: () => void;
}
