import { isJsonMap } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { StrictReader } from '@/bridge/readers';
import { container } from '@/platform/reactive';

/** One background track of a game room. */
export class BackgroundMusicItem {
  constructor(
    readonly name: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: unknown): BackgroundMusicItem {
    const read = StrictReader.of(json, 'BackgroundMusicItem');
    read.int('id');
    const name = read.text('name');
    read.text('author');
    read.text('thumbnail');
    const url = read.text('url');
    read.text('time');
    return new BackgroundMusicItem(name, url);
  }
}

/** The settings of one game in game rooms; a null entry gives one with no values. */
export class GameRoomConf {
  static readonly empty = new GameRoomConf(null, null);

  constructor(
    readonly game_id: number | null,
    readonly backend_music: readonly BackgroundMusicItem[] | null,
  ) {}

  static fromJson(json: unknown): GameRoomConf {
    if (json === null || json === undefined) return GameRoomConf.empty;
    const read = StrictReader.of(json, 'GameRoomConf');
    const gameId = read.int('game_id');
    read.text('game_desc_url');
    const music = read.list('backend_music');
    return new GameRoomConf(
      gameId,
      music === null ? null : music.map((item) => BackgroundMusicItem.fromJson(item)),
    );
  }
}

/** The "data" of the room configuration reply. */
export class LiveRoomConfig {
  bybGiftId: number | null = null;
  leaveLimit: number | null = null;
  dailyTaskLink: string | null = null;
  gameRoomConf: readonly GameRoomConf[] | null = null;
}

/** A real number given as a number or a text; anything that does not read gives null. */
function lenientReal(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = Number.parseFloat(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** Fills `config` from the reply's data; nothing when data is none. */
export function parseLiveRoomConfig(config: LiveRoomConfig, data: unknown): void {
  if (data === null || data === undefined) return;
  const read = StrictReader.of(data, 'LiveRoomConfig');
  read.int('invite_pk_wait_duration');
  read.int('random_pk_wait_duration');
  config.bybGiftId = read.int('byb_gift_id');
  config.dailyTaskLink = read.text('daily_task_link');
  config.leaveLimit = read.intOr('leave_limit', 5);
  lenientReal(read.raw('beauty_ratio'));
  const list = read.list('game_room_conf');
  config.gameRoomConf = list === null ? null : list.map((entry) => GameRoomConf.fromJson(entry));
}

/**
 * The app-wide values the last room configuration gave; every successful load overwrites all five,
 * a failed one leaves them.
 */
export class LiveRoomGlobals {
  invitePkWaitDuration = 30;
  randomPkWaitDuration = 180;
  bybGiftId = 300;
  leaveLimit = 5;
  dailyTaskLink: string | null = null;
  /**
   * A further entry source after which a room with status 0 may be a static room; nothing sets it
   * while the app runs, so only the three named sources count.
   */
  extraStaticEntrySource: string | null = null;

  refresh(data: ReplyMap, config: LiveRoomConfig): void {
    const read = new StrictReader(data, 'LiveRoomConfig');
    this.invitePkWaitDuration = read.intOr('invite_pk_wait_duration', 30);
    this.randomPkWaitDuration = read.intOr('random_pk_wait_duration', 180);
    this.bybGiftId = config.bybGiftId ?? 300;
    this.leaveLimit = config.leaveLimit ?? 5;
    this.dailyTaskLink = config.dailyTaskLink;
  }
}

let globals: LiveRoomGlobals | null = null;

/** The app's one set of room globals, at the load defaults until a configuration arrives. */
export function liveRoomGlobals(): LiveRoomGlobals {
  globals ??= new LiveRoomGlobals();
  return globals;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetLiveRoomGlobals(): void {
  globals = null;
}
container.onReset(forgetLiveRoomGlobals, { singleton: true });

/**
 * The room configuration of a good reply's "data" (a map), and the globals refreshed from it, written
 * only once the whole configuration has read; a value of the wrong type throws.
 */
export function readRoomConfig(data: unknown): LiveRoomConfig {
  if (!isJsonMap(data)) throw new TypeError('LiveRoomConfig: not a map');
  const config = new LiveRoomConfig();
  parseLiveRoomConfig(config, data);
  new StrictReader(data, 'LiveRoomConfig').int('spine_control');
  liveRoomGlobals().refresh(data, config);
  return config;
}
