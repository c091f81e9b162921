import { debugPrint } from './debugPrint';
/** Values nested deeper than this print as a mark instead of their content. */
export const PAYLOAD_TEXT_DEPTH = 32;
/** A payload's text stops after about this many characters. */
export const PAYLOAD_TEXT_LENGTH = 8000;

/** What stands for a list or a map too deep to print (or one that contains itself). */
const DEEP_LIST = '"[…]"';
const DEEP_MAP = '"{…}"';
/** Ends a text cut at the length bound. */
const CUT = '…';

export interface PayloadTextBounds {
  readonly depth?: number;
  readonly length?: number;
}

/** A part that JSON leaves out of a map: undefined, functions and symbols. */
function skipped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

class BoundedWriter {
  private readonly parts: string[] = [];
  private size = 0;
  private readonly path: object[] = [];

  constructor(
    private readonly maxDepth: number,
    private readonly maxLength: number,
  ) {}

  get full(): boolean {
    return this.size >= this.maxLength;
  }

  text(): string {
    const joined = this.parts.join('');
    return joined.length > this.maxLength ? `${joined.slice(0, this.maxLength)}${CUT}` : joined;
  }

  private put(part: string): void {
    this.parts.push(part);
    this.size += part.length;
  }

  write(value: unknown, depth: number): void {
    if (this.full) return;
    let current = value;
    if (current !== null && typeof current === 'object' && 'toJSON' in current) {
      const toJson = (current as { toJSON: unknown }).toJSON;
      if (typeof toJson === 'function') {
        try {
          current = toJson.call(current);
        } catch {
          current = String(current);
        }
      }
    }
    switch (typeof current) {
      case 'string': {
        // Past the bound the text is cut anyway: a long string is not encoded whole.
        const room = this.maxLength - this.size;
        this.put(JSON.stringify(current.length > room ? current.slice(0, room) : current));
        return;
      }
      case 'number':
        this.put(Number.isFinite(current) ? String(current) : 'null');
        return;
      case 'boolean':
        this.put(String(current));
        return;
      case 'bigint':
        this.put(current.toString());
        return;
      case 'object':
        if (current === null) this.put('null');
        else this.writeComposite(current, depth);
        return;
      default:
        this.put('null');
    }
  }

  private writeComposite(value: object, depth: number): void {
    const list = Array.isArray(value);
    if (depth >= this.maxDepth || this.path.includes(value)) {
      this.put(list ? DEEP_LIST : DEEP_MAP);
      return;
    }
    this.path.push(value);
    if (list) {
      this.put('[');
      const items = value as unknown[];
      for (let index = 0; index < items.length && !this.full; index += 1) {
        if (index > 0) this.put(',');
        const item = items[index];
        if (skipped(item)) this.put('null');
        else this.write(item, depth + 1);
      }
      this.put(']');
    } else {
      this.put('{');
      let first = true;
      for (const key of Object.keys(value)) {
        if (this.full) break;
        const item: unknown = (value as Record<string, unknown>)[key];
        if (skipped(item)) continue;
        this.put(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        this.write(item, depth + 1);
      }
      this.put('}');
    }
    this.path.pop();
  }
}

/**
 * `value` as JSON text for a log line, as `JSON.stringify` writes it, but bounded: lists and maps
 * nested deeper than `depth` (or containing themselves) print as "[…]" or "{…}", and the text stops
 * after `length` characters with "…". It never throws, so a hostile payload cannot break the line
 * that prints it, and a huge one costs no more than the bound.
 */
export function payloadText(value: unknown, bounds: PayloadTextBounds = {}): string {
  const writer = new BoundedWriter(bounds.depth ?? PAYLOAD_TEXT_DEPTH, bounds.length ?? PAYLOAD_TEXT_LENGTH);
  try {
    if (skipped(value)) return 'undefined';
    writer.write(value, 0);
    return writer.text();
  } catch {
    // A getter or proxy that throws: what was written so far.
    return `${writer.text()}${CUT}`;
  }
}

/**
 * A development print of a whole payload: `prefix` followed by the payload's bounded JSON text on
 * the console. Production builds format and print nothing, so the caller hands over the payload
 * itself, never a text built from it.
 */
export function debugPayload(prefix: string, payload: unknown): void {
  if (!import.meta.env.DEV) return;
  debugPrint(`${prefix}${payloadText(payload)}`);
}
