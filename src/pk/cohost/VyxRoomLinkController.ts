import { createElement, type ReactNode } from 'react';
import { currentUserManager } from '@/account';
import type { RoomVideoController } from '@/av';
import { type ModelAnswer, makeToast } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder, eventBus, RoomSwipeEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { ensureCameraAndMicPermission } from '@/media';
import { reportUncaughtError } from '@/platform/async';
import { maybeRootNavigator, type PageContext } from '@/platform/navigation';
import { Rx, StatusMachine } from '@/platform/reactive';
import { lazyPage, showUserCardSheet } from '@/services/navigation';
import { checkNetworkWithToast, showCommonDialog, showToast } from '@/ui';
import { LinkMicApi } from './LinkMicApi';
import { type LinkEvent, type LinkStatus, linkTransition } from './linkStatus';
import { DownMicType, MIC_CLOSED, MIC_OPEN, MicSlot, OpenCloseMicType, UpLinkAction } from './MicSlot';

/** A guest cell's cover loads with the first cell that shows one. */
const GuestVideoCover = lazyPage(() => import('./GuestVideoCover').then((module) => module.GuestVideoCover));

/** Fired after the anchor agreed to an application: an open guest lists sheet shows its guest tab. */
export class LinkListTabEvent {
  constructor(readonly index: number) {}
}

/** The guests on the microphone beside the anchor, at most. */
export const MAX_GUESTS = 3;
/** The video cells a co-hosting room shows at most: the anchor's and the guests'. */
export const MAX_VIDEO_CELLS = MAX_GUESTS + 1;

/** What the controller needs of the outside world; tests swap each. */
export interface LinkControllerDependencies {
  readonly api: LinkMicApi;
  readonly ensurePermission: () => Promise<boolean>;
  /** True when online; offline it has shown its own toast. */
  readonly checkNetwork: () => Promise<boolean>;
  readonly nativeToast: (text: string) => void;
  readonly toast: (text: string) => void;
  readonly currentUid: () => string;
}

function pageContext(): PageContext | null {
  return maybeRootNavigator()?.currentContext() ?? null;
}

const defaultDeps: LinkControllerDependencies = {
  api: new LinkMicApi(),
  ensurePermission: ensureCameraAndMicPermission,
  checkNetwork: () => checkNetworkWithToast(),
  nativeToast: (text) => void makeToast(text).catch(reportUncaughtError),
  toast: (text) => showToast(text, pageContext()),
  currentUid: () => currentUserManager().user.value?.id ?? '0',
};

/** The parts of a publisher cell's controller co-hosting drives beyond the layout's. */
interface GuestPublisher {
  readonly textureId: Rx<number>;
  startSend(keepAlive?: (() => void) | null): void;
  setupAudioStatus(mute: boolean): void;
  switchCameraFacing(): Promise<void>;
}

function asGuestPublisher(publisher: unknown): GuestPublisher | null {
  const candidate = publisher as Partial<GuestPublisher> | null;
  return candidate && typeof candidate.startSend === 'function' ? (candidate as GuestPublisher) : null;
}

/** A refusal's text when it has a non-empty one. */
function errorMessage(answer: ModelAnswer<unknown>): string | null {
  return answer.kind === 'refused' && answer.text ? answer.text : null;
}

/**
 * The app's one co-hosting controller: the applicants (`waitingList`), the guests on the microphone
 * (`micList`), the requests with their checks and toasts, and the guest cells of the room page's
 * video controller. Loads refill the lists only; cells follow seat items. The current user's own
 * link is its status; a reply that lands after the controller has closed changes nothing.
 */
export class VyxRoomLinkController extends StatusMachine<LinkStatus, LinkEvent> {
  readonly waitingList = new Rx<readonly MicSlot[]>([]);
  readonly micList = new Rx<readonly MicSlot[]>([]);
  /** By uid: true while a played guest's video has not shown its first frame. */
  readonly firstFramePending = new Map<string, boolean>();
  /** Bumped whenever `firstFramePending` changes, so covers repaint. */
  readonly coverVersion = new Rx(0);
  /** Set by the first loaded seat list; forgotten with the own link. */
  readonly linkStatLoaded = new Rx(false);
  /** The own link's status as the sheet reads it: on the microphone, or waiting. */
  readonly selfOnMic = new Rx(false);
  readonly selfWaiting = new Rx(false);
  videoController: RoomVideoController | null = null;
  /** Cancels the wait of the own publisher for its preview texture before it sends. */
  #pendingSend: () => void = () => {};

