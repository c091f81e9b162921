import { decodeJsonText, idText, isLargeIntegerText } from '@/bridge';

/** A JSON object as the account models read it. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** The map of a model that accepts a JSON map or its JSON text; anything else throws. */
export function mapOrText(json: unknown, what: string): JsonMap {
  const value = typeof json === 'string' ? decodeJsonText(json) : json;
  if (!isJsonMap(value)) throw new TypeError(`${what}: not a JSON object`);
  return value;
}

/** The map of a model that accepts a JSON map only. */
export function mapOnly(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: not a JSON object`);
  return json;
}

/**
 * An id where a peer expects a JSON number: the number while it is exact, else its decimal text,
 * so an id beyond 2^53 reaches the peer unrounded.
 */
export function idForWire(id: string): number | string {
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : id;
}

/**
 * The strict reads of the account models: an absent key and null are the same; a value present
 * with another JSON type than the field's throws a `TypeError`, which the models' callers rely on.
 */
export class StrictReader {
  constructor(
    readonly json: JsonMap,
    private readonly what: string,
  ) {}

  /** The value under `key`, null when absent. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  private fail(key: string, kind: string): never {
    throw new TypeError(`${this.what}: "${key}" is not ${kind}`);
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

  map(key: string): JsonMap | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonMap(value)) this.fail(key, 'a map');
    return value;
  }

  /** A map that must be there: absent (or null) throws like a value of another type. */
  requiredMap(key: string): JsonMap {
    return this.map(key) ?? this.fail(key, 'present');
  }

  list(key: string): readonly unknown[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }
}
