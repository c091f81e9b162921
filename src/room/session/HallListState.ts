import type { LiveListItem } from './liveModels';

/** The rooms a room pager pages through, and where more of them come from. */
export class HallListState {
  rooms: LiveListItem[] = [];
  /** More rooms come from the follow lives (else from the home hall). */
  isFollow = false;
  /** The next page offset of the home hall. */
  offset = 0;
  hasMore = true;
  isLoading = false;
  retryCount = 0;
  /** Creator ids already taken. */
  knownIds: number[] = [];

  /** Makes `state` hold exactly `rooms`, with a fresh paging state. */
  static init(
    state: HallListState,
    rooms: readonly LiveListItem[],
    options: { offset?: number; hasMore?: boolean; isLoading?: boolean } = {},
  ): HallListState {
    state.rooms = [...rooms];
    state.isFollow = false;
    state.retryCount = 0;
    state.knownIds = [];
    state.offset = options.offset ?? 0;
    state.hasMore = options.hasMore ?? true;
    state.isLoading = options.isLoading ?? false;
    return state;
  }
}

declare module '@/app/navigation' {
  interface PageKinds {
    /** The room pager, opened on `item` with the rooms it pages through. */
    RoomPagerPage: { item: LiveListItem; hallListState: HallListState; source: string | null; flag: boolean };
  }
}
