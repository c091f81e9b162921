import { type Envelope, envelopeJson, type ModelAnswer } from '@/bridge';
import { decodeJsonText, isReplyMap, type ReplyMap, StrictReader } from '@/bridge/readers';

/*
 * The data of ticket rooms. Every reader here is strict: a value of the wrong type fails the whole
 * read (the service turns that into null, the downlink and live-state readers raise it), a list key
 * holding no list leaves its field unset, and no input gives an object whose fields are all unset.
 */

type Json = ReplyMap;

/** A map, a JSON text of one, or none; anything else is a read error. */
function mapOf(input: unknown, what: string): Json | null {
  if (input === null || input === undefined) return null;
  const value = typeof input === 'string' ? decodeJsonText(input) : input;
  if (value === null || value === undefined) return null;
  if (!isReplyMap(value)) throw new TypeError(`${what}: not a map`);
  return value;
}

function intList(map: Json, key: string, what: string): number[] | null {
  const value = map[key];
  if (!Array.isArray(value)) return null;
  return value.map((element, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element))
      throw new TypeError(`${what}: "${key}"[${index}] is not an int`);
    return element;
  });
}

function objectList<T>(map: Json, key: string, read: (input: unknown) => T): T[] | null {
  const value = map[key];
  if (!Array.isArray(value)) return null;
  return value.map((element) => {
    if (element === null || element === undefined) throw new TypeError(`"${key}": an element is not a map`);
    return read(element);
  });
}

/**
 * The text form of a ticket reply in the log lines: the envelope's JSON form, then the reply's own
 * fields (`body`) in their order.
 */
export function ticketReplyText(envelope: Envelope, body: Json = {}): string {
  return JSON.stringify({ ...envelopeJson(envelope), ...body });
}

/** The envelope a ticket log line writes for an answer: a missing reply writes as an empty one. */
export function ticketEnvelopeOf(answer: ModelAnswer<unknown>): Envelope {
  return answer.kind === 'model' || answer.kind === 'refused' ? answer : { code: null, text: null };
}

/** One gift that can serve as a ticket. */
export class TicketGift {
  gift_id: number | null = null;
  gift_price: number | null = null;
  gift_name: string | null = null;
  gift_url: string | null = null;
  /** In a ticket state: the number of tickets the room asks for. */
  gift_num: number | null = null;
  collect_gift_num: number | null = null;

  static fromJson(input: unknown): TicketGift {
    const gift = new TicketGift();
    const map = mapOf(input, 'TicketGift');
    if (!map) return gift;
    const read = new StrictReader(map, 'TicketGift');
    gift.gift_id = read.int('gift_id');
    gift.gift_price = read.int('gift_price');
    gift.gift_name = read.text('gift_name');
    gift.gift_url = read.text('gift_url');
    gift.gift_num = read.int('gift_num');
    gift.collect_gift_num = read.int('collect_gift_num');
    return gift;
  }