  constructor(private readonly deps: LinkControllerDependencies = defaultDeps) {
    super('idle');
    this.addDisposer(
      this.status.listen((status) => {
        this.selfOnMic.value = status === 'onMic';
        this.selfWaiting.value = status === 'waiting';
      }),
    );
  }

  protected transition(status: LinkStatus, event: LinkEvent): LinkStatus | null {
    return linkTransition(status, event);
  }

  protected ignored(status: LinkStatus, event: LinkEvent): void {
    logInfo(`VyxRoomLinkController: "${event.type}" does not apply while ${status}`);
  }

  /** The guest sheet has closed: the own link and the loaded mark wait for the next load. */
  forgetOwnLink(): void {
    this.dispatch({ type: 'forgotten' });
    this.linkStatLoaded.value = false;
  }

  private get uid(): string {
    return this.deps.currentUid();
  }

  /** The current user is the anchor of the slot's room. */
  isMyRoom(slot: MicSlot): boolean {
    return slot.anchorId !== null && slot.anchorId === this.uid;
  }

  /** The slot is the current user's own seat. */
  isMyLinking(slot: MicSlot): boolean {
    return slot.user !== null && slot.uid === this.uid;
  }

  private hasOwnSeat(): boolean {
    return this.micList.value.some((seat) => this.isMyLinking(seat));
  }

  setVideoController(videoController: RoomVideoController): void {
    this.videoController = videoController;
  }

  async loadLinkApplyList(liveId: string): Promise<void> {
    const answer = await this.deps.api.fetchInviteApplyList(liveId);
    // A malformed applicant keeps the list.
    if (this.isClosed || answer.kind !== 'model') return;
    const entries = answer.model;
    if (entries === null) {
      this.waitingList.value = [];
      return;
    }
    // An empty list keeps the own waiting flag: the server may not list the user yet.
    if (entries.length > 0)
      this.dispatch({ type: entries.some((entry) => this.isMyLinking(entry)) ? 'applied' : 'notWaiting' });
    this.update();
    this.waitingList.value = entries;
  }

  async loadLinkStat(liveId: string): Promise<void> {
    const answer = await this.deps.api.fetchLinkStat(liveId);
    // Read whole before anything changes: a malformed seat keeps the lists and the flags.
    if (this.isClosed || answer.kind !== 'model') return;
    const seats = answer.model;
    this.micList.value = [...seats];
    this.dispatch({ type: seats.some((seat) => this.isMyLinking(seat)) ? 'seated' : 'unseated' });
    this.linkStatLoaded.value = true;
    this.update();
  }

  /** Join: the viewer applies for the microphone. */
  applyUpMic(liveId: string, anchorUid: string): Promise<void> {
    return this.exclusive('apply', async () => {
      if (!(await this.deps.ensurePermission())) return;
      if (!(await this.deps.checkNetwork())) return;
      const reply = await this.deps.api.requestUpMic(this.uid, liveId, anchorUid);
      if (this.isClosed) return;
      if (reply.kind === 'model') {
        this.deps.nativeToast(textsOf().link_apply_join_success);
        this.dispatch({ type: 'applied' });
        this.loadLinkApplyList(liveId).catch(reportUncaughtError);
      } else {
        const message = errorMessage(reply);
        if (message) this.deps.toast(message);
      }
    }).then(() => undefined);
  }

  /** Exit: the viewer withdraws the application. */
  cancelMicApply(liveId: string, anchorUid: string): Promise<void> {
    return this.exclusive('apply', async () => {
      if (!(await this.deps.checkNetwork())) return;
      const reply = await this.deps.api.requestDelMic(this.uid, liveId, anchorUid);
      if (this.isClosed) return;
      if (reply.kind === 'model') {
        this.dispatch({ type: 'notWaiting' });
        this.update();
        // Not awaited: the sheet offers Join again at once, and a tap on it must not wait out the reload.
        this.loadLinkApplyList(liveId).catch(reportUncaughtError);
      } else {
        const message = errorMessage(reply);
        if (message) this.deps.toast(message);
      }
    }).then(() => undefined);
  }

  /** Leaving a room: a waiting application is withdrawn, silently. */
  removeMicApply(liveId: string, anchorUid: string): void {
    const list = this.waitingList.value;
    if (!list.some((entry) => this.isMyLinking(entry))) return;
    this.waitingList.value = list.filter((entry) => !this.isMyLinking(entry));
    void this.deps.api.requestDelMic(this.uid, liveId, anchorUid);
  }

