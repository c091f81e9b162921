import { decodeJsonText, isReplyMap, type ReplyMap, StrictReader, UnreadableReply } from '@/bridge/readers';

/*
 * The instruction gifts of ticket rooms. Every field may be empty: an absent key leaves it null,
 * nothing is defaulted here. A value of the wrong type fails the whole read (the service logs it and
 * answers unreadable). Each nested object may come as a map or as a JSON text holding one.
 */

function mapOf(input: unknown, what: string): ReplyMap | null {
  if (input === null || input === undefined) return null;
  const value = typeof input === 'string' ? decodeJsonText(input) : input;
  if (value === null || value === undefined) return null;
  if (!isReplyMap(value)) throw new UnreadableReply(`${what}: not a map`);
  return value;
}

function list<T>(map: ReplyMap, key: string, read: (element: unknown) => T): T[] | null {
  const value = map[key];
  if (!Array.isArray(value)) return null;
  return value.map(read);
}

function intOf(what: string) {
  return (element: unknown): number => {
    if (typeof element !== 'number' || !Number.isInteger(element))
      throw new UnreadableReply(`${what}: not an int`);
    return element;
  };
}

/** One instruction of the anchor's list, also the one a pool record carries. */
export class InstructionGift {
  gift_id: number | null = null;
  version: number | null = null;
  name: string | null = null;
  /** Coins a viewer pays. */
  price: number | null = null;
  /** Performing time in seconds. */
  duration: number | null = null;

  static fromJson(input: unknown): InstructionGift {
    const gift = new InstructionGift();
    const map = mapOf(input, 'InstructionGift');
    if (!map) return gift;
    const read = new StrictReader(map, 'InstructionGift');
    gift.gift_id = read.int('gift_id');
    gift.version = read.int('version');
    gift.name = read.text('name');
    gift.price = read.int('price');
    gift.duration = read.int('duration');
    return gift;
  }

  toJson(): ReplyMap {
    return {
      gift_id: this.gift_id,
      version: this.version,
      name: this.name,
      price: this.price,
      duration: this.duration,
    };
  }
}

export class InstructionSender {
  id: number | null = null;
  name: string | null = null;
  avatar: string | null = null;

  static fromJson(input: unknown): InstructionSender {
    const sender = new InstructionSender();
    const map = mapOf(input, 'InstructionSender');
    if (!map) return sender;
    const read = new StrictReader(map, 'InstructionSender');
    sender.id = read.int('id');
    sender.name = read.text('name');
    sender.avatar = read.text('avatar');
    return sender;
  }

  toJson(): ReplyMap {
    return { id: this.id, name: this.name, avatar: this.avatar };
  }
}

/** One paid record of the pool: its instruction's keys stand beside record_id. */
export class InstructionPoolItem {
  record_id: number | null = null;
  instruction = new InstructionGift();
  sender = new InstructionSender();
  /** 1: the anchor performs it now. */
  is_perform: number | null = null;
  /** Whole seconds of performing time left. */
  instruction_left_time: number | null = null;
  /** The same as a real number; the pool card counts it down and writes it back. */
  secondsLeft: number | null = null;

  static fromJson(input: unknown): InstructionPoolItem {
    const item = new InstructionPoolItem();
    const map = mapOf(input, 'InstructionPoolItem');
    if (!map) return item;
    const read = new StrictReader(map, 'InstructionPoolItem');
    item.record_id = read.int('record_id');
    item.instruction = InstructionGift.fromJson(map);
    item.sender = InstructionSender.fromJson(map.sender);
    item.is_perform = read.int('is_perform');
    item.instruction_left_time = read.int('instruction_left_time');
    item.secondsLeft = item.instruction_left_time;
    return item;
  }

  toJson(): ReplyMap {
    return {
      record_id: this.record_id,
      ...this.instruction.toJson(),
      sender: this.sender.toJson(),
      is_perform: this.is_perform,
      instruction_left_time: this.instruction_left_time,
    };
  }
}

export class InstructionPool {
  /** The head first. */
  instructions: InstructionPoolItem[] | null = null;
  instruction_left_cnt: number | null = null;
  instruction_left_cnt_str: string | null = null;

  static fromJson(input: unknown): InstructionPool {
    const pool = new InstructionPool();
    const map = mapOf(input, 'InstructionPool');
    if (!map) return pool;
    pool.instructions = list(map, 'instructions', InstructionPoolItem.fromJson);
    const read = new StrictReader(map, 'InstructionPool');
    pool.instruction_left_cnt = read.int('instruction_left_cnt');
    pool.instruction_left_cnt_str = read.text('instruction_left_cnt_str');
    return pool;
  }

  toJson(): ReplyMap {
    return {
      instructions: this.instructions?.map((item) => item.toJson()) ?? null,
      instruction_left_cnt: this.instruction_left_cnt,
      instruction_left_cnt_str: this.instruction_left_cnt_str,
    };
  }
}

/** The anchor's instruction list. */
export class InstructionConfig {
  instructions: InstructionGift[] | null = null;
  /** The performing times the edit sheet offers. */
  duration_Choice: number[] | null = null;
  hide: number | null = null;
  desc: string | null = null;

  static fromJson(input: unknown): InstructionConfig {
    const config = new InstructionConfig();
    const map = mapOf(input, 'InstructionConfig');
    if (!map) return config;
    config.instructions = list(map, 'instructions', InstructionGift.fromJson);
    config.duration_Choice = list(map, 'duration_Choice', intOf('InstructionConfig duration_Choice'));
    const read = new StrictReader(map, 'InstructionConfig');
    config.hide = read.int('hide');
    config.desc = read.text('desc');
    return config;
  }

  toJson(): ReplyMap {
    return {
      instructions: this.instructions?.map((gift) => gift.toJson()) ?? null,
      duration_Choice: this.duration_Choice,
      hide: this.hide,
      desc: this.desc,
    };
  }
}
