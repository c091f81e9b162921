import { maskStreamAddress } from '@/av';
import { type BridgeSend, requestModel, yqHttpGet } from '@/bridge';
import type { CurrentRoomHolder, RoomType } from '@/core/events';
import { eventBus, GoToRoomEvent } from '@/core/events';
import { debugPrint, logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { Timer } from '@/platform/async';
import {
  maybeRootNavigator,
  type Navigator,
  type PageContext,
  type RouteBuilder,
} from '@/platform/navigation';
import { navigatorRoomRoute, ROOM_PAGE_ROUTE } from '@/services/navigation';
import { showToast } from '@/ui';
import { HallInfosReply, type LiveListItem } from '../api/liveModels';
import { HALL_INFOS_KEY } from '../api/RoomLiveApi';

export { HALL_INFOS_KEY };
/** How long after the entry is decided the room push runs. */
export const ROOM_PUSH_DELAY_MS = 200;

/** A GET by bare key that never rejects: the reply map, or an empty map on any failure. */
export type LookupRequest = BridgeSend;

/**
 * fetchRoomInfo: the room of a live id, or null. A failed reply (a code other than 0, or the empty
 * map of a failed request) shows its error text, else the translated "Unknown", on the navigator's
 * current page; a good reply without lives shows nothing. A reply that is the room itself (a game
 * room's "live" with its "game_info") is that room, as the room pager reads it.
 */
export async function fetchLiveList(
  roomId: string,
  request: LookupRequest = yqHttpGet,
): Promise<LiveListItem | null> {
  const answer = await requestModel(
    request,
    HALL_INFOS_KEY,
    { id: roomId },
    {
      read: HallInfosReply.fromJson,
      toast: {
        show: (text) => showToast(text, maybeRootNavigator()?.currentContext()),
        fallback: () => textsOf().unknow_error,
      },
    },
  );
  if (answer.kind !== 'model') return null;
  const reply = answer.model;
  if (reply.lives.length === 0 && reply.isSingleRoom) return reply.wholeAsRoom('fetchRoomInfo');
  return reply.firstRoom('fetchRoomInfo');
}

/** Asks the open room pager to switch to `liveId`; the holder plays no part. */
export function fireEnterRoomEvent(
  _holder: CurrentRoomHolder,
  liveId: string,
  options: { source?: string | null; user?: unknown; flag?: boolean | null; extra?: string | null } = {},
): void {
  eventBus().fireEvent(
    new GoToRoomEvent(
      liveId,
      options.source ?? '',
      options.user ?? null,
      options.flag ?? null,
      options.extra ?? null,
    ),
  );
}

/** setRoomMode: sets the holder's room mode (none too) and returns it. */
export function setRoomFlag(holder: CurrentRoomHolder, roomType: RoomType | null): RoomType | null {
  holder.roomMode.value = roomType;
  return roomType;
}

/** The navigators whose room push is waiting out its delay. */
const pushesOnTheirWay = new WeakSet<Navigator>();

/** The navigator already holds a room screen (sliding in, or under the pages pushed over it). */
function holdsRoomScreen(navigator: Navigator): boolean {
  return navigator.stack.some((route) => route.name === ROOM_PAGE_ROUTE);
}

/**
 * Runs the room push of the app navigator 200 ms from now, with `context` and `build`; completes
 * with that push's result (when the room route is popped). One room screen at a time: a call while
 * another push waits out its delay (a second tap), or while the navigator holds a room screen
 * already, pushes nothing and completes at once.
 */
export function enterRoomAfterDelay(
  context: PageContext,
  build: RouteBuilder,
  options: { streamAddress?: string | null } = {},
): Promise<unknown> {
  debugPrint(`流地址----------${maskStreamAddress(options.streamAddress ?? null)}`);
  const navigator = context.navigator;
  if (pushesOnTheirWay.has(navigator) || holdsRoomScreen(navigator)) {
    logInfo('enterRoomAfterDelay: a room screen is open or on its way, no second one');
    return Promise.resolve(undefined);
  }
  pushesOnTheirWay.add(navigator);
  return new Promise((resolve, reject) => {
    Timer.run(ROOM_PUSH_DELAY_MS, () => {
      pushesOnTheirWay.delete(navigator);
      if (holdsRoomScreen(navigator)) {
        resolve(undefined);
        return;
      }
      try {
        navigatorRoomRoute(context, build).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
  });
}
