import {
  currentRoomHolder,
  eventBus,
  HIDDEN_DISLIKE,
  HOME_REFRESH,
  HomeTabChangedEvent,
  RoomRefreshEvent,
} from '@/core/events';
import { debugPrint, logInfo, trackAction } from '@/core/log';
import type { Subscription } from '@/platform/async';
import { RefreshController, ScrollController } from '@/platform/lists';
import { Controller } from '@/platform/reactive';
import { checkNetworkWithToast, ScrollHelper } from '@/ui';
import { preloadLeadBanner } from './HallBannerStrip';
import { HallCardInfo } from './HallCardInfo';
import {
  GameHallLoader,
  type HallListLoader,
  type HallLoaderDependencies,
  HotHallLoader,
  LatestHallLoader,
} from './hallLoaders';

/**
 * The rows of cards (two square cards a row) that stand on a phone's first screen under a hall's
 * top strip, whatever its width.
 */
export const FIRST_SCREEN_CARD_ROWS = 2;
/** The first load waits this long after the page starts. */
export const FIRST_LOAD_DELAY_MS = 300;
/** How often a shown, idle hall reloads its first page. */
export const HALL_REFRESH_MS = 60_000;
/** Coming back to the live tab after longer than this reloads from the top. */
export const LIVE_TAB_RESET_MS = 300_000;
/** At most one exposure report in this time. */
export const EXPOSURE_GAP_MS = 500;
/** The preview listeners' call that stops every preview. */
export const STOP_ALL_PREVIEWS = -2;

export interface HallControllerDependencies extends HallLoaderDependencies {
  now?: () => number;
}

/**
 * The logic of one paged hall tab (Latest, Hot, Game): its loader, the first load 300 ms after the
 * page starts, the 60 s refresh while the hall is on screen and idle, the reload from the top on
 * coming back to the live tab after more than five minutes, the app events it reacts to and the
 * "hall_card_show" exposure reports. The page owns it (the page's route closes it).
 */
export abstract class HallTabController<L extends HallListLoader = HallListLoader> extends Controller {
  /** Set by the page once a load has finished. */
  loaded = false;
  previewIndex = -1;
  previewListeners: ((index: number) => void)[] = [];
  eventSubscription: Subscription | null = null;
  currentTab = 'live';
  readonly scrollController = new ScrollController();
  scrollHelper: ScrollHelper | null = null;
  /** Stops the 60 s refresh. */
  private stopRefresh: (() => void) | null = null;
  lastLiveTabTime: number;
  lastExposureTime: number;
  online: boolean | null = null;
  pendingExposures: HallCardInfo[] = [];
  readonly loader: L;
  readonly refreshController = new RefreshController();
  isScrolling = false;
  isVisible = true;
  /** Whether the page is mounted (the page sets it). */
  pageMounted = true;
  protected readonly now: () => number;

  constructor(
    loader: L,
    protected readonly seams: HallControllerDependencies = {},
  ) {
    super();
    this.loader = loader;
    this.now = seams.now ?? Date.now;
    this.lastLiveTabTime = this.now();
    this.lastExposureTime = this.now();
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = eventBus().onEvent((event) => this.onBusEvent(event));
    this.scrollHelper?.dispose();
    this.scrollHelper = new ScrollHelper(this.scrollController, () => this.loadMore(), {
      onScrollStart: () => this.onScrollStart(),
      onScrollStop: () => this.onScrollStop(),
    });
    this.stopRefresh?.();
    this.stopRefresh = this.every(HALL_REFRESH_MS, () => this.periodicRefresh());
    this.later(FIRST_LOAD_DELAY_MS, () => void this.load(false));
  }

  /** The page's rebuild after a load: sets `loaded` while the page is mounted. */
  markHallPageLoaded(): void {
    if (!this.pageMounted || this.isClosed) return;
    this.loaded = true;
    this.update();
  }

  async load(reset: boolean): Promise<void> {
    this.online = await (this.seams.checkNetwork ?? checkNetworkWithToast)();
    if (this.isClosed) return;
    this.stopPreview(false);
    void this.loader.load(() => {
      this.preloadFirstPictures();
      if (reset) this.jumpToTop();
      this.markHallPageLoaded();
    }, false);
  }

  refresh(): Promise<void> {
    return this.load(false);
  }

  /**
   * Asks for the pictures of the banner strips the first screen shows as soon as a first page names
   * them, ahead of the rows' render: the hall's top strip.
   */
  protected preloadFirstPictures(): void {
    preloadLeadBanner(this.loader.banners);
  }

  loadMore(): void {
    void this.loader.load(() => this.markHallPageLoaded(), true);
  }

