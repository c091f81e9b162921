import { type ReactNode, useEffect } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { useViewState } from '@/platform/reactive';
import { RoomLiveApi, type RoomSession } from '@/room/session';
import { ActivityEntryFeed, shownActivityEntries } from './ActivityEntryInfo';
import { ActivityEntryView } from './ActivityEntryView';

export interface RoomActivityEntryProps {
  readonly page: RoomSession;
  /** Tests give their own. */
  readonly api?: Pick<RoomLiveApi, 'fetchDynamicWidgets'>;
}

/**
 * The audience page's activity entry with its feed: the room's configured entry list is asked for
 * once per room, and the entries a viewer sees (show_user 1 or 3) reach the view when there is at
 * least one.
 */
export function RoomActivityEntry({ page, api }: RoomActivityEntryProps): ReactNode {
  const state = useViewState(() => ({ feed: new ActivityEntryFeed(), api: api ?? new RoomLiveApi() }));
  const room = page.room;
  const liveId = room?.room_id ?? null;
  const liveUid = room?.userInfo.id ?? null;
  const game = page.kind === 'game';
  useEffect(() => {
    if (!liveId || game) return;
    let live = true;
    state.api
      .fetchDynamicWidgets(liveId, liveUid)
      .then((list) => {
        if (!live || list === null) return;
        const entries = shownActivityEntries(list);
        if (entries.length > 0) state.feed.feed(entries);
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
    };
  }, [state, liveId, liveUid, game]);
  // The game room's page has no activity entry.
  if (page.kind === 'game') return null;
  return <ActivityEntryView feed={state.feed} isAnchor={false} />;
}
