import { currentUserManager } from '@/account';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { toRoomAndClosePrePage } from '@/room/session';
import { showUserCardSheet, type UserId } from '@/services/navigation';
import { appendQuery, openWebPage } from '@/web';

/** One row of the anchor and guild day ranking as its tap reads it. */
export interface BoardRowTap {
  /** A row in the light style takes no tap. */
  readonly lightStyle: boolean;
  readonly guildRow: boolean;
  /** The board's guild page address. */
  readonly guildUrl: string | null;
  readonly item: {
    readonly uid: UserId | null;
    readonly live_id: string | null;
    readonly guild_id: number | null;
  };
}

/**
 * A ranking row's tap: an anchor goes to the live room (without asking) or, when not live, to the
 * user card, after the board closes; a guild row opens the guild page for a user in no guild.
 */
export async function onBoardRowTap(context: PageContext, row: BoardRowTap): Promise<void> {
  if (row.lightStyle) return;
  if (row.guildRow && row.guildUrl) {
    if ((currentUserManager().user.value?.guild_id ?? 0) !== 0) return;
    const url = appendQuery(row.guildUrl, `guildId=${row.item.guild_id ?? 0}`);
    await openWebPage(context, url);
    return;
  }
  const navigator = context.navigator;
  // The board's own route, not whatever route is on top.
  closeRouteIfOpen(context.route);
  const liveId = row.item.live_id;
  const current = navigator.currentContext();
  if (liveId) {
    await toRoomAndClosePrePage(current, liveId, { askBeforeSwitching: false });
    return;
  }
  if (row.item.uid !== null) await showUserCardSheet(current, row.item.uid, null, '');
}
