/**
 * Values a standard message codec carries: null, booleans, numbers, texts, byte and number arrays,
 * lists and plain maps with text keys (their key order is kept as written).
 */
export type CodecValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | Int32Array
  | Float64Array
  | readonly CodecValue[]
  | { readonly [key: string]: CodecValue };

export type CodecMap = { readonly [key: string]: CodecValue };

/** Thrown when a value cannot be carried over a host channel. */
export class CodecError extends Error {
  override readonly name = 'CodecError';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies a value the way it crosses the channel, as a native shell's codec would: what the codec
 * cannot carry (functions, symbols, class instances, `undefined` inside maps or lists) is refused.
 * A missing top-level argument (`undefined`) is sent as null.
 */
export function encodeCodecValue(value: unknown): CodecValue {
  if (value === undefined) return null;
  return copy(value, '$');
}

function copy(value: unknown, path: string): CodecValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'undefined':
      throw new CodecError(`Unsupported value: undefined at ${path}`);
    case 'bigint':
      throw new CodecError(`Unsupported value: bigint at ${path} (carry large ids as text)`);
    case 'function':
    case 'symbol':
      throw new CodecError(`Unsupported value: ${typeof value} at ${path}`);
  }
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (value instanceof Int32Array) return new Int32Array(value);
  if (value instanceof Float64Array) return new Float64Array(value);
  if (Array.isArray(value)) return value.map((item, index) => copy(item, `${path}[${index}]`));
  const object = value as object;
  if (!isPlainObject(object)) {
    const name = object.constructor?.name ?? 'object';
    throw new CodecError(`Unsupported value: instance of ${name} at ${path}`);
  }
  const out: Record<string, CodecValue> = {};
  for (const [key, item] of Object.entries(object)) {
    // Defined, not assigned: a "__proto__" key stays an own key instead of becoming the prototype.
    Object.defineProperty(out, key, {
      value: copy(item, `${path}.${key}`),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