  /** The anchor agrees to or refuses an application. */
  replyUpMicApply(upMicUid: string, liveId: string, anchorUid: string, action: UpLinkAction): Promise<void> {
    return this.exclusive(`reply:${upMicUid}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      if (action === UpLinkAction.UserUpMicAgree && this.micList.value.length >= MAX_GUESTS) {
        this.deps.toast(textsOf().link_user_full);
        return;
      }
      const reply = await this.deps.api.replyUpMic(upMicUid, liveId, anchorUid, action);
      if (this.isClosed) return;
      if (reply.kind === 'model') {
        if (action === UpLinkAction.UserUpMicAgree) eventBus().fireEvent(new LinkListTabEvent(1));
        this.reloadBoth(liveId);
      } else {
        this.deps.nativeToast(errorMessage(reply) ?? textsOf().http_error_code_500);
      }
    }).then(() => undefined);
  }

  private reloadBoth(liveId: string): void {
    this.loadLinkStat(liveId).catch(reportUncaughtError);
    this.loadLinkApplyList(liveId).catch(reportUncaughtError);
  }

  /** Takes a guest off the microphone: the guest itself (active) or the anchor (passive). */
  downMic(downMicUid: string, liveId: string, downType: DownMicType, anchorUid: string): Promise<void> {
    return this.exclusive(`down:${downMicUid}`, async () => {
      if (!(await this.deps.checkNetwork())) return;
      const reply = await this.deps.api.requestDownMic(downMicUid, liveId, downType, anchorUid);
      if (this.isClosed) return;
      if (reply.kind === 'model') this.reloadBoth(liveId);
      else this.deps.nativeToast(errorMessage(reply) ?? textsOf().http_error_code_500);
    }).then(() => undefined);
  }

  /**
   * Opens or closes a guest's microphone on the server; true when the server agreed. The engine
   * follows only the server's "link_voice_status".
   */
  async setMicStatus(
    micUid: string,
    liveId: string,
    micType: OpenCloseMicType,
    anchorUid: string,
    status: number,
  ): Promise<boolean> {
    const applied = await this.exclusive(`mic:${micUid}`, async () => {
      if (!(await this.deps.checkNetwork())) return false;
      const reply = await this.deps.api.requestMicStatus(micUid, liveId, micType, status, anchorUid);
      if (this.isClosed) return false;
      if (reply.kind !== 'model') {
        this.deps.nativeToast(errorMessage(reply) ?? textsOf().http_error_code_500);
        return false;
      }
      const seat = this.micList.value.find((entry) => entry.uid === micUid);
      if (seat) {
        if (micType === OpenCloseMicType.anchor_mic)
          this.deps.toast(status === MIC_OPEN ? textsOf().link_user_mic_on : textsOf().link_user_mic_off);
        seat.userMicStatus = status;
        this.micList.value = [...this.micList.value];
        this.videoController?.refreshVideoCells();
      }
      return true;
    });
    return applied ?? false;
  }

  /**
   * Closing the room while on the microphone asks first and answers false at once; Sure takes the
   * user off (own seat and cell first), then runs `onExited`. True: no seat, the caller goes on.
   */
  confirmExitLink(context: PageContext, onExited?: (() => void) | null): boolean {
    const seat = this.micList.value.find((entry) => this.isMyLinking(entry));
    if (!seat) return true;
    const texts = textsOf(context);
    showCommonDialog(
      context,
      texts.common_tip,
      texts.link_ing_exit,
      texts.sure,
      () => {
        // Taken down while the question was open: there is no seat left to leave, only the room.
        if (!this.hasOwnSeat()) {
          onExited?.();
          return;
        }
        this.micList.value = this.micList.value.filter((entry) => !this.isMyLinking(entry));
        this.removeOwnCell();
        this.downMic(this.uid, seat.liveId ?? '', DownMicType.UserDownMicActive, seat.anchorId ?? '')
          .then(() => onExited?.())
          .catch(reportUncaughtError);
      },
      { cancelText: texts.cancel },
    );
    return false;
  }

  private removeOwnCell(): void {
    this.#pendingSend();
    this.videoController?.removeVideo(this.uid, { relayout: true, logoutRoom: false });
  }

  /** A seat item: joins put the seat first (one per user), leaves take it out; then the cells. */
  applyMicSeatList(slot: MicSlot | ReplyMap | null, join = true, restoring = false): void {
    if (slot === null) return;
    const seat = slot instanceof MicSlot ? slot : MicSlot.fromJson(slot);
    const same = (entry: MicSlot) => entry.uid === seat.uid;
    const existed = this.micList.value.some(same);
    if (join) {
      this.waitingList.value = this.waitingList.value.filter((entry) => !same(entry));
      this.micList.value = [seat, ...this.micList.value.filter((entry) => !same(entry))];
    } else {
      if (!existed) return;
      this.micList.value = this.micList.value.filter((entry) => !same(entry));
    }
    this.updateLinkWidget(seat, join, restoring);
  }

  /** An application item: a join adds the user at the top once, a leave removes them. */
  applyLinkUserMessage(item: ReplyMap, join = true): void {
    const slot = MicSlot.fromJson(item);
    const present = this.waitingList.value.some((entry) => entry.uid === slot.uid);
    if (join) {
      // A user on a seat is not waiting any more, whatever an application item arriving late says.
      if (present || this.micList.value.some((seat) => seat.uid === slot.uid)) return;
      this.waitingList.value = [slot, ...this.waitingList.value];
    } else {
      if (!present) return;
      this.waitingList.value = this.waitingList.value.filter((entry) => entry.uid !== slot.uid);
    }
  }

  private markPending(uid: string, pending: boolean | null): void {
    if (pending === null) this.firstFramePending.delete(uid);
    else this.firstFramePending.set(uid, pending);
    this.coverVersion.value += 1;
  }

  private cover(slot: MicSlot): () => ReactNode {
    return () => createElement(GuestVideoCover, { controller: this, slot });
  }

  /** A seat's cell: the own seat publishes, another plays its viewer address; a leave removes it. */
  updateLinkWidget(slot: MicSlot | null, join: boolean, restoring = false): void {
    const video = this.videoController;
    if (!video || !slot) return;
    const uid = slot.uid;
    if (join) {
      if (video.cells.length > MAX_VIDEO_CELLS - 1) {
        logInfo(`VyxRoomLinkController updateLinkWidget: ${video.cells.length} cells, no room for ${uid}`);
        return;
      }
      // A repeated join of a user who shows already replaces that cell.
      if (video.cells.some((cell) => cell.uid === uid)) {
        if (this.isMyLinking(slot)) this.#pendingSend();
        video.removeVideo(uid, { relayout: false, logoutRoom: false });
      }
      if (this.isMyLinking(slot)) {
        this.markPending(uid, false);
        let previewed = false;
        video.addPublisher(
          uid,
          this.cover(slot),
          slot.liveId ?? '',
          'normal',
          () => {
            if (previewed) return;
            previewed = true;
            this.onOwnPreviewFirstFrame(slot, restoring);
          },
          slot.publishAddr ?? '',
          Number(uid),
        );
        this.startOwnSend(slot);
      } else {
        const address = slot.viewerPullAddr ?? '';
        if (address.trim() === '') return;
        this.markPending(uid, true);
        video.addPlayer(
          uid,
          this.cover(slot),
          () => {
            this.markPending(uid, false);
            video.refreshVideoCells();
          },
          address,
          Number(uid),
        );
      }
    } else if (video.cells.length > 0) {
      if (this.isMyLinking(slot)) this.#pendingSend();
      this.markPending(uid, null);
      video.removeVideo(uid, { relayout: true, logoutRoom: false });
      video.refreshVideoCells();
    }
    eventBus().fireEvent(new RoomSwipeEvent(!(video.cells.length > 0 && this.hasOwnSeat())));
  }

  /**
   * Starts sending on the room's local publisher with the guest keep-alive. Sending before the
   * preview has its texture would publish sound only and switch the camera off, so it waits for the
   * texture.
   */
  private startOwnSend(slot: MicSlot): void {
    this.#pendingSend();
    const publisher = asGuestPublisher(this.videoController?.cells.find((cell) => cell.publisher)?.publisher);
    if (!publisher) return;
    const liveId = slot.liveId ?? '';
    const send = () => publisher.startSend(() => this.sendMicKeepAlive(liveId));
    if (publisher.textureId.value >= 0) {
      send();
      return;
    }
    const stop = this.addDisposer(
      publisher.textureId.listen((texture) => {
        if (texture < 0) return;
        stop();
        send();
      }),
    );
    this.#pendingSend = stop;
  }

  private onOwnPreviewFirstFrame(slot: MicSlot, restoring: boolean): void {
    this.markPending(slot.uid, false);
    this.videoController?.refreshVideoCells();
    if (restoring) return;
    this.deps
      .checkNetwork()
      .then((online) => {
        if (!online) return;
        return this.deps.api.confirmUpMic(slot.liveId ?? '', slot.uid, slot.anchorId ?? '');
      })
      .catch(reportUncaughtError);
  }

  sendMicKeepAlive(liveId: string): void {
    this.deps.api.sendMicKeepAlive(liveId);
  }

  /** The server's microphone state of a guest: the seat, then the engine's audio of its cell. */
  updateLinkUserVoiceStatus(uid: string, userMicStatus: number | null, anchorMicStatus: number | null): void {
    if (this.micList.value.length === 0 || userMicStatus === null || anchorMicStatus === null) return;
    const seat = this.micList.value.find((entry) => entry.uid === uid);
    if (!seat) return;
    seat.anchorMicStatus = anchorMicStatus;
    seat.userMicStatus = userMicStatus;
    this.micList.value = [...this.micList.value];
    const video = this.videoController;
    const cell = video?.cells.find((candidate) => candidate.uid === uid);
    if (!video || !cell) return;
    const mute = userMicStatus === MIC_CLOSED;
    const publisher = asGuestPublisher(cell.publisher);
    if (this.isMyLinking(seat) && publisher) publisher.setupAudioStatus(mute);
    else cell.player?.setupAudioStatus(mute);
    video.refreshVideoCells();
  }

  /** A tap on a guest cell: viewers get the user card, the anchor and the guest itself the panel. */
  onLinkVideoTap(context: PageContext, slot: MicSlot): void {
    const entry = this.micList.value.find((seat) => seat.uid === slot.uid);
    if (!entry) return;
    if (!this.isMyRoom(entry) && !this.isMyLinking(entry)) {
      showUserCardSheet(
        context,
        entry.uid,
        entry.anchorId,
        currentRoomHolder().watchedLiveId ?? entry.liveId ?? '',
      ).catch(reportUncaughtError);
      return;
    }
    const downType = this.isMyRoom(entry) ? DownMicType.UserDownMicPassive : DownMicType.UserDownMicActive;
    const actions = {
      onHangUp: () =>
        this.showHangUpConfirmSheet(context, entry, () =>
          this.downMic(entry.uid, entry.liveId ?? '', downType, entry.anchorId ?? '').catch(
            reportUncaughtError,
          ),
        ),
      onMute: () => this.toggleGuestMic(entry, context),
      onFlipCamera: this.isMyLinking(entry) ? () => this.flipLinkCamera(entry) : null,
    };
    // The sheets load with their first use, outside the start-up chunk.
    import('./guestSheets')
      .then((sheets) => sheets.openGuestControlPanel(context, entry, actions))
      .catch(reportUncaughtError);
  }

  /** The microphone row: the anchor switches any guest, a guest only itself while the anchor allows. */
  toggleGuestMic(entry: MicSlot, context?: PageContext | null): void {
    const mine = this.isMyRoom(entry);
    if (!mine && !(this.isMyLinking(entry) && entry.anchorMicStatus === MIC_OPEN)) {
      this.showAnchorMicOff(context);
      return;
    }
    const status = entry.userMicStatus === MIC_OPEN ? MIC_CLOSED : MIC_OPEN;
    const holder = currentRoomHolder();
    const liveId = (mine ? holder.ownLiveId : holder.watchedLiveId) ?? entry.liveId ?? '';
    this.setMicStatus(
      entry.uid,
      liveId,
      mine ? OpenCloseMicType.anchor_mic : OpenCloseMicType.user_mic,
      entry.anchorId ?? '',
      status,
    ).catch(reportUncaughtError);
  }

  /** A guest may not open a microphone the anchor has closed. */
  showAnchorMicOff(context?: PageContext | null): void {
    const text = textsOf(context).link_anchor_mic_off;
    if (context) showToast(text, context);
    else this.deps.toast(text);
  }

  flipLinkCamera(entry: MicSlot): void {
    const cell = this.videoController?.cells.find((candidate) => candidate.uid === entry.uid);
    asGuestPublisher(cell?.publisher)?.switchCameraFacing().catch(reportUncaughtError);
  }

  showHangUpConfirmSheet(context: PageContext, slot: MicSlot | null, onConfirm: () => void): void {
    if (!slot) return;
    import('./guestSheets')
      .then((sheets) => sheets.openHangUpConfirmSheet(context, slot, onConfirm))
      .catch(reportUncaughtError);
  }

  /**
   * The live ended: applications, first-frame marks and every seat's cell go, and so do the seats
   * and the own flags, so the ended room neither keeps its swipe lock nor asks to leave a gone mic.
   */
  resetLinkController(videoController: RoomVideoController | null = this.videoController): void {
    this.waitingList.value = [];
    this.firstFramePending.clear();
    this.#pendingSend();
    for (const seat of this.micList.value) {
      videoController?.removeVideo(seat.uid, { relayout: false, logoutRoom: false });
    }
    this.micList.value = [];
    this.forgetOwnLink();
    this.coverVersion.value += 1;
    eventBus().fireEvent(new RoomSwipeEvent(true));
  }
}
