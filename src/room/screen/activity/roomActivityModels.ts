import { StrictReader } from '@/bridge/readers';
import { jsonToDouble } from '@/web';

/*
 * The activity and task entries' models. The replies are read strictly: a present value of the
 * wrong type (an interval that is no integer, a list element that is no map, a list key holding
 * something else) fails the whole parse, and each caller logs that and keeps what it had.
 */

function reader(json: unknown, what: string): StrictReader {
  return StrictReader.of(json, what);
}

/** The elements of a list key, each a map; null when the key is absent or null. */
function mapsOf<T>(read: StrictReader, key: string, parse: (item: unknown) => T): T[] | null {
  const list = read.list(key);
  return list === null ? null : list.map(parse);
}

/** One picture of an activity or game carousel and the page it opens ("ActivityBannerItem"). */
export class ActivityLink {
  static readonly empty = new ActivityLink(null, null);

  constructor(
    readonly image: string | null,
    readonly link: string | null,
    /**
     * The picture's copy in the picture cache (an address the page can load), once the prefetch got
     * it; the entry shows its network picture while this is null.
     */
    readonly localImage: string | null = null,
  ) {}

  static fromJson(json: unknown): ActivityLink {
    const read = reader(json, 'ActivityBannerItem');
    return new ActivityLink(read.text('image'), read.text('link'));
  }

  withLocalImage(localImage: string | null): ActivityLink {
    return new ActivityLink(this.image, this.link, localImage);
  }

  toJson() {
    return { image: this.image, link: this.link };
  }
}

/** Minutes between two reloads of the activity tips when the server says none. */
export const DEFAULT_REQUEST_INTERVAL_MIN = 10;
/** Seconds between two carousel pages when the server says none. */
export const DEFAULT_CHANGE_FREQUENCY_S = 5;

/** The "data" of "ROOM_ACTIVITY_SHOW_TIP"; an absent list stays null. */
export class RoomActivityConfig {
  static readonly empty = RoomActivityConfig.fromJson({});

  constructor(
    readonly request_interval: number,
    readonly change_frequency: number,
    readonly activity_list: readonly ActivityLink[] | null,
    readonly game_list: readonly ActivityLink[] | null,
  ) {}

  /** Throws a `TypeError` on a reply of the wrong shape. */
  static fromJson(json: unknown): RoomActivityConfig {
    const read = reader(json, 'RoomActivityConfig');
    return new RoomActivityConfig(
      read.intOr('request_interval', DEFAULT_REQUEST_INTERVAL_MIN),
      read.intOr('change_frequency', DEFAULT_CHANGE_FREQUENCY_S),
      mapsOf(read, 'activity_list', ActivityLink.fromJson),
      mapsOf(read, 'game_list', ActivityLink.fromJson),
    );
  }

  /** The log form: the game list is not written. */
  toJson() {
    return {
      request_interval: this.request_interval,
      change_frequency: this.change_frequency,
      activity_list: this.activity_list?.map((entry) => entry.toJson()) ?? null,
    };
  }
}

/** Task card kinds. */
export const TASK_PROGRESS_CARD = 1;
export const TASK_PICTURE_CARD = 2;

/** One task card of the anchor's task carousel ("AnchorTaskItem"); only the progress has a default. */
export class TaskTip {
  static readonly empty = TaskTip.fromJson({});

  constructor(
    readonly title: string | null,
    readonly task_type: number | null,
    readonly task_id: number | null,
    readonly task_name: string | null,
    readonly task_progress: number,
    readonly task_target: number | null,
    readonly progress: string | null,
    readonly task_url: string | null,
    readonly task_image: string | null,
    readonly exp: string | null,
    readonly task_icon: string | null,
    readonly coin_kind_icon: string | null,
  ) {}

  static fromJson(json: unknown): TaskTip {
    const read = reader(json, 'AnchorTaskItem');
    return new TaskTip(
      read.text('title'),
      read.int('task_type'),
      read.int('task_id'),
      read.text('task_name'),
      jsonToDouble(read.raw('task_progress')),
      read.int('task_target'),
      read.text('progress'),
      read.text('task_url'),
      read.text('task_image'),
      read.text('exp'),
      read.text('task_icon'),
      read.text('coin_kind_icon'),
    );
  }

  /** The bar's filled share, 0 to 1; a target of 0 or none shows an empty bar. */
  get progressShare(): number {
    const target = this.task_target ?? 0;
    if (target <= 0) return 0;
    return Math.min(1, Math.max(0, this.task_progress / target));
  }

  toJson() {
    return {
      title: this.title,
      task_type: this.task_type,
      task_id: this.task_id,
      task_name: this.task_name,
      task_progress: this.task_progress,
      task_target: this.task_target,
      progress: this.progress,
      task_url: this.task_url,
      task_image: this.task_image,
      exp: this.exp,
      task_icon: this.task_icon,
      coin_kind_icon: this.coin_kind_icon,
    };
  }
}

/** The "data" of "BACKEND_ANCHOR_TASK_TIP": its task cards, null when "task_tip" is absent. */
export class AnchorTaskTip {
  constructor(readonly taskTip: readonly TaskTip[] | null) {}

  static fromJson(json: unknown): AnchorTaskTip {
    return new AnchorTaskTip(mapsOf(reader(json, 'AnchorTaskTip'), 'task_tip', TaskTip.fromJson));
  }

  toJson() {
    return this.taskTip === null ? {} : { task_tip: this.taskTip.map((item) => item.toJson()) };
  }
}
