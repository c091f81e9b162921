import type { ChannelContext } from '../defineChannel';
import { pushToOtherTabs } from '../longConnection';
import { liveRooms, removeLiveRoom } from '../sim/liveRooms';
import { endLinksWithLiveGone } from '../sim/pkServer';
import { servesLive } from './authority';
import { callRoom, onNews, onRoomCall, postNews } from './roomCalls';

/*
 * A live whose anchor's app went without ending it (the phone killed the app, the tab was
 * reloaded): its publisher and its keep-alives stopped with the page, and the servers end it, as a
 * real room server ends a live whose keep-alives lapsed. The anchor's next connection is where the
 * demo servers notice: a live of that user listed in the halls that no tab answers for any more is
 * taken off the halls, its viewers hear its end and a PK or link with it ends. A live that another
 * tab of the same user still serves answers, and stays.
 */

const ALIVE_CALL = 'live.alive';
/** News to every tab: a live ended this way; a PK or link with it ends where it is hosted. */
const LEFT_BEHIND_NEWS = 'live.leftBehind';

onRoomCall(ALIVE_CALL, () => true);
onNews(LEFT_BEHIND_NEWS, (args, ctx) => {
  const live = (args as { live?: unknown } | null)?.live;
  if (typeof live === 'string') endLinksWithLiveGone(ctx, live);
});

/** Ends every listed live of `uid` that no tab serves; resolves once each has been asked. */
export async function endLivesLeftBehind(ctx: ChannelContext, uid: string): Promise<void> {
  const left = liveRooms().filter((room) => room.uid === uid && !servesLive(ctx, room.id));
  await Promise.all(
    left.map(async (room) => {
      try {
        await callRoom(ctx, room.id, ALIVE_CALL);
        return;
      } catch {
        // Nobody answers for it: it ended with the page that served it.
      }
      // The anchor may have gone live again meanwhile with this id, from this tab.
      if (servesLive(ctx, room.id) || !removeLiveRoom(room.id)) return;
      ctx.note(`live left behind ended: ${room.id}`);
      pushToOtherTabs(ctx, room.id, { b: { ev: 's.live' }, ms: [{ tp: 'end', result_page: true }] });
      postNews(ctx, LEFT_BEHIND_NEWS, { live: room.id });
    }),
  );
}