  get isEmpty(): boolean {
    return this.loader.isEmpty;
  }

  protected jumpToTop(): void {
    this.scrollController.jumpTo(0);
  }

  protected onScrollStart(): void {
    this.isScrolling = true;
  }

  private onScrollStop(): void {
    this.isScrolling = false;
    this.reportCardExposure();
  }

  /** A shown card's record waits for the next exposure report. */
  onCardShown(info: HallCardInfo): void {
    this.pendingExposures = [...this.pendingExposures, info];
  }

  onCardHidden(info: HallCardInfo): void {
    this.pendingExposures = this.pendingExposures.filter((entry) => entry !== info);
  }

  private periodicRefresh(): void {
    if (!this.isVisible || this.isScrolling) return;
    if (!this.pageMounted || this.isClosed) return;
    if (this.currentTab === 'live' && currentRoomHolder().room.value === null) void this.load(false);
  }

  reportCardExposure(): void {
    if (this.pendingExposures.length === 0) return;
    const now = this.now();
    if (now - this.lastExposureTime < EXPOSURE_GAP_MS) return;
    this.lastExposureTime = now;
    debugPrint(`直播曝光埋点：size:${this.pendingExposures.length}`);
    trackAction('hall_card_show', {
      params: { infos: `[${this.pendingExposures.map(String).join(', ')}]`, tab_key: 'live' },
    });
    this.pendingExposures = [];
  }

  onBusEvent(event: unknown): void {
    if (event instanceof HomeTabChangedEvent) {
      this.currentTab = event.tab;
      if (event.tab !== 'live') return;
      const now = this.now();
      const elapsed = now - this.lastLiveTabTime;
      const reset = elapsed > LIVE_TAB_RESET_MS;
      debugPrint(`大厅Tab切换刷新 重置：${reset} duration: ${elapsed}`);
      this.lastLiveTabTime = now;
      if (reset) void this.load(true);
      return;
    }
    if (event instanceof RoomRefreshEvent) {
      debugPrint(`直播间刷新 重置：${event.reason}`);
      this.later(0, () => {
        if (this.pageMounted && this.currentTab === 'live') void this.load(false);
      });
      return;
    }
    if (event instanceof HallCardInfo) {
      this.onCardHidden(event);
      this.loader.items = this.loader.items.filter((item) => (item.card.info.room_id ?? '') !== event.liveId);
      this.update();
      void this.refresh();
      return;
    }
    if (event === HOME_REFRESH) void this.refresh();
  }

  stopPreview(keepIndex = true): void {
    logInfo('直播间预览 stopPreview()');
    if (!keepIndex) this.previewIndex = -1;
    for (const listener of [...this.previewListeners]) listener(STOP_ALL_PREVIEWS);
  }

  /** The page became visible or active (true), or inactive or invisible (false). */
  onVisibility(visible: boolean): void {
    this.isVisible = visible;
    if (visible) for (const listener of [...this.previewListeners]) listener(this.previewIndex);
    else this.stopPreview(true);
  }

  override onClose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    this.scrollHelper?.dispose();
    this.scrollController.dispose();
    this.refreshController.release();
  }
}

export class LatestHallController extends HallTabController<LatestHallLoader> {
  constructor(seams: HallControllerDependencies = {}) {
    super(new LatestHallLoader(seams), seams);
  }
}

export class GameHallController extends HallTabController<GameHallLoader> {
  constructor(seams: HallControllerDependencies = {}) {
    super(new GameHallLoader(seams), seams);
  }
}

/** The Hot hall: a scroll start hides open dislike overlays; the reset jump only when not at the top. */
export class HotHallController extends HallTabController<HotHallLoader> {
  constructor(seams: HallControllerDependencies = {}) {
    super(new HotHallLoader(seams), seams);
  }

  protected override onScrollStart(): void {
    super.onScrollStart();
    eventBus().fireEvent(HIDDEN_DISLIKE);
  }

  protected override jumpToTop(): void {
    if (this.scrollController.offset !== 0) this.scrollController.jumpTo(0);
  }

  /**
   * The activity block's strip too when it stands on the first screen (below at most
   * `FIRST_SCREEN_CARD_ROWS` rows of cards): it is as large as the top strip and lands with it,
   * rather than after the covers above it.
   */
  protected override preloadFirstPictures(): void {
    super.preloadFirstPictures();
    const loader = this.loader;
    if (loader.itemsAbove.length > 0 && loader.itemsAbove.length <= 2 * FIRST_SCREEN_CARD_ROWS) {
      preloadLeadBanner(loader.activityBanners);
    }
  }
}
