import { demoApi } from '../api';
import type { ChannelContext } from '../defineChannel';
import { connectionState } from '../longConnection';
import { enterAudience, leaveAudience, livesWatchedBy } from './liveAudience';
import { onNews, postNews } from './roomCalls';

/*
 * A viewer whose app went while in a room (the phone killed it, the tab was reloaded) never said
 * goodbye: the servers drop them from the rooms their old connection was in when they connect
 * again, as a room server drops a member whose connection went; a guest's seat there goes with the
 * page that published its camera. Someone is in a room while any of their tabs is: the other tabs
 * of that user still in one of those rooms count them in again.
 */

const STILL_IN = 'audience.stillIn';

interface StillIn {
  readonly uid: string;
  readonly lives: readonly string[];
}

/** Drops `uid` from every live this page is not in; their other tabs still there answer for them. */
export function leaveRoomsLeftBehind(ctx: ChannelContext, uid: string): void {
  const topics = connectionState(ctx).topics;
  const left = livesWatchedBy(uid).filter((live) => !topics.has(live));
  if (left.length === 0) return;
  for (const live of left) {
    leaveAudience(live, uid);
    // Asked of the live's own servers; a user without a seat there is refused, which changes nothing.
    demoApi
      .request('KESTRAVON_LIVE_LINKM_V_DOWN_MIC', { live_id: live, down_mic_uid: uid, down_type: 1 }, ctx)
      .catch((error: unknown) => ctx.note('the seat left behind was not freed', String(error)));
  }
  postNews(ctx, STILL_IN, { uid, lives: left } satisfies StillIn);
}

onNews(STILL_IN, (args, ctx) => {
  const { uid, lives } = (args ?? {}) as Partial<StillIn>;
  const connection = connectionState(ctx);
  if (!uid || connection.uid !== uid || !Array.isArray(lives)) return;
  for (const live of lives) if (connection.topics.has(live)) enterAudience(live, uid);
});
