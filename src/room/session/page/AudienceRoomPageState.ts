import { maskStreamAddress, SoundEffectPlayer } from '@/av';
import {
  eventBus,
  HugPopupEvent,
  OpenRechargePanelEvent,
  OpenRoomBagEvent,
  RoomPanelStateEvent,
  VyxSelectItemChatEvent,
} from '@/core/events';
import { logInfo, trackAction, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { ensureStoragePermission } from '@/media';
import { reportUncaughtError, unawaited } from '@/platform/async';
import { AppFiles } from '@/platform/files';
import { closeRouteIfOpen, popBackToRouteIfOpen } from '@/platform/navigation';
import { port } from '@/platform/reactive';
import { type AppLifecycleState, isAndroid } from '@/platform/system';
import { layoutAudienceChatPanel, openChatInput, sendChatMessage } from '@/room/messages';
import { StartupEnvironment } from '@/services/config';
import { isPageRegistered, pageRoute, popToFirst } from '@/services/navigation';
import { PopupPrefs } from '@/storage';
import { isOfflineWithToast, showToast } from '@/ui';
import { WalletBalanceHolder } from '@/wallet/api';
import { H5UrlBuilder } from '@/web';
import { type LiveRoomConfig, liveRoomGlobals } from '../api/LiveRoomConfig';
import { roomLocalSettings } from '../api/RoomLocalSettings';
import { isNewComerActivityOn } from './newComerActivity';
import { openWebSheet } from './openWebSheet';
import { RoomPopupController } from './RoomPopupController';
import { RoomSession } from './RoomSession';
import { RoomGiftPort } from './roomPagePorts';
import { COVER_HIDE_MS, LIVE_COVER_TIMEOUT_MS, nowMs, SIDE_LOAD_DELAY_MS } from './roomSessionKit';

export { type RoomEvent, RoomSession, type RoomStatus } from './RoomSession';
export { PlayerViewHolder, SideBarNotifier } from './roomScreenSlots';
export {
  ACTIVATION_DELAY_MS,
  COVER_HIDE_MS,
  FIRST_REBUILD_MS,
  identityOf,
  LIVE_COVER_TIMEOUT_MS,
  SIDE_LOAD_DELAY_MS,
} from './roomSessionKit';

/** The new-user present shows at most this many times a day. */
export const NEW_USER_PRESENT_MAX_TIMES = 3;
/** In later rooms of the day the present waits this long. */
export const NEW_USER_PRESENT_DELAY_MS = 30_000;
/** The daily task sheet's share of the screen height. */
export const DAILY_TASK_SHEET_HEIGHT = 0.55;
/** The send-again burst follows the gift's bubble after this long. */
export const SEND_AGAIN_BURST_MS = 800;
/** A combo cut by the chat input goes on within this long of the last gift. */
export const COMBO_WINDOW_MS = 5000;

/** The folder of the chat's QA test command, and the file it plays without a name. */
export const GIFT_TEST_FOLDER = '/sdcard/';
export const GIFT_TEST_DEFAULT_FILE = 'video.mp4';

/**
 * The chat's QA test command: in the QA environment on Android, a line starting with "/g" plays a
 * local gift file instead of going out. Anywhere else it is an ordinary line.
 */
export function isGiftTestCommand(text: string): boolean {
  return text.startsWith('/g') && StartupEnvironment.isTestEnv && isAndroid();
}

/** The test command's file: the second "=" field of the line in the test folder, else "video.mp4". */
export function giftTestPath(text: string): string {
  const name = text.includes('=') ? (text.split('=')[1] ?? '') : GIFT_TEST_DEFAULT_FILE;
  return `${GIFT_TEST_FOLDER}${name}`;
}

/** Whether the file (or, for a Spine animation, the folder) is there; a refused path is not. */
async function giftTestEntryExists(path: string, file: boolean): Promise<boolean> {
  try {
    return file ? await AppFiles.isFile(path) : await AppFiles.isDirectory(path);
  } catch {
    return false;
  }
}

/**
 * What a viewer does in a room, over the room's life: the chat, the gift panel and the hug gift,
 * the recharge sheet, the new-user present, the room's sheets. The video page is the fullest; the
 * audio and game pages configure the steps they do differently.
 */
export abstract class AudienceRoomPageState extends RoomSession {
  readonly likeRandom = () => Math.floor(Math.random() * 4);
  lastLikeSentMs = 0;
  private readonly newUserPresentTimer = this.timerSlot();
  private readonly resumeTimer = this.timerSlot();
  /** The cover's latest hide after the pull starts. */
  protected readonly liveStatusTimer = this.timerSlot();

  protected bindPage(): void {
    const bus = eventBus();
    const selectChatUser = bus.onEvent(VyxSelectItemChatEvent, (event) => this.onSelectChatUser(event));
    this.addDisposer(() => selectChatUser.cancel());
    const openGiftPanel = bus.onEvent(OpenRoomBagEvent, (event) => this.onOpenGiftPanelEvent(event));
    this.addDisposer(() => openGiftPanel.cancel());
    this.bindDisplaySettings().catch(reportUncaughtError);
    this.addDisposer(this.holders.sideBarNotifier.version.listen(() => this.rebuild()));
    this.bindTicketController();
    const hugPopup = bus.onEvent(HugPopupEvent, () => this.onHugPopupEvent());
    this.addDisposer(() => hugPopup.cancel());
    const recharge = bus.onEvent(
      OpenRechargePanelEvent,
      () => void this.openRechargeSheet().catch(reportUncaughtError),
    );
    this.addDisposer(() => recharge.cancel());
    layoutAudienceChatPanel(this.holders.chatPanelLayout);
    const banner = this.holders.giftBannerController;
    banner.onOwnGiftShown = (amount) => this.onOwnGiftShown(amount);
    this.addDisposer(() => {
      banner.onOwnGiftShown = null;
    });
    this.addDisposer(this.holders.chatPanelLayout.inputOpen.listen(() => this.onChatInputOpenChanged()));
  }

  /** The video page binds its ticket controller; the others have none. */
  protected bindTicketController(): void {}

  // ---- pulling

  /** Pulls the anchor's stream (the audio page has no pull of its own). */
  startPull(): void {
    logInfo(`VyxRoomPage pull start:${maskStreamAddress(this.streamAddress)}`);
    this.pkPresenter.streamPlayer()?.playStreamAddress(this.streamAddress);
    if (this.room?.status === 1)
      this.liveStatusTimer.start(LIVE_COVER_TIMEOUT_MS, () => this.notifyPageCallback());
  }

  protected notifyPageCallback(): void {
    if (this.mounted) this.holders.coverController.hide?.(0, () => false);
  }

  stopPull(): void {
    logInfo(`VyxRoomPage pull stop:${maskStreamAddress(this.streamAddress)}`);
    this.liveStatusTimer.cancel();
    this.stopPlayers();
    if (!this.mounted) return;
    this.holders.coverController.show?.(true);
    this.holders.playerViewController.stop();
  }

  /** Stops what plays: the wrapper's player (when it pulls something). */
  protected stopPlayers(): void {
    const player = this.pkPresenter.streamPlayer();
    if (player?.hasStream) player.stopPullStream();
  }

  onPlatformViewCreate(_viewId: number | null): void {}

  hideBlurIfNeed(): void {
    logInfo('VyxRoomPage hideBlurIfNeed.');
    if (this.mounted) {
      this.liveStatusTimer.cancel();
      this.holders.coverController.hide?.(COVER_HIDE_MS, () => this.liveEnded);
      this.pkPresenter.videoWrapperState?.hideFirstLoading();
    }
    const now = nowMs();
    logInfo(`enterRoom coast:${now - this.enterTimeMs},totalCoast:${now - this.initStateTimeMs}`);
    if (this.room?.status === 1)
      this.liveStatusTimer.start(LIVE_COVER_TIMEOUT_MS, () => this.notifyPageCallback());
  }

  // ---- app lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') {
      eventBus().fireEvent(new RoomPanelStateEvent(0));
    } else if (state === 'resumed') {
      this.resumeTimer.start(SIDE_LOAD_DELAY_MS, () => {
        if (!this.mounted) return;
        this.onResumedLoads();
      });
    }
  }

  didHaveMemoryPressure(): void {
    logInfo('VyxRoomPage didHaveMemoryPressure. ');
  }

  // ---- closing

  /** Closes the page itself; its disposal leaves the room as usual. */
  exitRoomPage(): void {
    if (!this.mounted) return;
    // A close after a request acts only while this page is open: the view outlives its route a
    // little (it slides out), and by then another page may have come up.
    if (this.context && !this.context.mounted) return;
    this.beforeExit();
    const context = this.context;
    if (!context) return;
    const pager = this.pager;
    if (!pager || pager.closeToMain === null || pager.closeToMain) popToFirst(context);
    // This page with what it opened over itself, while it is open: the top may be a sheet above it.
    else if (popBackToRouteIfOpen(context.route)) closeRouteIfOpen(context.route);
  }

  protected beforeExit(): void {}

  /** The close callback the page hands to its screen: the page decides how it goes. */
  async requestClose(): Promise<boolean> {
    this.exitRoomPage();
    return false;
  }

  /** The close of the top row and Back: one "room_close_click", then the page's close. */
  async closeRoomWithTracking(): Promise<void> {
    trackClick('room_close_click', { params: { room_id: this.room?.room_id ?? null } });
    this.exitRoomPage();
  }

  // ---- room config

  protected roomConfigGameId(): number | null {
    return this.room?.gameId ?? 0;
  }

  async loadRoomConfig(): Promise<void> {
    const config = await this.businessApi.fetchLiveRoomConfig(
      this.roomConfigGameId(),
      this.room?.room_id ?? null,
    );
    if (!config) return;
    this.onRoomConfig(config);
    this.rebuild();
  }

  protected onRoomConfig(_config: LiveRoomConfig): void {}

  stopRoomMusic(): void {
    SoundEffectPlayer.instance.stopBackgroundMusic();
  }

  // ---- reactions

  onSelectChatUser(event: VyxSelectItemChatEvent): void {
    logInfo(`VyxRoomPage Chat VyxSelectItemChatEvent. uid=${event.uid} userName=${event.userName}`);
    const context = this.context;
    if (!context) return;
    openChatInput(
      context,
      {
        onSend: (text, chatType, atUid, addressed) => this.onSendMsg(text, chatType, atUid, addressed),
        atUid: event.uid,
        atUserName: `@${event.userName} `,
        liveUid: this.anchorUid ?? '0',
        liveId: this.room?.room_id ?? null,
      },
      this.holders.chatPanelLayout.inputOpen,
    );
  }

  onOpenGiftPanelEvent(event: OpenRoomBagEvent): void {
    this.openGiftPanel(true, event.showPack);
  }

  openGiftPanel(restorePendingAction = false, showPack = false): void {
    const room = this.room;
    const context = this.context;
    trackAction('gift_box', {
      params: { live_id: room?.room_id ?? '', live_uid: this.anchorUid ?? '0', enter: 'live' },
    });
    if (!room || !context) return;
    port(RoomGiftPort)
      .openGiftPanel(context, room.userInfo, room.room_id, () => this.mounted && !this.liveEnded, showPack)
      .then(async () => {
        if (restorePendingAction) {
          const { showPendingRoomAction } = await import('./showPendingRoomAction');
          await showPendingRoomAction();
        }
      })
      .catch(reportUncaughtError);
  }

  /** The audio and video pages offer the hug popup only while live and in front. */
  onHugPopupEvent(): void {
    if (this.liveEnded || !this.isActive) {
      this.pager?.closeShownPopup?.();
      return;
    }
    this.showHugPopup();
  }

  protected showHugPopup(): void {
    const context = this.context;
    if (!context) return;
    RoomPopupController.showHugPopup(context, this.anchorUid, () => this.sendHugGift()).catch(
      reportUncaughtError,
    );
  }

  sendHugGift(): void {
    port(RoomGiftPort).sendGift({
      giftId: liveRoomGlobals().bybGiftId,
      giftName: textsOf(this.context).room_memeda,
      receiver: this.anchorUid,
      liveId: this.room?.room_id ?? null,
      onInsufficient: () => void this.openRechargeSheet().catch(reportUncaughtError),
      onSuccess: () => this.pager?.closeShownPopup?.(),
    });
  }

  sendHeadLineGift(): void {
    port(RoomGiftPort).sendHeadLineGift(this.anchorUid, this.room?.room_id ?? null, () => {
      this.openRechargeSheet().catch(reportUncaughtError);
    });
  }

  onOwnGiftShown(amount: number): void {
    port(RoomGiftPort).burstSendAgain(SEND_AGAIN_BURST_MS, amount);
  }

  onChatInputOpenChanged(): void {
    const gifts = port(RoomGiftPort);
    if (this.holders.chatPanelLayout.inputOpen.value) {
      gifts.hideSendAgain();
      return;
    }
    const elapsed = nowMs() - gifts.lastGiftSentMs();
    if (elapsed >= COMBO_WINDOW_MS) return;
    gifts.showSendAgain(elapsed);
  }

  // ---- side loads (their own steps are the room side loads')

  protected runSideLoads(): void {
    this.checkNewUserPresent().catch(reportUncaughtError);
    this.loadGiftHeadLine().catch(reportUncaughtError);
  }

  protected onResumedLoads(): void {
    this.loadGiftHeadLine().catch(reportUncaughtError);
  }

  /** The display switches reach the page's chat and gift queue. */
  async bindDisplaySettings(): Promise<void> {
    const settings = roomLocalSettings();
    const { chatBinding, giftAnimationQueue } = this.holders;
    settings.onBigText = (big) => chatBinding.setBigText?.(big);
    settings.onHideAnimations = (hidden) => giftAnimationQueue.switchAnim(hidden);
    settings.onClearAnimations = () => giftAnimationQueue.clearAnmi();
    settings.onHideChatMessages = (hidden) => chatBinding.setHideChat?.(hidden);
    await settings.loadRoomLocalSettings();
  }

  /** The red carpet of the gift head line; a failed reply leaves the room screen as it was. */
  async loadGiftHeadLine(): Promise<void> {
    const reply = await this.businessApi.fetchGiftHeadLine();
    if (reply?.dm_error !== 0 || !this.isActive) return;
    port(RoomGiftPort).applyGiftHeadLine(reply);
  }

  /**
   * The new-user present: at once on the user's first room of the day, 30 s on in later rooms, at
   * most three times a day (the count rises when it opens). Leaving within the 30 s shows nothing.
   */
  async checkNewUserPresent(prefs: PopupPrefs = PopupPrefs.instance): Promise<void> {
    if (!isNewComerActivityOn()) return;
    const times = await prefs.newUserPresentShowTimes();
    if (times >= NEW_USER_PRESENT_MAX_TIMES || !this.mounted) return;
    const seen = await prefs.markNewUserPresentShown();
    if (!this.mounted) return;
    if (!seen) {
      this.showNewUserPresent(times, prefs);
      return;
    }
    this.newUserPresentTimer.start(NEW_USER_PRESENT_DELAY_MS, () => {
      if (this.mounted) this.showNewUserPresent(times, prefs);
    });
  }

  private showNewUserPresent(times: number, prefs: PopupPrefs): void {
    const context = this.context;
    // The present's dialog belongs to the activities; until they register it nothing is offered.
    if (!context || !isPageRegistered('NewComerRewardDialog')) return;
    unawaited(context.navigator.push(pageRoute('NewComerRewardDialog', {})));
    prefs.setNewUserPresentShowTimes(times + 1).catch(reportUncaughtError);
  }

  /** The recharge sheet: one at a time, none after the live ended; the wallet loads first. */
  async openRechargeSheet(wallet: WalletBalanceHolder = new WalletBalanceHolder()): Promise<void> {
    if (this.liveEnded) return;
    await this.exclusive('recharge sheet', async () => {
      trackClick('pay_recharge', { params: { enter: 1, stage: 'normal' } });
      eventBus().fireEvent(new RoomPanelStateEvent(1));
      const loaded = await wallet.refreshBalance(this.context);
      const context = this.context;
      if (!loaded || !this.mounted || !context || !isPageRegistered('RoomRechargeSheet')) return;
      await context.navigator.push(pageRoute('RoomRechargeSheet', { wallet }));
    });
  }

  /** The viewers' sheet of the top row: offline only the toast shows. */
  async openOnlineUsersSheet(): Promise<void> {
    if (await isOfflineWithToast()) return;
    trackAction('live_online_user', {
      params: { live_id: this.room?.room_id ?? '', live_uid: this.anchorUid ?? '0', isHost: 0 },
    });
    const context = this.context;
    if (!this.mounted || !context || !isPageRegistered('OnlineViewersSheet')) return;
    unawaited(
      context.navigator.push(
        pageRoute('OnlineViewersSheet', { anchorUid: this.anchorUid, liveId: this.room?.room_id ?? '' }),
      ),
    );
  }

  /** The daily task page of the bottom bar, in a web sheet over the room. */
  async openDailyTaskPage(): Promise<void> {
    const link = liveRoomGlobals().dailyTaskLink;
    if (!link) return;
    const url = await H5UrlBuilder(link);
    const context = this.context;
    if (!this.mounted || !context) return;
    openWebSheet(context, url, DAILY_TASK_SHEET_HEIGHT);
  }

  /** The public chat send of the page: the text goes as typed (no trim, no length check). */
  onSendMsg(text: string, chatType: number, atUid: string | null, addressed: boolean): void {
    if (isGiftTestCommand(text)) {
      this.playGiftTestFile(text).catch(reportUncaughtError);
      return;
    }
    if (this.chatSendRefused()) return;
    logInfo(`VyxRoomPage Chat onSendMsg c:${text} type:${chatType} artUid:${atUid} typeMsg:${addressed}`);
    sendChatMessage(this.room?.room_id ?? null, text, chatType, atUid, addressed);
    logInfo('VyxRoomPage Chat onSendMsg finish.');
  }

  /**
   * The QA test command: a ".mp4" file plays on the gift video player, any other name is a Spine
   * folder; what is not there is toasted. Nothing goes out to the room.
   */
  async playGiftTestFile(text: string): Promise<void> {
    const path = giftTestPath(text);
    await ensureStoragePermission();
    const video = path.endsWith('.mp4');
    if (!(await giftTestEntryExists(path, video))) {
      showToast(`${textsOf(this.context).room_file_not_exist} :${path}`, this.context);
      return;
    }
    const queue = this.holders.giftAnimationQueue;
    if (video) queue.showGiftVideo(path);
    else queue.startLocalSpine(path);
  }

  /** The video page's ticket gate; the other pages send every line. */
  protected chatSendRefused(): boolean {
    return false;
  }

  async refreshRoomSideBar(): Promise<void> {
    this.holders.sideBarNotifier.notify();
  }
}
