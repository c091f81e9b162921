import { currentRoomHolder, eventBus, RechargeSuccessEvent } from '@/core/events';
import { debugPrint, logError } from '@/core/log';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';
import { reportUncaughtError, type Subscription, Timer } from '@/platform/async';
import { Controller, Rx } from '@/platform/reactive';
import { RoomActivityApi } from './RoomActivityApi';
import { type ActivityLink, RoomActivityConfig } from './roomActivityModels';

const MINUTE_MS = 60_000;

/** Fetches a picture into the picture cache; the page address of the copy, or null on failure. */
export type PicturePrefetch = (url: string) => Promise<string | null>;

export async function prefetchPicture(url: string | null): Promise<string | null> {
  if (!url) return null;
  try {
    return (await resourceCacheFor(IMAGE_DATA_CACHE).getSingleFile(url)).objectUrl;
  } catch {
    return null;
  }
}

/** The room's live type as the activity tips ask it. */
function liveTypeOfRoom(): string {
  const mode = currentRoomHolder().roomMode.value;
  if (mode === 'audio') return 'audio';
  if (mode === 'normal') return 'normal';
  return 'game';
}

/**
 * The activity and game pictures of the room's right edge. It loads when it starts; a load that
 * brings activities replaces both lists and (re)starts the reload every request_interval minutes,
 * one that brings none (or fails, or cannot be read) changes nothing, not even the timer. A
 * recharge reloads at once and leaves the timer as it is. An interval below one minute stops the
 * reloads. A picture that cannot be fetched shows from its address; the rest are still fetched. An
 * answer that arrives after a later load's answer was shown is dropped.
 */
export class RoomActivityTipsController extends Controller {
  readonly activities = new Rx<readonly ActivityLink[]>([]);
  readonly games = new Rx<readonly ActivityLink[]>([]);
  readonly config = new Rx<RoomActivityConfig | null>(null);
  private reloadTimer: Timer | null = null;
  private rechargeSub: Subscription | null = null;
  /** Loads in the order they started, and the latest one whose answer was shown. */
  private loadsStarted = 0;
  private shownLoad = 0;

  constructor(
    private readonly api: Pick<RoomActivityApi, 'fetchActivityTips'> = new RoomActivityApi(),
    private readonly prefetch: PicturePrefetch = prefetchPicture,
  ) {
    super();
  }

  override onInit(): void {
    this.load(true).catch(reportUncaughtError);
    this.rechargeSub = eventBus().onEvent(RechargeSuccessEvent, () => {
      this.load(false).catch(reportUncaughtError);
    });
  }

  /** Never rejects: a reply that cannot be read is logged and the load stops. */
  private async fetch(): Promise<RoomActivityConfig | null> {
    try {
      return await this.api.fetchActivityTips(liveTypeOfRoom());
    } catch (error) {
      logError(`RoomActivityTipsController load error: ${String(error)}`);
      return null;
    }
  }

  /** The picture's cached copy; a failed download leaves the entry on its address. */
  private async cached(entry: ActivityLink): Promise<string | null> {
    if (!entry.image) return null;
    try {
      return await this.prefetch(entry.image);
    } catch {
      return null;
    }
  }

  /** Seconds between two carousel pages. */
  get changeFrequencySeconds(): number {
    return (this.config.value ?? RoomActivityConfig.empty).change_frequency;
  }

  async load(reschedule: boolean): Promise<void> {
    this.loadsStarted += 1;
    const serial = this.loadsStarted;
    const result = await this.fetch();
    if (this.isClosed || !result?.activity_list?.length) return;
    const activities: ActivityLink[] = [];
    const games: ActivityLink[] = [];
    // One after the other, activities first, as the cache is asked.
    for (const entry of result.activity_list) activities.push(entry.withLocalImage(await this.cached(entry)));
    for (const entry of result.game_list ?? []) games.push(entry.withLocalImage(await this.cached(entry)));
    // An answer overtaken by a later load's answer is out of date.
    if (this.isClosed || serial < this.shownLoad) return;
    this.shownLoad = serial;
    this.config.value = result;
    this.activities.value = activities;
    this.games.value = games;
    debugPrint(`down_o--- ${activities.length} ---- ${games.length}`);
    if (reschedule) this.scheduleRefresh(result.request_interval);
  }

  private scheduleRefresh(minutes: number): void {
    this.reloadTimer?.cancel();
    this.reloadTimer = null;
    if (minutes < 1) return;
    this.reloadTimer = Timer.periodic(minutes * MINUTE_MS, () => {
      this.load(true).catch(reportUncaughtError);
    });
  }

  override onClose(): void {
    this.reloadTimer?.cancel();
    this.reloadTimer = null;
    this.rechargeSub?.cancel();
    this.rechargeSub = null;
  }
}
