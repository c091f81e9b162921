import { type ReactNode, useState } from 'react';
import { isUserLoggedIn } from '@/account';
import { currentRoomHolder, eventBus, HomeTabChangedEvent, LoginEvent } from '@/core/events';
import { trackClick } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { PullToRefreshList } from '@/platform/lists';
import { usePageContext } from '@/platform/navigation';
import { useViewState, ViewState } from '@/platform/reactive';
import { enterRoomAfterDelay, HallListState, type LiveListItem } from '@/room/session';
import { buildPage } from '@/services/navigation';
import { ActivityIndicator, Placeholder } from '@/ui';
import { homeBottomBarBaseHeight } from '../main/homeBottomBarHeight';
import { FollowLiveCell } from './FollowLiveCell';
import styles from './FollowTabPage.module.css';
import { FollowEmptyView } from './HallEmptyViews';
import { FollowLiveList } from './hallLoaders';

/**
 * The hall's list and what refreshes it. It loads and listens from the mount, not the render: a
 * render React throws away is never disposed, and its listeners would refresh a list nobody sees
 * at every login.
 */
class FollowTabState extends ViewState {
  readonly list: FollowLiveList;

  constructor(redraw: () => void) {
    super();
    this.list = new FollowLiveList(() => {
      if (this.mounted) redraw();
    });
  }

  override didMount(): void {
    const { list } = this;
    const login = eventBus().onEvent(LoginEvent, () => void list.refresh());
    const tab = eventBus().onEvent(HomeTabChangedEvent, (event) => {
      if (event.tab === 'follow_tab') void list.refresh();
    });
    this.addDisposer(() => {
      login.cancel();
      tab.cancel();
      list.dispose();
    });
    if (isUserLoggedIn()) void list.load();
  }
}

/**
 * The "Follow" hall: the live rooms of followed anchors, one page, refreshed on login, on every
 * Explore tap and by pulling down; a tap opens the room pager over the followed lives.
 */
export function FollowTabPage(): ReactNode {
  const context = usePageContext();
  const [, rebuild] = useState(0);
  const state = useViewState(() => new FollowTabState(() => rebuild((v) => v + 1)));
  const list = state.list;

  const openFollowRoom = (live: LiveListItem) => {
    trackClick('room_click', {
      params: { room_id: live.room_id, from: 'follow', anchor_id: live.userInfo.id || '0' },
    });
    currentRoomHolder().roomMode.value = live.roomType ?? 'normal';
    const rooms = list.items.map((item) => item.card.info);
    enterRoomAfterDelay(
      context,
      (routeContext) =>
        buildPage(
          'RoomPagerPage',
          {
            item: live,
            hallListState: HallListState.init(new HallListState(), rooms, { isFollow: true }),
            source: 'live_follow',
            flag: true,
          },
          routeContext,
        ),
      { streamAddress: live.stream_addr },
    ).catch(reportUncaughtError);
  };

  const items = list.items;
  const empty = items.length === 0;
  return (
    <div
      className={styles.page}
      style={{ paddingBottom: homeBottomBarBaseHeight() }}
      data-follow-page={items.length}
    >
      <PullToRefreshList
        count={empty ? 1 : items.length}
        rowKey={(index) => (empty ? 'empty' : (items[index]?.card.info.room_id ?? index))}
        renderRow={(index) => {
          if (empty) {
            return list.hasMore ? (
              <div className={styles.waiting}>
                <ActivityIndicator radius={10} />
              </div>
            ) : (
              <FollowEmptyView />
            );
          }
          return <FollowLiveCell item={items[index] ?? null} index={index} onTap={openFollowRoom} />;
        }}
        renderPlaceholder={() =>
          // A followed live's cover before it loads.
          empty ? null : (
            <Placeholder.Frame padding="0 8px 8px">
              <Placeholder.Block grow height="100%" radius={8} />
            </Placeholder.Frame>
          )
        }
        scrollController={list.scrollController}
        refreshController={list.refreshController}
        onRefresh={() => list.refresh()}
        footerHeight={20}
      />
    </div>
  );
}
