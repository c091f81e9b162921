import { debugPrint, logInfo } from '@/core/log';
import { Timer } from '@/platform/async';
import type { LiveListItem } from '../api/liveModels';
import { type HallCard, isValidHallCard } from './hallModels';
import {
  type HallRequest,
  hallRequestError,
  toastHallRefusal,
  VyxHomeHallNetManager,
} from './VyxHomeHallNetManager';

/** How long a failed hall page waits before its one retry. */
export const HALL_PAGE_RETRY_MS = 500;

type Done = () => void;

/**
 * The rooms a room pager pages through, and where more of them come from: further pages of the home
 * hall, or the follow lives. The pager loads through `load` and merges through `filterLiveList`.
 */
export class HallListState {
  rooms: LiveListItem[] = [];
  /** True: further rooms come from the follow lives (else from the home hall). */
  isFollow: boolean | null = null;
  /** The next page offset of the home hall; null: none given. */
  offset: number | null = null;
  hasMore: boolean | null = null;
  isLoading = false;
  retryTimes = 0;
  /** Creator ids of the cards this state has added (decimal texts). */
  knownIds: string[] = [];

  constructor(private readonly request?: HallRequest) {}

  /**
   * Makes `state` hold `rooms` with the named values (an absent one stays none), not loading, no
   * retry used and no known ids.
   */
  static init(
    state: HallListState,
    rooms: readonly LiveListItem[],
    options: { offset?: number | null; isFollow?: boolean | null; hasMore?: boolean | null } = {},
  ): HallListState {
    state.rooms = [...rooms];
    state.offset = options.offset ?? null;
    state.isFollow = options.isFollow ?? null;
    state.hasMore = options.hasMore ?? null;
    state.isLoading = false;
    state.retryTimes = 0;
    state.knownIds = [];
    return state;
  }

  /** Loads the next rooms; `onDone` runs only after a page was taken. */
  load(onDone: Done): Promise<void> {
    return this.isFollow === true ? this.loadFollowPage(onDone) : this.loadHallPage(onDone);
  }

  private isNewValid(card: HallCard | null): card is HallCard & { info: LiveListItem } {
    return isValidHallCard(card) && !this.knownIds.includes(card.info.userInfo.id);
  }

  async loadHallPage(onDone: Done): Promise<void> {
    if (this.hasMore === false) {
      // The list starts again from the first page.
      this.offset = 0;
      this.isLoading = false;
      this.retryTimes = 0;
      this.knownIds = [];
      this.rooms = [];
    }
    if (this.isLoading) return;
    this.isLoading = true;
    let taken = false;
    try {
      logInfo(`square load list start _offset:${this.offset}`);
      const answer = await VyxHomeHallNetManager.loadHallLives(this.offset, { request: this.request });
      // A call that failed or a reply that does not read is tried once more; a refusal is not.
      const error = hallRequestError(answer);
      if (error !== null) {
        debugPrint(`loadHallLives error , retry. ${String(error)}`);
        if (this.retryTimes < 1) {
          this.retryTimes = 1;
          Timer.run(HALL_PAGE_RETRY_MS, () => void this.load(onDone));
        }
      }
      if (answer.kind !== 'model') {
        toastHallRefusal(answer);
        return;
      }
      const reply = answer.model;
      const data = reply.data;
      if (this.hasMore !== true || (data !== null && data.length > 0)) {
        for (const card of data ?? []) {
          if (!this.isNewValid(card)) continue;
          this.knownIds.push(card.info.userInfo.id);
          this.rooms.push(card.info);
        }
        this.offset = reply.offset;
        this.hasMore = reply.has_more === 1;
        taken = true;
      } else {
        // The page came back empty though more was promised: start over from the first page.
        this.hasMore = false;
      }
    } finally {
      this.isLoading = false;
    }
    // Here a page was taken, or an empty one asks to start over.
    if (taken) onDone();
    else await this.load(onDone);
  }

  async loadFollowPage(onDone: Done): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let taken = false;
    try {
      const answer = await VyxHomeHallNetManager.loadFollowLives({ request: this.request });
      // A reply that does not read is a failed reply.
      const error = hallRequestError(answer);
      if (error !== null) debugPrint(`loadFollowLives error ${String(error)}`);
      if (answer.kind !== 'model') {
        toastHallRefusal(answer);
        return;
      }
      for (const card of answer.model.data ?? []) {
        if (this.isNewValid(card)) this.rooms.push(card.info);
      }
      taken = true;
    } finally {
      this.isLoading = false;
    }
    if (taken) onDone();
  }

  /**
   * The pager's new list: each of its rooms replaced by the last loaded room with the same live id
   * (which leaves the loaded rooms), then the loaded rooms not matched, which stay loaded too.
   */
  filterLiveList(pagerList: readonly LiveListItem[]): LiveListItem[] {
    const merged = pagerList.map((item) => {
      let replacement = item;
      this.rooms = this.rooms.filter((room) => {
        const same = room.room_id !== null && room.room_id === item.room_id;
        if (same) replacement = room;
        return !same;
      });
      return replacement;
    });
    return [...merged, ...this.rooms];
  }
}

declare module '@/services/navigation' {
  interface PageKinds {
    /** The room pager, opened on `item` with the rooms it pages through. */
    RoomPagerPage: { item: LiveListItem; hallListState: HallListState; source: string | null; flag: boolean };
  }
}
