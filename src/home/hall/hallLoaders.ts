import { currentUserManager } from '@/account';
import { debugPrint, logInfo } from '@/core/log';
import { Timer } from '@/platform/async';
import { RefreshController, ScrollController } from '@/platform/lists';
import { Preferences } from '@/platform/storage';
import {
  GAME_HALL_TAB,
  type HallCard,
  type HallLivesResponse,
  type HallRequest,
  HOT_HALL_TAB,
  hallReplyCode,
  hallRequestError,
  isValidHallCard,
  type LiveListItem,
  toastHallRefusal,
  VyxHomeHallNetManager,
} from '@/room/session';
import { dislikedAnchorEntry, loadDislikedAnchors } from '@/storage';
import { checkNetworkWithToast } from '@/ui';
import type { VyxBannerInfo } from '@/wallet/api';

/** How long a failed hall page waits before it is tried again. */
export const HALL_RETRY_MS = 500;
/** A page is tried at most this many more times after its first failure, per reset. */
export const HALL_MAX_RETRIES = 2;

/** The kind of an entry that carries a live card. */
export const LIVE_CARD_KIND = 1;

/** One entry of a hall list: a live card. */
export class HallItem {
  constructor(
    readonly card: HallCard & { info: LiveListItem },
    readonly kind: number = LIVE_CARD_KIND,
  ) {}
}

export interface HallLoaderDependencies {
  /** The hall request (the base bridge's GET by default). */
  request?: HallRequest;
  /** The network check with its offline toast. */
  checkNetwork?: () => Promise<boolean>;
  preferences?: () => Preferences;
}

type Done = () => void;

function currentUid(): string {
  return currentUserManager().user.value?.id ?? '0';
}

/**
 * The list behind one paged hall tab: pages of "HALL_API_HOMENEWE" by offset, without unusable
 * cards and cards of anchors the user disliked, with the top banner strip, and failed pages retried.
 *
 * Each reset (`normalLoad` with more false) starts a new load generation and sends its own first
 * page; replies, retries and done callbacks of an older generation are dropped, so a page asked for
 * before a pull-down never lands in the emptied list.
 */
export abstract class HallListLoader {
  offset: number | null = 0;
  hasMore = true;
  items: HallItem[] = [];
  banners: VyxBannerInfo[] = [];
  isLoading = false;
  retryTimes = 0;
  private generation = 0;

  protected abstract readonly tab: number | undefined;
  /** The method named in the respCode, oldSize and newSize lines. */
  protected abstract readonly methodName: string;
  /** The debug line of a request or parse error. */
  protected abstract readonly errorLine: string;

  constructor(protected readonly seams: HallLoaderDependencies = {}) {}

  /** The banners and the items are both empty. */
  get isEmpty(): boolean {
    return this.banners.length === 0 && this.items.length === 0;
  }

  load(onDone: Done, more = false): Promise<void> {
    return this.normalLoad(more, onDone);
  }

  async normalLoad(more: boolean, onDone: Done): Promise<void> {
    logInfo(
      `直播列表加载 normalLoad() more: ${more}  hasMore: ${this.hasMore}  isLoading: ${this.isLoading}`,
    );
    if (!more) {
      this.offset = 0;
      this.retryTimes = 0;
      this.hasMore = true;
      this.resetItems();
      this.generation += 1;
      this.isLoading = false;
    }
    if (this.isLoading) return;
    this.isLoading = true;
    if (!this.hasMore) {
      logInfo(`square list rech end!! _offset:${this.offset}`);
      this.isLoading = false;
      return;
    }
    const generation = this.generation;
    await this.loadLiveList(generation, () => {
      if (generation !== this.generation) return;
      this.isLoading = false;
      onDone();
    });
  }

  protected resetItems(): void {
    this.items = [];
  }

  private stale(generation: number): boolean {
    return generation !== this.generation;
  }

  /**
   * One try of the page, and its retries. A try that throws ends like a page that gave up: done
   * runs, so the list stops loading and can be pulled again.
   */
  async loadLiveList(generation: number, done: Done): Promise<void> {
    let finished = false;
    try {
      await this.tryPage(generation, () => {
        finished = true;
        done();
      });
    } catch (error) {
      // What the done callback itself throws is the caller's own failure.
      if (finished) throw error;
      logInfo(`hall page failed: ${String(error)}`);
      if (!this.stale(generation)) done();
    }
  }

