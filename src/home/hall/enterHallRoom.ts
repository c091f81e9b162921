import { currentUserManager } from '@/account';
import { currentRoomHolder, type RoomType } from '@/core/events';
import { trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { enterRoomAfterDelay, HallListState, type LiveListItem } from '@/room/session';
import { buildPage } from '@/services/navigation';
import { checkNetworkWithToast, showToast } from '@/ui';
import type { HallListLoader } from './hallLoaders';

/** Which paged hall a room is entered from. */
export type HallVariant = 'latest' | 'hot' | 'game';

/** The "from" of "room_click" per hall. */
const FROM: Record<HallVariant, string> = { latest: 'time', hot: 'square', game: 'time' };

/** The room mode a hall sets: the Hot hall plays a game room as audio; the others take the room's own. */
export function hallRoomMode(variant: HallVariant, info: LiveListItem): RoomType {
  if (variant === 'hot') return info.liveType === 'game' ? 'audio' : 'normal';
  return info.roomType ?? 'normal';
}

/**
 * The tap on a hall card: "room_click", the room mode, the network check, then (unless it is the
 * viewer's own room) the room pager 200 ms later over the loader's rooms with its offset and hasMore.
 */
export async function enterHallRoom(
  context: PageContext,
  variant: HallVariant,
  loader: HallListLoader,
  info: LiveListItem,
  checkNetwork: () => Promise<boolean> = checkNetworkWithToast,
): Promise<void> {
  trackClick('room_click', {
    params: { room_id: info.room_id, from: FROM[variant], anchor_id: info.userInfo.id || '0' },
  });
  currentRoomHolder().roomMode.value = hallRoomMode(variant, info);
  if (!(await checkNetwork())) return;
  const rooms = loader.items.map((item) => item.card.info);
  if (currentUserManager().user.value?.id === info.userInfo.id) {
    showToast(textsOf(context).living_square_no_self, context);
    return;
  }
  const { offset, hasMore } = loader;
  enterRoomAfterDelay(
    context,
    (routeContext) =>
      buildPage(
        'RoomPagerPage',
        {
          item: info,
          hallListState: HallListState.init(new HallListState(), rooms, { offset, hasMore }),
          source: 'live_feed',
          flag: true,
        },
        routeContext,
      ),
    { streamAddress: info.stream_addr },
  ).catch(reportUncaughtError);
}
