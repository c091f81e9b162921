/* The activity and task entries' models: lenient readers, a default for every field. */

function mapOf(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A number, or a text of one; anything else, the empty text included, is 0. */
function real(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function listOf<T>(value: unknown, parse: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(parse) : [];
}

/** One picture entry of an activity or game carousel and the page it opens. */
export class ActivityLink {
  static readonly empty = new ActivityLink('', '');

  constructor(
    readonly image: string,
    readonly link: string,
    /** The picture's downloaded copy (an address the page can load), once the prefetch got it. */
    readonly localImage: string | null = null,
  ) {}

  static fromJson(json: unknown): ActivityLink {
    const map = mapOf(json);
    return new ActivityLink(text(map.image), text(map.link));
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

/** The "data" of "ROOM_ACTIVITY_SHOW_TIP". */
export class RoomActivityConfig {
  static readonly empty = RoomActivityConfig.fromJson({});

  constructor(
    readonly request_interval: number,
    readonly change_frequency: number,
    readonly activity_list: readonly ActivityLink[],
    readonly game_list: readonly ActivityLink[],
  ) {}

  static fromJson(json: unknown): RoomActivityConfig {
    const map = mapOf(json);
    return new RoomActivityConfig(
      int(map.request_interval, DEFAULT_REQUEST_INTERVAL_MIN),
      int(map.change_frequency, DEFAULT_CHANGE_FREQUENCY_S),
      listOf(map.activity_list, ActivityLink.fromJson),
      listOf(map.game_list, ActivityLink.fromJson),
    );
  }

  toJson() {
    return {
      request_interval: this.request_interval,
      change_frequency: this.change_frequency,
      activity_list: this.activity_list.map((entry) => entry.toJson()),
      game_list: this.game_list.map((entry) => entry.toJson()),
    };
  }
}

/** Task card kinds. */
export const TASK_PROGRESS_CARD = 1;
export const TASK_PICTURE_CARD = 2;

/** One task card of the anchor's task carousel ("task_tip" of "BACKEND_ANCHOR_TASK_TIP"). */
export class TaskTip {
  static readonly empty = TaskTip.fromJson({});

  constructor(
    readonly title: string,
    readonly task_type: number,
    readonly task_id: number,
    readonly task_name: string,
    readonly task_progress: number,
    readonly task_target: number,
    readonly progress: string,
    readonly task_url: string,
    readonly task_image: string,
    readonly exp: string,
    readonly task_icon: string,
    readonly coin_kind_icon: string,
  ) {}

  static fromJson(json: unknown): TaskTip {
    const map = mapOf(json);
    return new TaskTip(
      text(map.title),
      int(map.task_type, 0),
      int(map.task_id, 0),
      text(map.task_name),
      real(map.task_progress),
      int(map.task_target, 0),
      text(map.progress),
      text(map.task_url),
      text(map.task_image),
      text(map.exp),
      text(map.task_icon),
      text(map.coin_kind_icon),
    );
  }

  /** The bar's filled share, 0 to 1; a target of 0 shows an empty bar. */
  get progressShare(): number {
    if (this.task_target <= 0) return 0;
    return Math.min(1, Math.max(0, this.task_progress / this.task_target));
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
