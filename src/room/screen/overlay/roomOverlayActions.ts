import { currentUserManager } from '@/account';
import { trackAction, trackClick } from '@/core/log';
import { throttleClick } from '@/core/util';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { sendRoomUplink } from '@/room/messages';
import { RoomPager, type RoomSession, toRoomAndClosePrePage } from '@/room/session';
import { pushPageOfKind, showUserActionDialog } from '@/services/navigation';
import { releaseKeyboardFocus } from '@/ui';

/** At most one like uplink leaves a page per this long; every tap still lights up. */
export const LIKE_UPLINK_INTERVAL_MS = 1000;
/** Two banner taps within this long start one room change. */
export const BANNER_JUMP_THROTTLE_MS = 500;

/** The like of a tap: a light per tap, an uplink at most once a second, "sys" 1 on the page's first. */
export function likeTap(
  page: RoomSession,
  now: number = Date.now(),
  random: () => number = page.likeRandom,
): void {
  releaseKeyboardFocus();
  const id = random();
  if (now - page.lastLikeSentMs < LIKE_UPLINK_INTERVAL_MS) {
    page.holders.likeController.call(id);
    return;
  }
  const sys = page.lastLikeSentMs === 0 ? 1 : 0;
  page.lastLikeSentMs = now;
  sendRoomUplink('c.lk', { liveid: page.room?.room_id ?? null, id, sys }).catch(reportUncaughtError);
  page.holders.likeController.call(id);
}

/** Closes an audio or game room page: one "room_close_click", then the page's own close. */
export function closeRoomPageAction(page: RoomSession): void {
  trackClick('room_close_click', { params: { room_id: page.room?.room_id ?? null } });
  page.exitRoomPage();
}

/** The close button and Back: the video page asks a guest on the mic first. */
export function closeRoomFromOverlay(page: RoomSession): void {
  if (page.kind === 'video') page.closeRoomWithTracking().catch(reportUncaughtError);
  else closeRoomPageAction(page);
}

/** The day-rank entry: 0 the anchor board, 1 the guild board. */
export function openRankBoard(page: RoomSession, index: number): void {
  const anchorUid = page.room?.userInfo.id || null;
  trackAction(index !== 0 ? 'guild_rank_list' : 'anchor_rank_list', {
    params: { live_id: page.room?.room_id ?? '', live_uid: anchorUid ?? 0, isHost: 0 },
  });
  pushPageOfKind('DayRankBoard', { index, anchorUid, isHost: false }).catch(reportUncaughtError);
}

/** The contribution and income entry: 0 the contribution list, else the income list. */
export function openContributionList(page: RoomSession, index: number): void {
  const kind = index === 0 ? 'contribution' : 'income';
  const anchor = page.room?.userInfo ?? null;
  trackAction(kind === 'contribution' ? 'live_contribution' : 'live_income', {
    params: { live_id: page.room?.room_id ?? '', live_uid: anchor?.id || 0, isHost: 1 },
  });
  pushPageOfKind('ContributionIncomePage', {
    uid: anchor?.id || null,
    liveId: page.room?.room_id ?? null,
    tab: kind,
  }).catch(reportUncaughtError);
}

/**
 * A big-speaker barrage's tap (the lane has checked it comes from another room): asks whether to
 * switch, and on confirm the room pager moves on to the barrage's room, entered from "barrage".
 */
export function barrageJump(context: PageContext | null, liveId: string): void {
  if (!context) return;
  showUserActionDialog(context, textsOf(context).room_qhzbj, {
    onConfirm: () => {
      container.maybeFind(RoomPager)?.insertAndJumpRoom(liveId, 'barrage').catch(reportUncaughtError);
    },
  });
}

/** A broadcast banner's jump to another room; never away from one's own room or to this one. */
export function bannerJump(page: RoomSession, targetLiveId: string): void {
  if (targetLiveId === page.room?.room_id) return;
  const own = currentUserManager().user.value?.id;
  const anchorUid = page.room?.userInfo.id;
  if (own && anchorUid && own === anchorUid) return;
  const context = page.context;
  if (!context) return;
  throttleClick(
    () => {
      toRoomAndClosePrePage(context, targetLiveId).catch(reportUncaughtError);
    },
    page,
    { interval: BANNER_JUMP_THROTTLE_MS },
  );
}
