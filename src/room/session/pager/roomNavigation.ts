import { currentUserManager } from '@/account';
import type { ModelAnswer } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { unawaited } from '@/platform/async';
import type { PageContext, RouteBuilder } from '@/platform/navigation';
import {
  buildPage,
  openProfileFromAvatar,
  pushPageOfKind,
  showUserActionDialog,
  type UserId,
} from '@/services/navigation';
import { showToast } from '@/ui';
import { getUserLiveNow } from '@/user/api';
import { type LiveInfo, parseLiveReply } from '../api/liveModels';
import { HallListState } from '../hall/HallListState';
import { enterRoomAfterDelay, fetchLiveList, fireEnterRoomEvent, setRoomFlag } from './roomEntry';

export interface RoomEntryOptions {
  /** The anchor's user id, copied into the item that opens the room. */
  anchorUid?: UserId | null;
  /** Where the entry came from ("pk", "user_vhistory"); handed to the pager and the switch event. */
  source?: string | null;
  /** The anchor's user model, handed to the switch event. */
  anchorUser?: unknown;
  /** Inside another room: true asks first, false switches at once. */
  askBeforeSwitching?: boolean;
  /** Handed to the room pager unchanged. */
  pagerFlag?: boolean;
  /**
   * For a page that may close while the room is looked up (its tap asked for the room): false after
   * the lookup opens nothing over what is there now.
   */
  stillWanted?: (() => boolean) | null;
}

/**
 * Runs one entry's lookups and what they open, unless an entry asked from the same page is still on
 * its way: a second tap while a slow answer is awaited would open a second room or profile over the
 * first. Another page's entry goes ahead.
 */
async function oneEntryAtATime(context: PageContext, entry: () => Promise<void>): Promise<void> {
  const pending = currentRoomHolder().entriesOnTheirWay;
  const page = context.route ?? context;
  if (pending.has(page)) return;
  pending.add(page);
  try {
    await entry();
  } finally {
    pending.delete(page);
  }
}

/**
 * Enters the room `roomId`. Not while broadcasting, not the room already watched; from inside a
 * room it asks the open pager to switch (after a question, unless told not to); outside rooms it
 * looks the room up and pushes the room pager 200 ms later. Nothing while an entry from the same
 * page is still looking its room up.
 */
export function toRoomAndClosePrePage(
  context: PageContext,
  roomId: string | null | undefined,
  options: RoomEntryOptions = {},
): Promise<void> {
  return oneEntryAtATime(context, () => enterRoom(context, roomId, options));
}

async function enterRoom(
  context: PageContext,
  roomId: string | null | undefined,
  {
    anchorUid = null,
    source = null,
    anchorUser = null,
    askBeforeSwitching = true,
    pagerFlag = true,
    stillWanted = null,
  }: RoomEntryOptions = {},
): Promise<void> {
  if (!roomId) return;
  const holder = currentRoomHolder();
  const texts = textsOf(context);
  /** Toasts and answers true when the user broadcasts or already watches `roomId`. */
  const refused = (): boolean => {
    if (holder.isBroadcasting) {
      showToast(texts.room_direct_not_push, context);
      return true;
    }
    if (holder.room.value !== null && holder.watchedLiveId === roomId) {
      showToast(texts.room_already_in, context);
      return true;
    }
    return false;
  };
  if (refused()) return;
  const inRoom = holder.room.value !== null;
  logInfo(`toRoomAndClosePrePage inRoom=${inRoom}`);
  const switchRoom = () => fireEnterRoomEvent(holder, roomId, { source, user: anchorUser });
  if (inRoom) {
    // The question may wait a long time: a second link may have switched to this room meanwhile,
    // or the user gone live, so the refusals are asked again when it is answered.
    const confirmSwitch = () => {
      if (!refused()) switchRoom();
    };
    if (askBeforeSwitching)
      showUserActionDialog(context, texts.room_change_live, { onConfirm: confirmSwitch });
    else switchRoom();
    return;
  }
  const item = await fetchLiveList(roomId);
  if (!item || (stillWanted && !stillWanted())) return;
  setRoomFlag(holder, item.roomType ?? 'normal');
  const build: RouteBuilder = (routeContext) => {
    item.anchorUid = anchorUid ?? '0';
    item.local_need_gohome = true;
    item.local_need_go_closepage = true;
    const hallListState = HallListState.init(new HallListState(), [item]);
    return buildPage('RoomPagerPage', { item, hallListState, source, flag: pagerFlag }, routeContext);
  };
  unawaited(enterRoomAfterDelay(context, build));
}

/** The live of a good reply when it has an id and a status that passes `statusOk`. */
function liveOf(answer: ModelAnswer<LiveInfo | null>, statusOk: (status: number | null) => boolean) {
  const live = answer.kind === 'model' ? answer.model : null;
  return live && live.id !== '' && statusOk(live.status) ? live : null;
}

/** The room the user broadcasts now (any status but 0), else the live-ended page; one at a time per page. */
export function enterRoomFromScheme(
  context: PageContext,
  uid: UserId | null,
  options: Pick<RoomEntryOptions, 'stillWanted'> = {},
): Promise<void> {
  return oneEntryAtATime(context, () => enterLiveOf(context, uid, options));
}

async function enterLiveOf(
  context: PageContext,
  uid: UserId | null,
  { stillWanted = null }: Pick<RoomEntryOptions, 'stillWanted'>,
): Promise<void> {
  const answer = await getUserLiveNow(uid, { read: parseLiveReply });
  if (stillWanted && !stillWanted()) return;
  const live = liveOf(answer, (status) => status !== 0);
  if (live) {
    logInfo('scheme_util进入直播间');
    await enterRoom(context, live.id, {
      anchorUid: live.creator,
      askBeforeSwitching: true,
      pagerFlag: true,
      stillWanted,
    });
    return;
  }
  unawaited(pushPageOfKind('LiveEndedPage', { anchor: null, value: null, standalone: true }));
}

/**
 * The user's live room when it is live (status exactly 1), else the profile; nothing for oneself,
 * nor while an entry from the same page is on its way.
 */
export function openUserOrRoomFromAvatar(
  context: PageContext,
  uid: UserId,
  user: unknown = null,
): Promise<void> {
  if (uid === currentUserManager().user.value?.id) return Promise.resolve();
  return oneEntryAtATime(context, () => openUserOrRoom(context, uid, user));
}

async function openUserOrRoom(context: PageContext, uid: UserId, user: unknown): Promise<void> {
  const answer = await getUserLiveNow(uid, {
    read: parseLiveReply,
    log: (_, reply) => logInfo(`点击头像，进入个人主页或者到直播间 ${JSON.stringify(reply ?? {})}`),
  });
  // The list that was tapped has closed while the lookup was on its way: nothing opens over what is there now.
  if (!context.mounted) return;
  const live = liveOf(answer, (status) => status === 1);
  if (live) {
    logInfo('点击头像，进入个人直播间');
    await enterRoom(context, live.id, {
      anchorUid: live.creator,
      anchorUser: user,
      source: 'user_vhistory',
      askBeforeSwitching: true,
      pagerFlag: false,
      stillWanted: () => context.mounted,
    });
    return;
  }
  logInfo('点击头像，进入个人主页 ');
  unawaited(openProfileFromAvatar(context, uid));
}