  private async tryPage(generation: number, done: Done): Promise<void> {
    const online = await (this.seams.checkNetwork ?? checkNetworkWithToast)();
    if (this.stale(generation)) return;
    if (!online) {
      done();
      return;
    }
    logInfo(
      `直播列表加载 loadLiveList() retryTimes: ${this.retryTimes}  offset: ${this.offset}  hasMore: ${this.hasMore}`,
    );
    const answer = await VyxHomeHallNetManager.loadHallLives(this.offset, {
      tab: this.tab,
      request: this.seams.request,
    });
    const error = hallRequestError(answer);
    if (error !== null) debugPrint(`${this.errorLine}${String(error)}`);
    if (this.stale(generation)) return;
    logInfo(`直播列表加载 ${this.methodName} respCode: ${hallReplyCode(answer)}`);
    if (answer.kind !== 'model') {
      if (this.retryTimes < HALL_MAX_RETRIES) {
        this.retryTimes += 1;
        Timer.run(HALL_RETRY_MS, () => {
          if (!this.stale(generation)) void this.loadLiveList(generation, done);
        });
        return;
      }
      toastHallRefusal(answer);
      this.hasMore = false;
      done();
      return;
    }
    const reply = answer.model;
    if (reply.data !== null) {
      const fresh = reply.data.filter(isValidHallCard).map((card) => new HallItem(card));
      const disliked = (await this.dislikedAnchors()) ?? [];
      if (this.stale(generation)) return;
      const uid = currentUid();
      const kept = disliked.length
        ? fresh.filter((item) => !disliked.includes(dislikedAnchorEntry(item.card.info.userInfo.id, uid)))
        : fresh;
      logInfo(`直播列表加载 ${this.methodName} oldSize: ${this.items.length}`);
      this.takePage(reply, kept);
      logInfo(`直播列表加载 ${this.methodName} newSize: ${this.items.length}`);
    } else {
      this.takeEmptyPage();
    }
    const ticker = reply.banner?.ticker;
    this.banners = ticker && ticker.length > 0 ? ticker.filter((banner) => banner !== null) : [];
    logInfo(`直播列表加载 loadLiveList() offset: ${this.offset}  hasMore: ${this.hasMore}`);
    this.offset = reply.offset;
    this.hasMore = reply.has_more === 1;
    done();
  }

  /** The stored disliked anchors; a store that cannot be read hides none rather than the page. */
  private async dislikedAnchors(): Promise<string[] | null> {
    try {
      return await loadDislikedAnchors((this.seams.preferences ?? Preferences.instance)());
    } catch (error) {
      logInfo(`hall disliked anchors unreadable: ${String(error)}`);
      return null;
    }
  }

  /** Appends a page's usable cards. */
  protected takePage(_reply: HallLivesResponse, items: HallItem[]): void {
    this.items = [...this.items, ...items];
  }

  /** A successful page without "data". */
  protected takeEmptyPage(): void {}
}

/** The "Latest" hall: no tab. */
export class LatestHallLoader extends HallListLoader {
  protected readonly tab = undefined;
  protected readonly methodName = 'loadTimeHallLives()';
  protected readonly errorLine = 'loadTimeHallLives error , retry. ';
}

/** The "Game" hall: tab 2. */
export class GameHallLoader extends HallListLoader {
  protected readonly tab = GAME_HALL_TAB;
  protected readonly methodName = 'loadTimeHallLives()';
  protected readonly errorLine = 'loadTimeHallLives error , retry. ';
}

/**
 * The "Hot" hall: tab 1, with an activity banner block inside the list. The cards of the block's
 * first `pos` rows (two cards a row) stand above it in `itemsAbove`; the rest are `items`.
 */
export class HotHallLoader extends HallListLoader {
  protected readonly tab = HOT_HALL_TAB;
  protected readonly methodName = 'loadLiveList()';
  protected readonly errorLine = 'loadHallLives error , retry. ';
  itemsAbove: HallItem[] = [];
  activityBanners: VyxBannerInfo[] = [];

  protected override takePage(reply: HallLivesResponse, items: HallItem[]): void {
    let rest = items;
    const ticker = reply.activity_banner?.ticker;
    if (ticker && ticker.length > 0) {
      this.activityBanners = ticker.filter((banner) => banner !== null);
      const above = 2 * (reply.activity_banner?.pos ?? 0);
      this.itemsAbove = rest.slice(0, Math.max(0, above));
      rest = rest.slice(this.itemsAbove.length);
    }
    this.items = [...this.items, ...rest];
  }

  protected override takeEmptyPage(): void {
    this.itemsAbove = [];
    this.items = [];
  }
}

/**
 * The single page of the "Follow" hall tab. A refresh starts a new load at once: the running one
 * becomes stale, and its reply is dropped, so one fresh load appends.
 */
export class FollowLiveList {
  isLoading = false;
  hasMore = true;
  items: HallItem[] = [];
  /** Only ever cleared. */
  otherItems: HallItem[] = [];
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  private generation = 0;

  constructor(
    readonly onChanged: () => void,
    private readonly seams: HallLoaderDependencies = {},
  ) {}

  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const generation = this.generation;
    let changed = false;
    try {
      changed = await this.loadOnce(generation);
    } finally {
      // A refresh that started meanwhile holds the flag for its own load.
      if (generation === this.generation) this.isLoading = false;
    }
    if (changed) this.onChanged();
  }

  /** One load of the follow lives; whether the list changed (and `onChanged` is due). */
  private async loadOnce(generation: number): Promise<boolean> {
    logInfo('load follow live start.');
    const online = await (this.seams.checkNetwork ?? checkNetworkWithToast)();
    if (generation !== this.generation) return false;
    if (!online) {
      this.hasMore = false;
      return true;
    }
    const answer = await VyxHomeHallNetManager.loadFollowLives({ request: this.seams.request });
    // A reply that does not read is a failed reply.
    const error = hallRequestError(answer);
    if (error !== null) debugPrint(`loadFollowLives error ${String(error)}`);
    if (generation !== this.generation) return false;
    if (answer.kind !== 'model') {
      toastHallRefusal(answer);
      return false;
    }
    const data = answer.model.data;
    if (data !== null) {
      const fresh = data.filter(isValidHallCard).map((card) => new HallItem(card));
      this.items = [...this.items, ...fresh];
    }
    this.hasMore = false;
    return true;
  }

  refresh(): Promise<void> {
    this.generation += 1;
    this.isLoading = false;
    this.items = [];
    this.otherItems = [];
    return this.load();
  }

  dispose(): void {
    this.generation += 1;
    this.scrollController.dispose();
    this.refreshController.release();
  }
}
