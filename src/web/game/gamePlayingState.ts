import { Rx } from '@/platform/reactive';

/** The states of a game round, by the index the game sends (0 is never sent). */
export const VyxGameStatus = {
  None: 0,
  Betting: 1,
  Prizing: 2,
  Awarding: 3,
  Ending: 4,
} as const;
export type VyxGameStatus = keyof typeof VyxGameStatus;
/** The statuses a game reports. */
export type GameRoundStatus = Exclude<VyxGameStatus, 'None'>;

/**
 * An integer from a game's JSON value: null and "" give 0, a number is truncated, a boolean gives
 * 1 or 0, anything else is read as the integer its text writes (0 when it writes none).
 */
export function parseGameIntValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The state of the running round, as the game reports it. */
export class GamePlayingState {
  constructor(
    /** Null when the game sent no data. */
    readonly status: GameRoundStatus | null,
    /** Seconds until the next status; null when the game sent no data. */
    readonly nextStatusLeftTime: number | null,
  ) {}

  /** From a GAME_PlAYING_STATE message's data: status 1 to 3 as sent, anything else Ending. */
  static fromData(data: Readonly<Record<string, unknown>> | null): GamePlayingState {
    if (!data) return new GamePlayingState(null, null);
    const index = parseGameIntValue(data.game_status);
    const status: GameRoundStatus =
      index === 1 ? 'Betting' : index === 2 ? 'Prizing' : index === 3 ? 'Awarding' : 'Ending';
    return new GamePlayingState(status, parseGameIntValue(data.next_status_left_time));
  }
}

/** The game controller a game view reports to its page: the latest round state of the game. */
export class InRoomGameController {
  readonly playingState = new Rx<GamePlayingState | null>(null);

  /** Keeps the game's latest report. */
  readonly onGamePlayingState = (state: GamePlayingState): void => {
    this.playingState.value = state;
  };

  get roundStatus(): GameRoundStatus | null {
    return this.playingState.value?.status ?? null;
  }

  get nextStatusLeftTime(): number | null {
    return this.playingState.value?.nextStatusLeftTime ?? null;
  }
}
