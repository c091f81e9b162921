import { currentUserManager, type VyxUserModel } from '@/account';
import { networkStatusText } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, RoomPanelStateEvent } from '@/core/events';
import { logInfo, trackAction, trackClick } from '@/core/log';
import { isLinkStartType } from '@/pk';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, type Route } from '@/platform/navigation';
import { Lifetime, port } from '@/platform/reactive';
import { openChatInput, sendRoomUplink, uplinkUid } from '@/room/messages';
import { RoomBusinessApi, RoomGiftPort, RoomLiveApi, showPendingRoomAction } from '@/room/session';
import { isPageRegistered, pageRoute } from '@/services/navigation';
import { isOfflineWithToast } from '@/ui';
import { WalletBalanceHolder } from '@/wallet/api';
import { networkQualityController } from '../NetworkQualityController';
import type { HostPageState } from './HostPageState';
import { loadAnchorStickers } from './hostKinds';

/** The send-again button comes back when the panel closes within this long of the last send. */
export const SEND_AGAIN_WINDOW_MS = 5000;

/** The requests of a host page, the seam of its tests. */
export interface HostPageDependencies {
  readonly liveApi: Pick<RoomLiveApi, 'stopLive' | 'fetchAnchorStickers'>;
  readonly businessApi: Pick<RoomBusinessApi, 'fetchLiveRoomConfig' | 'fetchGiftHeadLine'>;
  readonly wallet: () => Pick<WalletBalanceHolder, 'refreshBalance'>;
}

const defaultDeps = (): HostPageDependencies => ({
  liveApi: new RoomLiveApi(),
  businessApi: new RoomBusinessApi(),
  wallet: () => new WalletBalanceHolder(),
});

function ownUser(): VyxUserModel | null {
  return currentUserManager().user.value;
}

/**
 * What the anchor does on the host page beside the live's own life: the gift panel, the recharge
 * sheet and the invitation sheet (one of each at a time), the chat uplink and its mention input,
 * the send-again button, and the loads that fill the page. Each checks the page is still there.
 */
export class HostPageActions {
  readonly #sheets = new Lifetime();
  readonly #deps: HostPageDependencies;
  /** The invitation on screen, while it is. */
  #invite: Route | null = null;

