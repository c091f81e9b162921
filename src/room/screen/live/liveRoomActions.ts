import { createElement } from 'react';
import { currentUserManager } from '@/account';
import { logInfo, maskSecret, trackAction, trackClick } from '@/core/log';
import { giftSendFlow, RedCarpetController } from '@/gift';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { type DynamicWidgets, RoomBusinessApi } from '@/room/session';
import { pageRoute } from '@/services/navigation';
import { BottomPopupRoute, isOfflineWithToast, showToast } from '@/ui';
import { appendQuery, H5UrlBuilder, LazyVyxWebViewFlutter, openWebPage } from '@/web';
import { type ActivityEntryInfo, shownActivityEntries } from '../activity/ActivityEntryInfo';
import { isPkOrLinkActive, type LiveScreenInputs } from './liveScreenInputs';
import { OWN_VIEW_CODE } from './RoomBottomToolbar';

/** One task of the anchor's task list, as its tap reads it. */
export interface AnchorTaskItem {
  readonly taskType: unknown;
  readonly linkUrl: string | null;
  /** 2: the in-room web view; 3: the in-room play view; any other: the web page screen. */
  readonly openMode: number | null;
}

/** One entry of the dynamic entry list (the floating activity entry shows them). */
export type DynamicEntry = ActivityEntryInfo;

/** The entries of a good dynamic entry reply that the anchor sees (show_user 1 or 3), in order; null to stop. */
export function keptDynamicEntries(widgets: DynamicWidgets | null): DynamicEntry[] | null {
  return widgets === null ? null : shownActivityEntries(widgets.data);
}

