import { currentRoomHolder, eventBus, PKEvent } from '@/app/events';
import { logInfo } from '@/app/log';
import { MediaViewHandle, type VyxRoomVideoSenderState } from '@/av';
import { type ReplyMap, yqHttpPost } from '@/bridge';
import { reportUncaughtError } from '@/platform/async';
import { container, Rx } from '@/platform/reactive';
import {
  AnchorRoomPKVideoWrapperHolder,
  isPkOrLinkActive,
  type LivePkLink,
  type PkEntryState,
  type PkFloatingType,
} from '@/room/screen';
import { VyxRoomLinkController } from './VyxRoomLinkController';

/** The PK start types and the link start types of the PK messages. */
const PK_START_TYPES: readonly string[] = ['pk_start', 'link_pk_start', 'join_pk_room'];
const LINK_START_TYPES: readonly string[] = ['link_start', 'join_link_room'];

export function isPkStartType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && PK_START_TYPES.includes(type);
}

export function isLinkStartType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && LINK_START_TYPES.includes(type);
}

/** A PK or link message of the anchor's live: its type and its item. */
export interface PkMessage {
  readonly type: string;
  readonly item: ReplyMap;
}

/** The overlay layer's show and hide, as the PK stop hides it. */
export interface PkOverlayHandle {
  hide(): void;
}

/**
 * The PK and co-hosting state of one host live: the current PK or link message, the keys the score
 * bar and the PK video area redraw by, and the slots in which the sender view and the opponent's
 * player register themselves. It is the live screen's PK holder too.
 */
export class PkHolder implements LivePkLink {
  readonly message = new Rx<PkMessage | null>(null);
  /** Bumped to redraw the score bar and the PK video area. */
  readonly scoreBarKey = new Rx(0);
  readonly videoAreaKey = new Rx(0);
  /** The anchor's video area, with its publisher's slot and the opponent's player. */
  readonly videoWrapper = new AnchorRoomPKVideoWrapperHolder();
  readonly senderSlot = new MediaViewHandle<VyxRoomVideoSenderState>();
  readonly waitingGuests = new Rx(0);
  private entry: PkEntryState = 'Normal';
  private floating: PkFloatingType = 'none';

  currentType(): string | null {
    return this.message.value?.type ?? null;
  }

  currentMessage(): unknown {
    return this.message.value;
  }

  pkEntryState(): PkEntryState {
    return this.entry;
  }

  get floatingType(): PkFloatingType {
    return this.floating;
  }

  guestsOnMic(): number {
    return container.maybeFind(VyxRoomLinkController)?.micSeats.value.length ?? 0;
  }

  setPkState(floating: PkFloatingType, entry?: PkEntryState): void {
    this.floating = floating;
    if (entry) this.entry = entry;
  }

  /** A PK or link starts on the anchor's side. */
  startPk(type: string, item: ReplyMap): void {
    this.message.value = { type, item };
    this.entry = isPkStartType(type) ? 'PKing' : 'Linking';
    this.videoWrapper.state?.onStartPk();
    this.videoAreaKey.value += 1;
    eventBus().fireEvent(PKEvent.StartPK);
  }
}

/** The anchor ends a link or PK early. */
export const PK_STOP_KEY = 'LIVE_PK_STOP_LINK';

/**
 * Ends the PK or link of a host live: the stop request (when one runs and `sendRequest` is set) for
 * the anchor's own live, then the overlay hides, the holder forgets its message, the opponent's
 * view and the score bar start afresh and "StopPK" goes out on the bus.
 */
export function stopPk(holder: PkHolder, sendRequest: boolean, overlay: PkOverlayHandle | null): void {
  if (sendRequest && isPkOrLinkActive(holder)) {
    const liveId = currentRoomHolder().ownLiveId;
    logInfo(`stopPk live_id=${liveId}`);
    yqHttpPost(PK_STOP_KEY, { live_id: liveId }).catch(reportUncaughtError);
  }
  overlay?.hide();
  holder.message.value = null;
  holder.setPkState('none', 'Normal');
  holder.videoWrapper.state?.onEndPk();
  holder.videoAreaKey.value += 1;
  holder.scoreBarKey.value += 1;
  eventBus().fireEvent(PKEvent.StopPK);
}