  toJson(): Json {
    return {
      gift_id: this.gift_id,
      gift_price: this.gift_price,
      gift_name: this.gift_name,
      gift_url: this.gift_url,
      gift_num: this.gift_num,
      collect_gift_num: this.collect_gift_num,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The ticket state of one room. On the wire the gift's keys stand beside the state's (a flat map);
 * its JSON form nests them under "gift".
 */
export class TicketLiveState {
  /** 1: the room is a ticket room. */
  is_ticket_live: number | null = null;
  /** 1: the viewer holds a ticket; 2 in room-wide states: each viewer keeps the own value. */
  has_sent: number | null = null;
  has_sound: number | null = null;
  /** 1: announced, starts soon; 2: live, viewers without a ticket are blocked. */
  live_stage: number | null = null;
  canvass_left_time: number | null = null;
  fuzzy: number | null = null;
  gift: TicketGift | null = null;

  static fromJson(input: unknown): TicketLiveState {
    const state = new TicketLiveState();
    const map = mapOf(input, 'TicketLiveState');
    if (!map) return state;
    const read = new StrictReader(map, 'TicketLiveState');
    state.is_ticket_live = read.int('is_ticket_live');
    state.has_sent = read.int('has_sent');
    state.has_sound = read.int('has_sound');
    state.live_stage = read.int('live_stage');
    state.canvass_left_time = read.int('canvass_left_time');
    state.fuzzy = read.int('fuzzy');
    state.gift = TicketGift.fromJson(map);
    return state;
  }

  toJson(): Json {
    return {
      is_ticket_live: this.is_ticket_live,
      has_sent: this.has_sent,
      has_sound: this.has_sound,
      live_stage: this.live_stage,
      canvass_left_time: this.canvass_left_time,
      fuzzy: this.fuzzy,
      gift: this.gift ? this.gift.toJson() : null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The room-item type of a ticket state, and of "the MVP billboard changed". */
export const TICKET_STAT_TYPE = 'live.ticket.stat';

/** The message the anchor's client builds when it changed the state itself: "data", not "bd". */
export function localTicketMessage(state: TicketLiveState): string {
  return JSON.stringify({ tp: TICKET_STAT_TYPE, data: state.toJson() });
}

/** The anchor's ticket options. */
export class TicketConfig {
  gift_list: TicketGift[] | null = null;
  canvass_time_list: number[] | null = null;
  gift_num_list: number[] | null = null;
  /** 1: this anchor may open ticket rooms. */
  has_permission: number | null = null;
  fuzzy: number | null = null;
  description: string | null = null;
  /** Local: the anchor's switch position, restored from a preference; false after every read. */
  ticketSwitchOn = false;

  /** The create-room chip reads "Ticket Room": a Start there starts a ticket room. */
  get showsTicketRoom(): boolean {
    return this.has_permission === 1 && this.ticketSwitchOn;
  }

  static fromJson(input: unknown): TicketConfig {
    const config = new TicketConfig();
    const map = mapOf(input, 'TicketConfig');
    if (!map) return config;
    config.gift_list = objectList(map, 'gift_list', TicketGift.fromJson);
    config.canvass_time_list = intList(map, 'canvass_time_list', 'TicketConfig');
    config.gift_num_list = intList(map, 'gift_num_list', 'TicketConfig');
    const read = new StrictReader(map, 'TicketConfig');
    config.has_permission = read.int('has_permission');
    config.fuzzy = read.int('fuzzy');
    config.description = read.text('description');
    return config;
  }

  toJson(): Json {
    return {
      gift_list: this.gift_list?.map((gift) => gift.toJson()) ?? null,
      canvass_time_list: this.canvass_time_list,
      gift_num_list: this.gift_num_list,
      has_permission: this.has_permission,
      fuzzy: this.fuzzy,
      description: this.description,
    };
  }
}

/** One row of the MVP billboard. */
export class TicketMvpEntry {
  avatar: string | null = null;
  name: string | null = null;
  user_id: number | null = null;
  /** Ticket gifts sent. */
  gift_num: number | null = null;
  user_level: number | null = null;

  static fromJson(input: unknown): TicketMvpEntry {
    const entry = new TicketMvpEntry();
    const map = mapOf(input, 'TicketMvpEntry');
    if (!map) return entry;
    const read = new StrictReader(map, 'TicketMvpEntry');
    entry.avatar = read.text('avatar');
    entry.name = read.text('name');
    entry.user_id = read.int('user_id');
    entry.gift_num = read.int('gift_num');
    entry.user_level = read.int('user_level');
    return entry;
  }

  toJson(): Json {
    return {
      avatar: this.avatar,
      name: this.name,
      user_id: this.user_id,
      gift_num: this.gift_num,
      user_level: this.user_level,
    };
  }
}

/** One page of the billboard. */
export class TicketMvpPage {
  mvp_list: TicketMvpEntry[] | null = null;
  gift_url: string | null = null;
  /** 1 when a further page exists. */
  has_more: number | null = null;
  total_gift: number | null = null;

  static fromJson(input: unknown): TicketMvpPage {
    const page = new TicketMvpPage();
    const map = mapOf(input, 'TicketMvpPage');
    if (!map) return page;
    page.mvp_list = objectList(map, 'mvp_list', TicketMvpEntry.fromJson);
    const read = new StrictReader(map, 'TicketMvpPage');
    page.gift_url = read.text('gift_url');
    page.has_more = read.int('has_more');
    page.total_gift = read.int('total_gift');
    return page;
  }

  toJson(): Json {
    return {
      mvp_list: this.mvp_list?.map((entry) => entry.toJson()) ?? null,
      gift_url: this.gift_url,
      has_more: this.has_more,
      total_gift: this.total_gift,
    };
  }
}

/**
 * The live state as the ticket room reads it, beside the envelope; "ticket_live_stat" is always an
 * object.
 */
export class LiveStateReply {
  alive: number | null = null;
  is_static_live_room: boolean | null = null;
  ticket_live_stat: TicketLiveState = new TicketLiveState();

  static fromJson(input: unknown): LiveStateReply {
    const reply = new LiveStateReply();
    const map = mapOf(input, 'LiveStateReply');
    if (!map) return reply;
    const read = new StrictReader(map, 'LiveStateReply');
    reply.alive = read.int('alive');
    reply.is_static_live_room = read.bool('is_static_live_room');
    reply.ticket_live_stat = TicketLiveState.fromJson(map.ticket_live_stat);
    return reply;
  }

  toJson(): Json {
    return {
      alive: this.alive,
      is_static_live_room: this.is_static_live_room,
      ticket_live_stat: this.ticket_live_stat.toJson(),
    };
  }
}

/** Fired on the app's bus whenever a ticket room accepts a state. */
export class TicketLiveEvent {
  constructor(readonly isTicketLive: boolean) {}
}
