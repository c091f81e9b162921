import { currentUserManager } from '@/account';
import { logInfo } from '@/app/log';
import { isReplyMap } from '@/bridge';
import type { RoomTicketHandle } from '@/room/session';

type Json = Readonly<Record<string, unknown>>;

function intOf(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`TicketLiveState: "${key}" is not an int`);
  return value;
}

/** The ticket state of a live. */
export class TicketLiveState {
  constructor(
    readonly is_ticket_live: number | null,
    readonly has_sent: number | null,
    readonly has_sound: number | null,
    readonly live_stage: number | null,
    readonly canvass_left_time: number | null,
    readonly fuzzy: number | null,
    readonly gift: unknown,
  ) {}

  static fromJson(json: unknown): TicketLiveState {
    if (!isReplyMap(json)) throw new TypeError('TicketLiveState: not a map');
    return new TicketLiveState(
      intOf(json, 'is_ticket_live'),
      intOf(json, 'has_sent'),
      intOf(json, 'has_sound'),
      intOf(json, 'live_stage'),
      intOf(json, 'canvass_left_time'),
      intOf(json, 'fuzzy'),
      json.gift ?? null,
    );
  }
}

/**
 * The live-state reply as the ticket room reads it: "alive", "is_static_live_room" and the ticket
 * state under "ticket_live_stat" (a JSON text is decoded first). A key of the wrong type throws.
 */
export function parseLiveStateReply(reply: unknown): {
  alive: number | null;
  staticRoom: boolean | null;
  ticket: TicketLiveState | null;
} {
  const map: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  if (!isReplyMap(map)) throw new TypeError('LiveStateReply: not a map');
  const alive = intOf(map, 'alive');
  const staticRoom = map.is_static_live_room;
  if (staticRoom !== undefined && staticRoom !== null && typeof staticRoom !== 'boolean')
    throw new TypeError('LiveStateReply: "is_static_live_room" is not a bool');
  const raw = map.ticket_live_stat;
  return {
    alive,
    staticRoom: (staticRoom as boolean | undefined) ?? null,
    ticket: raw === undefined || raw === null ? null : TicketLiveState.fromJson(raw),
  };
}

/** The ticket room controller of a video page: the held ticket state and the page's callbacks. */
export class RoomTicketController implements RoomTicketHandle {
  state: TicketLiveState | null = null;
  private onMute: ((muted: boolean) => void) | null = null;
  private onRecharge: (() => void) | null = null;
  private onCover: (() => void) | null = null;
  anchorUid: string | null = null;
  liveId: string | null = null;

  /** `anchor`: the host session's controller of its own live (the audience pages make theirs plain). */
  constructor(readonly anchor = false) {}

  get isTicketLive(): boolean {
    return this.state?.is_ticket_live === 1;
  }

  get hasTicket(): boolean {
    return this.state?.has_sent === 1;
  }

  get liveStage(): number | null {
    return this.state?.live_stage ?? null;
  }

  bind(
    anchorUid: string | null,
    liveId: string | null,
    onMute: (muted: boolean) => void,
    onRecharge: () => void,
    onCover: () => void,
  ): void {
    this.anchorUid = anchorUid;
    this.liveId = liveId;
    this.onMute = onMute;
    this.onRecharge = onRecharge;
    this.onCover = onCover;
  }

  reset(): void {
    this.state = null;
    this.onMute = null;
    this.onRecharge = null;
    this.onCover = null;
  }

  /** Holds a ticket live's state; a live without a ticket changes nothing. */
  applyTicketState(state: TicketLiveState | null): void {
    if (state?.is_ticket_live !== 1) return;
    this.state = state;
    const own = currentUserManager().user.value?.id;
    // A viewer without a ticket hears nothing of a ticket live.
    const muted = state.has_sent !== 1 && own !== this.anchorUid;
    this.onMute?.(muted);
    this.onCover?.();
    logInfo(`RoomTicketController applyTicketState stage ${state.live_stage}`);
  }

  /** A "live.ticket.stat" state; a has_sent of 2 takes the held state's (none without one). */
  applyTicketStat(bd: Json): number | null {
    const parsed = TicketLiveState.fromJson(bd);
    const state =
      parsed.has_sent === 2
        ? new TicketLiveState(
            parsed.is_ticket_live,
            this.state?.has_sent ?? null,
            parsed.has_sound,
            parsed.live_stage,
            parsed.canvass_left_time,
            parsed.fuzzy,
            parsed.gift,
          )
        : parsed;
    this.applyTicketState(state);
    return state.live_stage;
  }

  /** The MVP billboard's reload from its first page, set by the billboard while it shows. */
  onMvpReload: (() => void) | null = null;

  refreshMvp(): void {
    this.onMvpReload?.();
  }

  applyLiveState(reply: Json): void {
    this.applyTicketState(parseLiveStateReply(reply).ticket);
  }

  /** The recharge the ticket sheet asks for. */
  recharge(): void {
    this.onRecharge?.();
  }
}
