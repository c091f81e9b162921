import { currentRoomHolder, eventBus, RechargeSuccessEvent } from '@/app/events';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/app/util';
import { reportUncaughtError, type Subscription, Timer } from '@/platform/async';
import { Controller, Rx } from '@/platform/reactive';
import { RoomActivityApi } from './RoomActivityApi';
import { type ActivityLink, RoomActivityConfig } from './roomActivityModels';

const MINUTE_MS = 60_000;

/** Fetches a picture into the picture cache; the page address of the copy, or null on failure. */
export type PicturePrefetch = (url: string) => Promise<string | null>;

export async function prefetchPicture(url: string): Promise<string | null> {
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
 * one that brings none changes nothing, not even the timer. A recharge reloads at once and leaves
 * the timer as it is.
 */
export class RoomActivityTipsController extends Controller {
  readonly activities = new Rx<readonly ActivityLink[]>([]);
  readonly games = new Rx<readonly ActivityLink[]>([]);
  readonly config = new Rx<RoomActivityConfig | null>(null);
  private reloadTimer: Timer | null = null;
  private rechargeSub: Subscription | null = null;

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

  /** Seconds between two carousel pages. */
  get changeFrequencySeconds(): number {
    return (this.config.value ?? RoomActivityConfig.empty).change_frequency;
  }

  async load(reschedule: boolean): Promise<void> {
    const result = await this.api.fetchActivityTips(liveTypeOfRoom());
    if (this.isClosed || !result || result.activity_list.length === 0) return;
    const activities: ActivityLink[] = [];
    const games: ActivityLink[] = [];
    // One after the other, activities first, as the cache is asked.
    for (const entry of result.activity_list)
      activities.push(entry.withLocalImage(await this.prefetch(entry.image)));
    for (const entry of result.game_list) games.push(entry.withLocalImage(await this.prefetch(entry.image)));
    if (this.isClosed) return;
    this.config.value = result;
    this.activities.value = activities;
    this.games.value = games;
    console.debug(`down_o--- ${activities.length} ---- ${games.length}`);
    if (reschedule) {
      this.reloadTimer?.cancel();
      this.reloadTimer = Timer.periodic(result.request_interval * MINUTE_MS, () => {
        this.load(true).catch(reportUncaughtError);
      });
    }
  }

  override onClose(): void {
    this.reloadTimer?.cancel();
    this.reloadTimer = null;
    this.rechargeSub?.cancel();
    this.rechargeSub = null;
  }
}
