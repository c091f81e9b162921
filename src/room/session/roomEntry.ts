import type { CurrentRoomHolder, RoomType } from '@/app/events';
import { eventBus, GoToRoomEvent } from '@/app/events';
import { navigatorRoomRoute } from '@/app/navigation';
import { isReplyMap, type ReplyMap, yqHttpGet } from '@/bridge';
import { textsOf } from '@/l10n';
import { Timer } from '@/platform/async';
import { maybeRootNavigator, type PageContext, type RouteBuilder } from '@/platform/navigation';
import { showToast } from '@/ui';
import { LiveListItem } from './liveModels';

export const HALL_INFOS_KEY = 'API_HALL_INFOS';
/** How long after the entry is decided the room push runs. */
export const ROOM_PUSH_DELAY_MS = 200;

/** A GET by bare key that never rejects: the reply map, or an empty map on any failure. */
export type LookupRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/**
 * The live list item of a room, or null. A failed reply (a code other than 0) shows its error text
 * (or the translated "Unknown") on the navigator's current page; a reply without a code (the road
 * failed) or without lives shows nothing.
 */
export async function fetchLiveList(
  roomId: string,
  request: LookupRequest = yqHttpGet,
): Promise<LiveListItem | null> {
  const reply = await request(HALL_INFOS_KEY, { id: roomId });
  if (!reply || typeof reply.dm_error !== 'number') return null;
  if (reply.dm_error !== 0) {
    const message = typeof reply.error_msg === 'string' && reply.error_msg !== '' ? reply.error_msg : null;
    showToast(message ?? textsOf().unknow_error, maybeRootNavigator()?.currentContext());
    return null;
  }
  const data = isReplyMap(reply.data) ? reply.data : {};
  const lives = Array.isArray(data.lives) ? data.lives : Array.isArray(reply.lives) ? reply.lives : [];
  if (lives.length === 0) return null;
  try {
    return LiveListItem.fromJson(lives[0]);
  } catch (error) {
    console.debug('fetchLiveList: the live does not parse', error);
    return null;
  }
}

/** Asks the open room pager to switch to `liveId`; the holder plays no part. */
export function fireEnterRoomEvent(
  _holder: CurrentRoomHolder,
  liveId: string,
  options: { source?: string | null; user?: unknown; flag?: boolean } = {},
): void {
  eventBus().fireEvent(new GoToRoomEvent(liveId, options.source ?? '', options.user ?? null, options.flag));
}

/** Sets the holder's room type and returns it. */
export function setRoomFlag(holder: CurrentRoomHolder, roomType: RoomType): RoomType {
  holder.roomMode.value = roomType;
  return roomType;
}

/**
 * Runs the room push of the app navigator 200 ms from now, with `context` and `build`; completes
 * with that push's result (when the room route is popped).
 */
export function enterRoomAfterDelay(
  context: PageContext,
  build: RouteBuilder,
  options: { streamAddress?: string | null } = {},
): Promise<unknown> {
  console.debug(`流地址----------${options.streamAddress ?? 'null'}`);
  return new Promise((resolve, reject) => {
    Timer.run(ROOM_PUSH_DELAY_MS, () => {
      try {
        navigatorRoomRoute(context, build).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
  });
}