  constructor(
    private readonly page: HostPageState,
    deps: Partial<HostPageDependencies> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** The stop request of the live: what came, for the end's log line ({} when the call failed). */
  async stopLive(liveId: string): Promise<unknown> {
    let came: unknown = {};
    await this.#deps.liveApi.stopLive(liveId, (_, reply) => {
      if (reply !== null) came = reply;
    });
    return came;
  }

  refreshNetworkSignal(): void {
    try {
      const text = this.page.session.videoSender() ? networkStatusText() : null;
      if (!this.page.mounted) return;
      const label = networkQualityController();
      if (label) label.label.value = text ?? '';
    } catch {
      // A refresh that fails changes nothing.
    }
  }

  async loadRoomConfig(): Promise<void> {
    const page = this.page;
    const config = await this.#deps.businessApi.fetchLiveRoomConfig(0, page.liveId);
    if (!config || !page.mounted) return;
    // The game page keeps it for its music.
    if (page.hostKind.game) page.roomConfig = config;
    page.rebuild();
  }

  async loadRedCarpetHeadline(): Promise<void> {
    const headLine = await this.#deps.businessApi.fetchGiftHeadLine();
    if (!this.page.mounted || headLine === null) return;
    port(RoomGiftPort).applyGiftHeadLine(headLine);
    this.page.rebuild();
  }

  loadAnchorStickers(): Promise<void> {
    return loadAnchorStickers(this.#deps.liveApi);
  }

  /**
   * The gift panel for `receiver`: offline only the toast shows. The pending room action runs after
   * it closes (on the video page always, elsewhere when `runPendingAction` is set).
   */
  openHostGiftPanel(
    context: PageContext,
    receiver: VyxUserModel | null,
    openBackpack = false,
    runPendingAction = false,
  ): void {
    const page = this.page;
    void (async () => {
      if (await isOfflineWithToast()) return;
      trackAction('gift_box', {
        params: { live_id: page.liveId ?? '', receiver_id: receiver?.id || 0, enter: 'live' },
      });
      if (!receiver) return;
      await port(RoomGiftPort).openGiftPanel(
        context,
        receiver,
        page.liveId,
        () => page.mounted && page.started,
        openBackpack,
      );
      if (page.hostKind.camera || runPendingAction) await showPendingRoomAction();
    })().catch(reportUncaughtError);
  }

  /** The recharge sheet of the header: one at a time, and only while the live runs. */
  async openHostRecharge(): Promise<void> {
    const page = this.page;
    if (this.#sheets.isRunning('recharge') || !page.started) return;
    await this.#sheets.exclusive('recharge', async () => {
      trackClick('pay_recharge', { params: { enter: 1, stage: 'normal' } });
      // Code 1 hides the send-again button.
      eventBus().fireEvent(new RoomPanelStateEvent(1));
      const wallet = this.#deps.wallet();
      const loaded = await wallet.refreshBalance(page.context);
      const context = page.context;
      if (!loaded || !page.mounted || !context || !isPageRegistered('RoomRechargeSheet')) return;
      await context.navigator.push(pageRoute('RoomRechargeSheet', { wallet }));
    });
  }

  /** The anchor's public chat: "to" only for a mention of a uid above 0 that is on. */
  sendHostChat(text: string, barrageType: number, mentionUid: string | null, mentionOn: boolean): void {
    const fields: Record<string, unknown> = {
      liveid: this.page.liveId,
      c: text,
      gift_barrage_type: barrageType,
    };
    if (mentionOn && mentionUid !== null && /^\d+$/.test(mentionUid) && BigInt(mentionUid) > 0n)
      fields.to = uplinkUid(mentionUid);
    sendRoomUplink('c.ch', fields).catch(reportUncaughtError);
  }

  openMentionInput(nick: string, uid: string): void {
    const context = this.page.context;
    if (!context) return;
    openChatInput(
      context,
      {
        onSend: (text, chatType, atUid, addressed) => this.sendHostChat(text, chatType, atUid, addressed),
        atUid: uid,
        atUserName: `@${nick} `,
        liveUid: ownUser()?.id ?? '0',
        liveId: this.page.liveId,
      },
      this.page.holders.chatPanelLayout.inputOpen,
    );
  }

  onGiftPanelToggled(): void {
    this.followCover(this.page.holders.chatPanelLayout.giftPanelOpen.value);
  }

  /** The chat input covers the send-again button too: a combo it cut continues once it closes. */
  onChatInputOpenChanged(): void {
    this.followCover(this.page.holders.chatPanelLayout.inputOpen.value);
  }

  /** Hides the send-again button while something covers it; after, shows it for what is left of its window. */
  private followCover(covered: boolean): void {
    const gifts = port(RoomGiftPort);
    if (covered) {
      gifts.hideSendAgain();
      return;
    }
    const elapsed = Date.now() - gifts.lastGiftSentMs();
    if (elapsed < SEND_AGAIN_WINDOW_MS) gifts.showSendAgain(elapsed);
  }

  forwardComboValue(count: number): void {
    port(RoomGiftPort).burstSendAgain(0, count);
  }

  /** A PK or link invitation: one sheet at a time, while the page is there. */
  showLinkInviteSheet(message: ReplyMap | null): void {
    const page = this.page;
    const context = page.context;
    if (!message || !page.mounted || !context || this.#sheets.isRunning('invite')) return;
    if (!isPageRegistered('LinkInviteSheet')) {
      logInfo('AnchorRoomPage showLinkInviteSheet: no invitation sheet is installed');
      return;
    }
    const inLink = isLinkStartType(page.session.pkHolder.currentType());
    const route = pageRoute('LinkInviteSheet', { message, liveId: page.liveId ?? '', inLink });
    this.#invite = route;
    this.#sheets
      .exclusive('invite', () => context.navigator.push(route))
      .finally(() => {
        if (this.#invite === route) this.#invite = null;
      })
      .catch(reportUncaughtError);
  }

  /**
   * The live is over: an invitation still on screen goes unanswered with it, so that it neither
   * covers the summary nor counts down over it.
   */
  closeLinkInviteSheet(): void {
    closeRouteIfOpen(this.#invite);
    this.#invite = null;
  }
}
