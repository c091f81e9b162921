import { RoomVideoController } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { logInfo, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { container, port } from '@/platform/reactive';
import { isAndroid, isIOS, ScreenCapture } from '@/platform/system';
import { type AudiencePageKind, CallbackHolder, type TicketItemHandle } from '@/room/messages';
import { showToast, showToastText } from '@/ui';
import { prefetchStickerWall } from '../stickers/stickerWall';
import { loadAnchorStickers, ViewerStickerState } from '../stickers/ViewerStickerState';
import { LiveStateReply } from '../ticket/ticketModels';
import { AudienceRoomPageState } from './AudienceRoomPageState';
import { RoomPkPort, type RoomTicketHandle, TicketRoomPort } from './roomPagePorts';
import { COVER_HIDE_MS, nowMs, printed, releasingPort } from './roomSessionKit';

/** A ticket room's cover comes up this long after a capture is found at the start. */
export const CAPTURE_COVER_DELAY_MS = 500;
/** The ticket mute follows the pull start after this long. */
export const TICKET_MUTE_DELAY_MS = 300;

/**
 * The video room page (every live type but audio and game): it pulls once its player view exists,
 * keeps the ticket controller and the instruction panels, shows the anchor's stickers and guards a
 * ticket room's screen.
 */
export class VyxVideoRoomImpl extends AudienceRoomPageState {
  readonly kind = 'video' as const;
  readonly ticketController: RoomTicketHandle = port(TicketRoomPort).createTicketController(false);
  readonly instructionPoolListener = new CallbackHolder();
  readonly instructionListListener = new CallbackHolder();
  readonly videoController = new RoomVideoController();
  pullOnViewCreated = false;
  ticketAudioMuted = false;
  pendingMicList: unknown = null;
  /** The player view exists (its platform view was created). */
  private viewCreated = false;
  /** The platform's screen-capture facility (a seam for tests). */
  screenCapture = new ScreenCapture();
  private readonly captureCoverTimer = this.timerSlot();
  private readonly muteTimer = this.timerSlot();
  /** Stops hearing the capture changes (a second guard replaces the first). */
  private stopCaptureChanges = () => {};

  protected pageKind(): AudiencePageKind {
    return 'video';
  }

  override ticketHandle(): TicketItemHandle {
    return this.ticketController;
  }

  override instructionListHolder(): CallbackHolder {
    return this.instructionListListener;
  }

  override instructionPoolHolder(): CallbackHolder {
    return this.instructionPoolListener;
  }

  protected override bindTicketController(): void {
    this.ticketController.bindTicketRoom(this.room?.room_id ?? null, this.anchorUid, {
      onTicketRequired: (needsTicket) => {
        this.ticketAudioMuted = needsTicket;
        // A player still starting refuses the mute; the mute after the pull start applies it then.
        const player = this.pkPresenter.streamPlayer();
        try {
          if (player?.hasStream) player.mutePlayerAudio(needsTicket);
        } catch (error) {
          printed('VyxRoomPage ticket mute', error);
        }
        this.updateVideoCover();
      },
      onInsufficientBalance: () => eventBus().fireEvent(new OpenRechargePanelEvent(true)),
      onTicketGiftSent: () => this.updateVideoCover(),
    });
  }

  protected override afterEntryDecided(): void {
    this.pullOnViewCreated = !this.entry.mayBeStatic;
    // The player view may already exist when the enter decides: it pulls now.
    if (this.pullOnViewCreated && this.viewCreated) {
      this.pullOnViewCreated = false;
      this.startPull();
    }
  }

  protected override afterJoin(reply: ReplyMap): void {
    this.videoController.setLayoutMode();
    const pk = port(RoomPkPort);
    pk.attachVideoController(this.videoController);
    try {
      this.pendingMicList = pk.micListOf(reply);
      this.ticketController.applyTicketStateOnEnter(LiveStateReply.fromJson(reply).ticket_live_stat);
      if (this.ticketController.isTicketLive) this.guardTicketRoomScreen().catch(reportUncaughtError);
    } catch (error) {
      printed('VyxRoomPage live state', error);
    }
  }

  protected override runSideLoads(): void {
    super.runSideLoads();
    this.loadAnchorStickers().catch(reportUncaughtError);
  }

  protected override onResumedLoads(): void {
    super.onResumedLoads();
    this.loadAnchorStickers().catch(reportUncaughtError);
  }

  protected onLiveEndedFirstStep(): void {
    port(RoomPkPort).clearLinkState(this.videoController);
  }

  override startPull(): void {
    super.startPull();
    this.muteTimer.start(TICKET_MUTE_DELAY_MS, () => {
      const player = this.pkPresenter.streamPlayer();
      if (player?.hasStream) player.mutePlayerAudio(this.ticketAudioMuted);
    });
    if (this.pendingMicList !== null) port(RoomPkPort).applyPendingMicList(this.pendingMicList);
  }

  override stopPull(): void {
    this.pullOnViewCreated = false;
    this.muteTimer.cancel();
    super.stopPull();
  }

  override onPlatformViewCreate(viewId: number | null): void {
    logInfo(`VyxRoomPage _onPlatformViewCreate :${viewId}`);
    this.viewCreated = true;
    if (this.pullOnViewCreated) {
      this.pullOnViewCreated = false;
      this.startPull();
    }
  }

  override hideBlurIfNeed(): void {
    logInfo('VyxRoomPage hideBlurIfNeed.');
    if (this.mounted) {
      this.liveStatusTimer.cancel();
      this.updateVideoCover();
      this.pkPresenter.videoWrapperState?.hideFirstLoading();
    }
    const now = nowMs();
    logInfo(`enterRoom coast:${now - this.enterTimeMs},totalCoast:${now - this.initStateTimeMs}`);
  }

  override showTicketPanelIfNeeded(): void {
    if (this.mounted) this.updateVideoCover();
  }

  /**
   * The cover rule: it stays over the video of a ticket live in the stage that needs the ticket for
   * a viewer without one, and otherwise hides 100 ms on unless the live ended.
   */
  updateVideoCover(): void {
    const ticket = this.ticketController;
    const cover = this.holders.coverController;
    if (ticket.isTicketLive && ticket.currentTicketState?.live_stage === 2 && !ticket.hasSentTicket) {
      cover.show?.(true);
      return;
    }
    cover.hide?.(COVER_HIDE_MS, () => this.liveEnded);
  }

  /** A ticket live the viewer has not paid for takes no chat. */
  protected override chatSendRefused(): boolean {
    if (!this.ticketController.isTicketLive || this.ticketController.hasSentTicket) return false;
    showToast(textsOf(this.context).ticket_room_send_message_tip, this.context);
    return true;
  }

  /**
   * A ticket room's screen guard. iOS: the cover comes up while the screen is captured (500 ms on at
   * the start, at once on a change) and the notice shows each time; Android: the window refuses
   * screenshots until the page goes.
   */
  async guardTicketRoomScreen(): Promise<void> {
    const cover = this.holders.coverController;
    if (isIOS()) {
      const captured = await this.screenCapture.isCaptured();
      if (captured) {
        this.captureCoverTimer.start(CAPTURE_COVER_DELAY_MS, () => {
          if (this.mounted) cover.show?.(true);
        });
      } else {
        this.updateVideoCover();
      }
      this.showScreenGuardNotice();
      this.stopCaptureChanges();
      const changes = this.screenCapture.captureChanges().listen(
        () => {
          this.screenCapture
            .isCaptured()
            .then((now) => {
              if (!this.mounted) return;
              if (now) cover.show?.(true);
              else this.updateVideoCover();
              this.showScreenGuardNotice();
            })
            .catch(reportUncaughtError);
        },
        { onError: () => undefined },
      );
      this.stopCaptureChanges = this.addDisposer(() => changes.cancel());
    } else if (isAndroid()) {
      // The block this page set goes with the page.
      this.addDisposer(() => this.screenCapture.setSecure(false).catch(reportUncaughtError));
      await this.screenCapture.setSecure(true);
    }
  }

  private showScreenGuardNotice(): void {
    // The loading overlay's toast: centred, its own 2 s.
    showToastText(textsOf(this.context).ticket_room_forbid_shot_screen);
  }

  /** The close button and Back: a guest on the mic is asked first; "room_close_click" either way. */
  override async closeRoomWithTracking(): Promise<void> {
    trackClick('room_close_click', { params: { room_id: this.room?.room_id ?? null } });
    await this.closeRoomUnlessOnMic();
  }

  async closeRoomUnlessOnMic(): Promise<void> {
    const context = this.context;
    const ok = context ? await port(RoomPkPort).confirmExitLink(context, () => this.exitRoomPage()) : true;
    if (ok) this.exitRoomPage();
  }

  /** The anchor's stickers into the viewers' holder; the page rebuilds when some came. */
  async loadAnchorStickers(): Promise<void> {
    if (await loadAnchorStickers(this.anchorUid, () => this.mounted)) this.rebuild();
  }

  protected override afterRoomConfigRequested(): void {
    prefetchStickerWall().catch(reportUncaughtError);
  }

  protected override deleteActiveControllers(): void {
    // The next room starts without this anchor's stickers.
    container.delete(ViewerStickerState);
  }

  protected override withdrawFromMic(): void {
    releasingPort(RoomPkPort)?.removeMicApply(this.room?.room_id ?? null, this.anchorUid);
  }

  protected override disposeTicket(): void {
    this.muteTimer.cancel();
    this.ticketController.releaseTicketController();
  }

  protected override disposeLinkController(): void {
    releasingPort(RoomPkPort)?.deleteLinkController();
  }

  protected disposeLastStep(): void {
    this.videoController.dispose();
  }
}
