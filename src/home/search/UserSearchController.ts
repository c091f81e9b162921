import { currentUserManager, idForWire } from '@/account';
import { makeToast } from '@/bridge';
import { currentRoomHolder, eventBus, FollowChangedEvent } from '@/core/events';
import { debugPrint, logInfo, trackAction, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import {
  enterRoomAfterDelay,
  fetchLiveList,
  HallListState,
  type LiveListItem,
  setRoomFlag,
} from '@/room/session';
import { buildPage, pageRoute } from '@/services/navigation';
import { checkNetworkWithToast, keyboardFocusHolder, type SearchPageController, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import {
  UserRelation,
  type UserSearchReply,
  type UserSearchResult,
  VyxSearchNetManager,
} from '@/user/relations';
import { SearchHistory, SearchHistoryEntry } from './SearchHistory';

/** The controller waits this long after the field's report before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;

/** One entry of the list: a user result, the heading, or a result of another type (shown as nothing). */
export type SearchEntry =
  | { readonly kind: 1; readonly result: UserSearchResult }
  | { readonly kind: 2; readonly text: string }
  | { readonly kind: 0; readonly result: UserSearchResult | null };

export interface UserSearchDependencies {
  readonly search: Pick<VyxSearchNetManager, 'searchUsers'>;
  readonly users: Pick<VyxUserApi, 'followUser' | 'unfollowUser'>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly hostToast: (text: string) => Promise<void>;
  readonly fetchLive: (liveId: string) => Promise<LiveListItem | null>;
  readonly addHistory: (entry: SearchHistoryEntry) => Promise<void>;
}

const defaultServices = (): UserSearchDependencies => ({
  search: new VyxSearchNetManager(),
  users: new VyxUserApi(),
  checkNetwork: () => checkNetworkWithToast(),
  hostToast: (text) => makeToast(text),
  fetchLive: (liveId) => fetchLiveList(liveId),
  addHistory: (entry) => SearchHistory.add(entry),
});

/** Closes the keyboard when the search field holds the focus. */
export function hideSearchKeyboard(): void {
  const node = keyboardFocusHolder().node;
  if (node && node === document.activeElement) node.blur();
}

/**
 * The user search: the keyword, the pages of results with their heading, and the taps on them.
 * Each fresh search starts a generation: a reply of an older one is dropped when it lands, so only
 * the current keyword's pages show, and only the current search clears `loading`. One further page
 * runs at a time, so pages append in order.
 */
export class UserSearchController extends Controller implements SearchPageController<SearchEntry> {
  readonly keyword = new Rx('');
  readonly loading = new Rx(false);
  readonly results = new Rx<readonly SearchEntry[]>([]);
  /** The last search got a good reply (an empty one included). */
  readonly answered = new Rx(false);
  /** Bumped when a further page lands (the result list redraws; the page stays as it is). */
  readonly moreLoaded = new Rx(0);
  offset = 0;
  hasMore = true;
  private debounce: Timer | null = null;
  private generation = 0;
  private loadingMore = false;
  private readonly services: UserSearchDependencies;

  constructor(
    private readonly context: PageContext,
    services?: Partial<UserSearchDependencies>,
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.addDisposer(() => this.debounce?.cancel());
  }

  /** The field reported `text`: 300 ms later it becomes the keyword and a fresh search runs. */
  onKeywordChanged(text: string): void {
    this.debounce?.cancel();
    this.debounce = Timer.run(SEARCH_DEBOUNCE_MS, () => {
      this.keyword.value = text;
      this.runSearch(false).catch(reportUncaughtError);
    });
  }

  /** A fresh search of the current keyword 300 ms from now. */
  searchAgainSoon(): void {
    this.debounce?.cancel();
    this.debounce = Timer.run(SEARCH_DEBOUNCE_MS, () => this.runSearch(false).catch(reportUncaughtError));
  }

  searchAgain(): void {
    this.runSearch(false).catch(reportUncaughtError);
  }

  /** A fresh search (`more` false) or the next page of the current one. */
  async runSearch(more: boolean): Promise<void> {
    if (this.isClosed) return;
    const keyword = this.keyword.value;
    debugPrint(`VyxSearchPage search ${more} ${keyword}`);
    if (!more || keyword === '') {
      this.generation += 1;
      this.results.value = [];
      this.answered.value = false;
      this.hasMore = true;
      this.offset = 0;
      this.loadingMore = false;
      if (keyword === '') {
        this.loading.value = false;
        return;
      }
    }
    // The list shows (and pages) only once the fresh search has landed.
    if (more && (!this.hasMore || this.loadingMore || this.loading.value)) return;
    const generation = this.generation;
    if (more) this.loadingMore = true;
    else this.loading.value = true;
    let reply: UserSearchReply | null = null;
    if (await this.services.checkNetwork()) {
      try {
        reply = await this.services.search.searchUsers(keyword, this.offset);
      } catch (error) {
        logInfo(`VyxSearchPage search failed: ${String(error)}`);
      }
      debugPrint('VyxSearchPage res ', reply?.toString(), 'VyxSearchPage size ', reply?.data.length ?? 0);
    }
    // A reply of a search that a newer one replaced.
    if (generation !== this.generation || this.isClosed) return;
    if (reply === null) {
      debugPrint('VyxSearchNetManager error ', reply);
    } else {
      this.answered.value = true;
      this.hasMore = reply.has_more === 1;
      this.offset = reply.offset ?? 0;
      this.addPage(keyword, reply.data);
    }
    if (more) {
      this.loadingMore = false;
      this.moreLoaded.value += 1;
    } else {
      this.loading.value = false;
    }
  }

  /** Appends a page after the entries shown, with the heading at the top. */
  private addPage(keyword: string, page: readonly (UserSearchResult | null)[]): void {
    if (page.length === 0) return;
    const added: SearchEntry[] = page.map((result) =>
      result !== null && result.type === 'user' ? { kind: 1, result } : { kind: 0, result },
    );
    const heading: SearchEntry = { kind: 2, text: `${textsOf(this.context).search}“${keyword}”` };
    const entries = [...this.results.value, ...added];
    if (entries[0]?.kind === 2) entries[0] = heading;
    else entries.unshift(heading);
    this.results.value = entries;
  }

  /**
   * A result cell or a history chip was tapped: the live room of a live user, else the profile. One
   * at a time: a tap while a room is still being looked up does nothing, as its slow answer would
   * stack a second room over the first.
   */
  async onSearchResultTap(result: UserSearchResult): Promise<void> {
    await this.exclusive('open result', () => this.openResult(result));
  }

  private async openResult(result: UserSearchResult): Promise<void> {
    const user = result.info;
    hideSearchKeyboard();
    if (user) this.services.addHistory(new SearchHistoryEntry(user.id, user.nick)).catch(reportUncaughtError);
    const texts = textsOf(this.context);
    if (result.isLive && result.live_id !== null) {
      if (user && user.id === currentUserManager().user.value?.id) {
        showToast(texts.living_square_no_self, this.context);
        return;
      }
      if (!(await this.services.checkNetwork())) return;
      const live = await this.services.fetchLive(result.live_id);
      if (!live || this.isClosed) return;
      setRoomFlag(currentRoomHolder(), live.roomType ?? 'normal');
      enterRoomAfterDelay(
        this.context,
        (routeContext) =>
          buildPage(
            'RoomPagerPage',
            {
              item: live,
              hallListState: HallListState.init(new HallListState(), [live]),
              source: 'search_result',
              flag: true,
            },
            routeContext,
          ),
        { streamAddress: live.stream_addr },
      ).catch(reportUncaughtError);
      trackClick('search_result_click', { params: { link: 'live' } });
      return;
    }
    if (await this.services.checkNetwork()) {
      const uid = user?.id ?? '0';
      void this.context.navigator.push(
        pageRoute('UserProfilePage', { uid, source: null, onFollowChanged: () => this.searchAgainSoon() }),
      );
    }
    trackClick('search_result_click', { params: { link: 'user' } });
  }

  /** Follows or unfollows from a result: true on success, false on a refusal, null offline. */
  async toggleFollowFromSearch(follow: boolean, uid: string | null): Promise<boolean | null> {
    if (!(await this.services.checkNetwork())) return null;
    const id = idForWire(uid ?? '0');
    const answer = follow
      ? await this.services.users.followUser(id)
      : await this.services.users.unfollowUser(id);
    if (answer.kind === 'none' || answer.kind === 'unreadable') {
      // A request the host could not send is a refusal without a text.
      logInfo(`VyxSearchPage follow ${follow} failed: ${String(answer.error)}`);
      return false;
    }
    if (answer.kind === 'refused') {
      await this.services.hostToast(answer.text ?? 'null');
      return false;
    }
    eventBus().fireEvent(new FollowChangedEvent(uid ?? '0', follow));
    const texts = textsOf(this.context);
    showToast(follow ? texts.user_followd : texts.follow_cancel, this.context);
    return true;
  }

  /** The cell's button asked to follow (true) or unfollow; answers true only when it succeeded. */
  async onSearchFollowTap(result: UserSearchResult, follow: boolean): Promise<boolean> {
    if (!(await this.services.checkNetwork())) return false;
    const uid = result.info?.id ?? '0';
    trackAction(follow ? 'follow_user_action' : 'user_unfollow_click', {
      params: {
        eid: 'follow_user_action',
        follow_uid: uid,
        action: follow ? 1 : 2,
        obj_type: 'search_result',
      },
    });
    const ok = await this.toggleFollowFromSearch(follow, result.info?.id ?? null);
    if (ok !== true) return false;
    result.relation = follow ? UserRelation.relationFollowing : UserRelation.relationNotFollowing;
    return true;
  }
}
