import { MediaViewHandle, type VyxRoomVideoPlayerState, type VyxRoomVideoSenderState } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder, eventBus, PKEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { computed, container, Rx } from '@/platform/reactive';
import {
  AnchorRoomPKVideoWrapperHolder,
  isPkOrLinkActive,
  type LivePkLink,
  type PkEntryState,
  type PkFloatingType,
} from '@/room/screen';
import { pkFloatingController } from './battle/PkFloatingController';
import { PkScoreBarState } from './battle/PkScoreBarState';
import { type PkRoomHooks, takeOverAddress } from './battle/VyxRoomPKPresenter';
import { linkController } from './cohost/linkController';
import { VyxRoomLinkController } from './cohost/VyxRoomLinkController';
import { PkApi } from './PkApi';
import { isPkStartType, type PkLinkMessage, parsePkStart } from './pkMessages';

export { isLinkStartType, isPkStartType } from './pkMessages';

/** A PK or link message of the anchor's live: its type and its item. */
export interface PkMessage {
  readonly type: string;
  readonly item: ReplyMap;
  /** The parsed message the score bar shares (its tp turns to "link_start" after a penalty). */
  readonly model?: PkLinkMessage;
}

/** The overlay layer's show and hide, as the PK stop hides it. */
export interface PkOverlayHandle {
  hide(): void;
}

/**
 * The PK and co-hosting state of one host live: the current PK or link message, the states of the
 * score bar and of the PK video area, which it drives directly (each view redraws from its own
 * state), and the slots in which the sender view and the opponent's player register themselves. It
 * is the live screen's PK holder too.
 */
export class PkHolder implements LivePkLink {
  readonly message = new Rx<PkMessage | null>(null);
  /** The anchor's video area, with its publisher's slot and the opponent's player. */
  readonly videoWrapper = new AnchorRoomPKVideoWrapperHolder();
  readonly senderSlot = new MediaViewHandle<VyxRoomVideoSenderState>();
  /** The applicants of the co-hosting controller; the guest-link button's badge. */
  readonly waitingGuests = computed(
    [linkController().waitingList as Rx<unknown>],
    () => linkController().waitingList.value.length,
  );
  /** The score bar of the anchor's overlay. */
  readonly bar = new PkScoreBarState(true);
  /** The PK entry button's state. */
  readonly entryState = new Rx<PkEntryState>('Normal');
  private floating: PkFloatingType = 'none';

  currentType(): string | null {
    const message = this.message.value;
    if (!message) return null;
    return message.model ? message.model.tp : message.type;
  }

  /** The parsed current message, when one is held. */
  get linkMessage(): PkLinkMessage | null {
    return this.message.value?.model ?? null;
  }

  get opponentPlayer(): VyxRoomVideoPlayerState | null {
    return this.videoWrapper.opponentPlayer.state;
  }

  currentMessage(): unknown {
    return this.message.value;
  }

  pkEntryState(): PkEntryState {
    return this.entryState.value;
  }

  get floatingType(): PkFloatingType {
    return this.floating;
  }

  guestsOnMic(): number {
    return container.maybeFind(VyxRoomLinkController)?.micList.value.length ?? 0;
  }

  /** The floating bar (when one is on screen) and, when given, the entry button. */
  setPkState(floating: PkFloatingType, entry?: PkEntryState): void {
    this.floating = floating;
    pkFloatingController()?.setPkState(floating);
    if (entry) this.notifyLinkBar(entry);
  }

  /** A PK or link starts on the anchor's side; each step is skipped when its target is missing. */
  startPk(type: string, item: ReplyMap, hooks: PkRoomHooks = {}): void {
    const model = takeOverAddress(this.linkMessage, parsePkStart(item));
    logInfo(`startAnchorPk ${model}`);
    this.message.value = { type, item, model };
    hooks.onStart?.();
    this.videoWrapper.state?.onStartPk();
    void this.bar.updatePkScoreBar(model);
    this.notifyLinkBar(isPkStartType(model) ? 'PKing' : 'Linking');
    eventBus().fireEvent(PKEvent.StartPK);
    this.setPkState('pking');
  }

  /** The PK entry button's state. */
  notifyLinkBar(state: PkEntryState): void {
    this.entryState.value = state;
  }

  /** The opponent's player view exists: it pulls the opponent's stream. */
  pullPkOpponentStream(): void {
    const address = this.linkMessage?.streamAddr;
    if (address) this.opponentPlayer?.playStreamAddress(address);
  }
}

/**
 * Ends the PK or link of a host live: the stop request (when one runs and `sendRequest` is set) for
 * the anchor's own live, then the overlay hides, the holder forgets its message, the opponent's
 * view and the score bar start afresh and "StopPK" goes out on the bus.
 */
export function stopPk(
  holder: PkHolder,
  sendRequest: boolean,
  overlay: PkOverlayHandle | null,
  hooks: PkRoomHooks = {},
): void {
  if (sendRequest && isPkOrLinkActive(holder)) {
    const liveId = currentRoomHolder().ownLiveId;
    logInfo(`stopPk live_id=${liveId}`);
    PkApi.stopPkLink(liveId ?? '').catch(reportUncaughtError);
  }
  hooks.onEnd?.();
  overlay?.hide();
  holder.message.value = null;
  const opponent = holder.opponentPlayer;
  if (opponent?.hasStream) opponent.stopPullStream();
  holder.setPkState('none', 'Normal');
  holder.videoWrapper.state?.onEndPk();
  holder.bar.resetPkScoreBar();
  holder.notifyLinkBar('Normal');
  eventBus().fireEvent(PKEvent.StopPK);
}
