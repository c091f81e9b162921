import { isReplyMap, type ReplyMap } from './replyMap';

// The readers of reply values. The lenient `as*` readers: a value of the wrong type (or none) reads
// as the fallback, so a model built with them never throws on a reply, whatever JSON value it is
// given. The strict reader: a value of the wrong type throws `UnreadableReply`.

/**
 * The one failure of a strict read: a reply (or a part of one) that is not what its model takes. It
 * is a `TypeError` (and prints as one in log lines), so a caller that turns type errors into null
 * keeps doing so.
 */
export class UnreadableReply extends TypeError {}

/** An integer literal beyond 2^53 outside a string: the only numbers JSON.parse would round. */
function quoteLargeIntegers(text: string): string {
  let out = '';
  let copied = 0;
  let index = 0;
  while (index < text.length) {
    const char = text.charAt(index);
    if (char === '"') {
      index += 1;
      while (index < text.length && text.charAt(index) !== '"') index += text.charAt(index) === '\\' ? 2 : 1;
      index += 1;
      continue;
    }
    if (char === '-' || (char >= '0' && char <= '9')) {
      const start = index;
      index += 1;
      while (index < text.length && /[0-9eE.+-]/.test(text.charAt(index))) index += 1;
      const token = text.slice(start, index);
      if (isLargeIntegerText(token)) {
        out += `${text.slice(copied, start)}"${token}"`;
        copied = index;
      }
      continue;
    }
    index += 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Decodes a JSON text without loss: integers beyond 2^53 (ids, mostly) come back as their exact
 * decimal text instead of a rounded number. A text that is not JSON throws a `SyntaxError`.
 */
export function decodeJsonText(text: string): unknown {
  return JSON.parse(quoteLargeIntegers(text));
}

/** Decodes a JSON text that must hold an object, without loss; anything else throws. */
export function decodeJsonMap(text: string, what: string): ReplyMap {
  const value = decodeJsonText(text);
  if (!isReplyMap(value)) throw new UnreadableReply(`${what}: the JSON text is not an object`);
  return value;
}

/**
 * Whether `value` is the form `decodeJsonText` gives an integer beyond 2^53: its decimal digits as
 * text. Readers of integers take that form as the nearest number.
 */
export function isLargeIntegerText(value: unknown): value is string {
  return typeof value === 'string' && /^-?\d{16,}$/.test(value) && !Number.isSafeInteger(Number(value));
}

/** A text; anything else is `fallback`. */
export function asString(value: unknown): string;
export function asString<F>(value: unknown, fallback: F): string | F;
export function asString(value: unknown, fallback: unknown = ''): unknown {
  return typeof value === 'string' ? value : fallback;
}

/**
 * A whole number (JSON's 3 and 3.0 alike; an integer beyond 2^53 that the decode kept as text, as its
 * nearest number); a fraction, any other text or anything else is `fallback`.
 */
export function asInt(value: unknown): number;
export function asInt<F>(value: unknown, fallback: F): number | F;
export function asInt(value: unknown, fallback: unknown = 0): unknown {
  if (isLargeIntegerText(value)) return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * A finite number cut toward zero (2.7 is 2; an integer kept as text by the decode as its nearest
 * number); anything else is `fallback`.
 */
export function asTruncInt(value: unknown): number;
export function asTruncInt<F>(value: unknown, fallback: F): number | F;
export function asTruncInt(value: unknown, fallback: unknown = 0): unknown {
  if (isLargeIntegerText(value)) return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A finite number (an integer kept as text by the decode included); anything else is `fallback`. */
export function asNum(value: unknown): number;
export function asNum<F>(value: unknown, fallback: F): number | F;
export function asNum(value: unknown, fallback: unknown = 0): unknown {
  if (isLargeIntegerText(value)) return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A boolean; anything else (1, "true") is `fallback`. */
export function asBool(value: unknown): boolean;
export function asBool<F>(value: unknown, fallback: F): boolean | F;
export function asBool(value: unknown, fallback: unknown = false): unknown {
  return typeof value === 'boolean' ? value : fallback;
}

/** A list; anything else is an empty list. */
export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A map; anything else is an empty map. */
export function asMap(value: unknown): ReplyMap {
  return isReplyMap(value) ? value : {};
}

/**
 * An id as decimal text: ids may pass 2^53, so they are carried as text. A text is kept as it is, a
 * whole number or a bigint is written out in full; anything else is ''.
 */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return '';
}

/**
 * The strict reads of one reply map, beside the lenient `as*` readers: an absent key and null are
 * the same (none); a value present with another JSON type than the field's throws `UnreadableReply`, so
 * one wrong value fails the whole model that holds it, which the models' callers rely on.
 */
export class StrictReader {
  constructor(
    readonly json: ReplyMap,
    private readonly what: string,
  ) {}

  /** The reader of `json`, which must be a map: anything else throws "`what`: not a map". */
  static of(json: unknown, what: string): StrictReader {
    if (!isReplyMap(json)) throw new UnreadableReply(`${what}: not a map`);
    return new StrictReader(json, what);
  }

  /**
   * The reader of `json`, a map or the JSON text of one: a text that is not JSON throws
   * "`what`: a text that is not JSON", anything else not a map "`what`: not a map".
   */
  static ofMapOrText(json: unknown, what: string): StrictReader {
    if (typeof json !== 'string') return StrictReader.of(json, what);
    let value: unknown;
    try {
      value = decodeJsonText(json);
    } catch {
      throw new UnreadableReply(`${what}: a text that is not JSON`);
    }
    return StrictReader.of(value, what);
  }

  /** The value under `key`, null when absent. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  private fail(key: string, kind: string): never {
    throw new UnreadableReply(`${this.what}: "${key}" is not ${kind}`);
  }

  /** An integer; one beyond 2^53, which a lossless decode keeps as decimal text, as its nearest number. */
  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (isLargeIntegerText(value)) return Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /** An id: a JSON integer or a decimal text, held as decimal text. */
  id(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    // Written out in full, a decimal text in its plain form.
    if (typeof value === 'number' && Number.isInteger(value)) return idText(value);
    if (typeof value === 'string' && /^-?\d+$/.test(value)) return idText(BigInt(value));
    return this.fail(key, 'an integer');
  }

  /** A number, whole or not, as it came; an integer kept as text by the decode as its nearest number. */
  num(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (isLargeIntegerText(value)) return Number(value);
    if (typeof value !== 'number') this.fail(key, 'a number');
    return value;
  }

  /** An integer where a real is also taken: cut toward zero. */
  intOrReal(key: string): number | null {
    const value = this.num(key);
    if (value === null) return null;
    if (!Number.isFinite(value)) this.fail(key, 'a number');
    return Math.trunc(value);
  }

  /**
   * An id that came as a JSON integer, held as decimal text: one beyond 2^53 as the decimal text
   * the lossless decode keeps for it. Any other text throws, unlike `id`.
   */
  integerId(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (isLargeIntegerText(value)) return value;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return idText(value);
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'a bool');
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  map(key: string): ReplyMap | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isReplyMap(value)) this.fail(key, 'a map');
    return value;
  }

  /** A map that must be there: absent (or null) throws like a value of another type. */
  requiredMap(key: string): ReplyMap {
    return this.map(key) ?? this.fail(key, 'present');
  }

  list(key: string): readonly unknown[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }
  /** The elements of a list, each read by `parse`; a null element stays null. */
  listOf<T>(key: string, parse: (item: unknown) => T): (T | null)[] | null {
    const list = this.list(key);
    return list === null
      ? null
      : list.map((item) => (item === null || item === undefined ? null : parse(item)));
  }
}
