/*
 * Turns a host page into the object that room messages are delivered to. Controllers and queues
 * are handed over as they stand when the target is built, while PK items and the live's end are
 * passed on to the page, whose current status decides whether they still apply.
 */
import type { AnchorPkHandle, AnchorRoomTarget, TicketItemHandle } from '@/room/messages';
import type { HostPageState } from './HostPageState';

/**
 * The host page's dispatcher target: the screen's holders, and the room items that move the live
 * (the PK's and the link's, the invitations, the end) as events of the page.
 */
export function hostDispatchTarget(page: HostPageState): AnchorRoomTarget {
  const holders = page.holders;
  // Fixed for the page's life by its kind: true for video, false for audio and game, where the
  // ticket and both instruction listeners are therefore null.
  const instructions = page.hostKind.instructions;
  const pk: AnchorPkHandle = {
    startAnchorPk: (tp, item) => page.dispatch({ type: 'pkStarted', tp, item }),
    stopPk: () => page.dispatch({ type: 'pkEnded', request: false }),
    showInvitation: (item) => page.dispatch({ type: 'invited', message: item }),
    onRefused: (text) => page.dispatch({ type: 'pkRefused', text }),
    // Looked up through the session at call time, so the caller gets the bar held then.
    scoreBar: () => page.session.pkHolder.bar,
  };
  return {
    chatBinding: holders.chatBinding,
    giftBannerController: holders.giftBannerController,
    likeController: holders.likeController,
    enterEffectController: holders.enterEffectController,
    barrageController: holders.barrageController,
    realtimeIconController: holders.realtimeIconController,
    anchorExpController: holders.anchorExpController,
    luckyWheelQueue: holders.luckyWheelQueue,
    giftAnimationQueue: holders.giftAnimationQueue,
    wholeSiteBar: holders.wholeSiteBar,
    conveyDoorBar: holders.conveyDoorBar,
    broadcastManager: holders.broadcastManager,
    luckyNoticeQueue: holders.luckyNoticeQueue,
    luckyWinBar: holders.luckyWinBar,
    liveTimeController: holders.liveTimeController,
    dayTaskController: holders.dayTaskController,
    giftComboTracker: holders.giftComboTracker,
    // A getter like the room id below, so a reader sees the page's present value and not a copy
    // from build time.
    get context() {
      return page.context;
    },
    get roomId() {
      return page.liveId;
    },
    pk,
    get ticket(): TicketItemHandle | null {
      return instructions ? page.session.ticketController : null;
    },
    instructionListListener: instructions ? holders.instructionListListener : null,
    instructionPoolListener: instructions ? holders.instructionPoolListener : null,
    onLiveEnded: (reason) => page.onLiveEndedByServer(reason),
  };
}