/** The URL with its "sid" value masked, for the log. */
export function maskSidInUrl(url: string): string {
  return url.replace(/([?&]sid=)([^&#]*)/g, (_, key: string, value: string) => key + maskSecret(value));
}

/** The sheet height of the in-room web view, as a share of the screen. */
export const IN_ROOM_WEB_HEIGHT_RATIO = 0.72;

/**
 * What the anchor's live screen does at the top and for the rest of the live screen: the
 * contribution and income entry, the online viewers, the anchor task links, the dynamic entries, and
 * the room actions the tools drawer and the host pages call through the room settings.
 */
export class LiveRoomActions {
  constructor(
    private readonly inputs: LiveScreenInputs,
    private readonly context: PageContext,
    private readonly business: Pick<RoomBusinessApi, 'fetchDynamicWidgets'> = new RoomBusinessApi(),
  ) {}

  private get uid(): string {
    return currentUserManager().user.value?.id ?? '';
  }

  private push<K extends Parameters<typeof pageRoute>[0]>(
    kind: K,
    props: Parameters<typeof pageRoute<K>>[1],
  ) {
    this.context.navigator.push(pageRoute(kind, props)).catch(reportUncaughtError);
  }

  /** 0: contribution; any other code: income. */
  contributionTap(code: number): void {
    const contribution = code === 0;
    trackAction(contribution ? 'live_contribution' : 'live_income', {
      params: { live_id: this.inputs.liveId, live_uid: this.uid, isHost: 1 },
    });
    this.push('ContributionIncomePage', {
      uid: this.uid,
      liveId: this.inputs.liveId,
      tab: contribution ? 'contribution' : 'income',
    });
  }

  async openOnlineViewers(): Promise<void> {
    if (await isOfflineWithToast()) return;
    trackAction('live_online_user', {
      params: { live_id: this.inputs.liveId, live_uid: this.uid, isHost: 1 },
    });
    this.push('OnlineViewersSheet', { anchorUid: this.uid, liveId: this.inputs.liveId });
  }

  async anchorTaskTap(task: AnchorTaskItem): Promise<void> {
    if (!task.linkUrl) return;
    const liveId = this.inputs.liveId;
    trackClick('anchor_task_click', {
      params: { task_type: task.taskType, live_id: liveId, live_uid: this.uid },
    });
    const url = await H5UrlBuilder(appendQuery(task.linkUrl, `liveuid=${this.uid}&liveid=${liveId}`));
    // The URL carries the session parameters: its sid never reaches the log whole.
    logInfo(`open anchor task h5: ${maskSidInUrl(url)}`);
    if (task.openMode === 2) {
      const route = new BottomPopupRoute({
        builder: () =>
          createElement(LazyVyxWebViewFlutter, { url, isHalf: true, heightRatio: IN_ROOM_WEB_HEIGHT_RATIO }),
        barrierColor: 0x99000000,
      });
      this.context.navigator.push(route).catch(reportUncaughtError);
    } else if (task.openMode === 3) {
      this.push('InRoomPlayView', { uid: this.uid, liveId, url });
    } else {
      await openWebPage(this.context, url, { appendCommonParams: false });
    }
  }

  /** After 500 ms of the overlay: the dynamic entries for the floating activity entry. */
  async loadDynamicEntries(
    stillShown: () => boolean,
    feed: (entries: DynamicEntry[]) => void,
  ): Promise<void> {
    const widgets = await this.business.fetchDynamicWidgets(this.inputs.liveId, this.uid);
    const kept = keptDynamicEntries(widgets);
    if (kept === null || !stillShown() || kept.length === 0) return;
    feed(kept);
  }

  /**
   * The anchor's red-carpet send: the shown red carpet's gift and count to the anchor, with no biz
   * id; too few coins runs the host page's recharge step.
   */
  async sendRedCarpet(): Promise<void> {
    const carpet = container.maybeFind(RedCarpetController);
    const flow = giftSendFlow();
    const shown = carpet?.shown ?? null;
    const gift = shown?.gift_req ?? null;
    if (!carpet || !gift) return;
    await flow.service.sendRedCarpetGift(
      gift,
      shown?.req_num ?? 0,
      this.uid,
      this.inputs.liveId,
      () => this.inputs.recharge(),
      () => carpet.onEnd?.(),
    );
  }

  flipCamera(): void {
    this.inputs.videoSender()?.switchCamera();
  }

  mirror(): void {
    this.inputs.videoSender()?.switchCameraMirror();
  }

  beauty(onChanged: (() => void) | null): void {
    this.inputs.settings.notifyActionListeners(OWN_VIEW_CODE);
    this.push('HostBeautyPanel', { getSender: () => this.inputs.effectsSender(), onChanged });
  }

  /** The sticker wall of the live, after the network check. */
  async stickers(): Promise<void> {
    this.inputs.settings.notifyActionListeners(OWN_VIEW_CODE);
    if (await isOfflineWithToast()) return;
    this.push('StickerWallSheet', { liveId: this.inputs.liveId });
  }

  async roomSetup(): Promise<void> {
    this.inputs.settings.notifyActionListeners(OWN_VIEW_CODE);
    if (await isOfflineWithToast()) {
      showToast(textsOf(this.context).network_failed, this.context);
      return;
    }
    this.push('RoomSetupSheet', { liveId: this.inputs.liveId });
  }

  /** The live's administrators in the authority management panel (the room administration's). */
  async administrators(): Promise<void> {
    this.inputs.settings.notifyActionListeners(OWN_VIEW_CODE);
    if (await isOfflineWithToast()) return;
    this.push('AuthorityManagementPanel', { liveUid: this.uid, liveId: this.inputs.liveId });
  }

  giftAnimations(off: boolean): void {
    this.inputs.giftAnimations?.switchAnim(off);
  }

  /** The ticket room: refused during a PK or while guests are on the microphone. */
  openTicketRoom(repaint: () => void): void {
    const texts = textsOf(this.context);
    if (isPkOrLinkActive(this.inputs.pkLink)) {
      showToast(texts.ticket_room_pk_tips, this.context);
      return;
    }
    if (this.inputs.pkLink.guestsOnMic() > 0) {
      showToast(texts.ticket_room_linking_msg, this.context);
      return;
    }
    const ticket = this.inputs.ticket;
    if (ticket) {
      if (ticket.isTicketLive) {
        showToast(texts.ticket_room_opened, this.context);
      } else {
        const onDone = () => {
          repaint();
          return true;
        };
        ticket.openConfigDialog(this.context, onDone);
      }
    }
    this.inputs.settings.notifyActionListeners(OWN_VIEW_CODE);
  }

  /**
   * Fills the room action slots of the room settings; the ticket action only with a ticket
   * controller whose configuration allows it and while no ticket room is live. Returns the removal.
   */
  register(repaint: () => void, onBeautyChanged: (() => void) | null = null): () => void {
    const slots = this.inputs.settings.roomActions;
    const run = (action: () => Promise<void>) => () => action().catch(reportUncaughtError);
    const passThrough = (holder: LiveScreenInputs['passThroughA']) => (value: unknown) => {
      const callback = holder.callback;
      callback?.(value);
      return callback !== null;
    };
    const mine = {
      flipCamera: () => this.flipCamera(),
      beauty: () => this.beauty(onBeautyChanged),
      beautyByRoute: () => this.beauty(onBeautyChanged),
      mirror: () => this.mirror(),
      administrators: run(() => this.administrators()),
      passThroughA: passThrough(this.inputs.passThroughA),
      passThroughB: passThrough(this.inputs.passThroughB),
      giftAnimations: (off: boolean) => this.giftAnimations(off),
      roomSetup: run(() => this.roomSetup()),
      sticker: run(() => this.stickers()),
      openTicketRoom: null as (() => void) | null,
    };
    const ticket = this.inputs.ticket;
    const ticketAction = () =>
      ticket?.hasPermission && !ticket.isTicketLive ? () => this.openTicketRoom(repaint) : null;
    mine.openTicketRoom = ticketAction();
    Object.assign(slots, mine);
    // The ticket configuration may arrive after the page: the slot follows it.
    const stopTicket = ticket?.changes?.(() => {
      const next = ticketAction();
      if (slots.openTicketRoom === mine.openTicketRoom) slots.openTicketRoom = next;
      mine.openTicketRoom = next;
    });
    return () => {
      stopTicket?.();
      for (const key of Object.keys(mine) as (keyof typeof mine)[]) {
        if (slots[key] === mine[key]) slots[key] = null;
      }
    };
  }
}
