/** The name and arguments a route was opened with. */
export class RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;

  constructor(name: string | null = null, args: unknown = null) {
    this.name = name;
    this.arguments = args ?? null;
  }

  /** For example `RouteSettings("/nowhere", null)`. */
  toString(): string {
    const name = this.name === null ? 'null' : `"${this.name}"`;
    return `RouteSettings(${name}, ${formatArgument(this.arguments)})`;
  }
}

/**
 * A string comes back without quotes of its own, while `{ a: 1 }` gives `{"a":1}`.
 * `JSON.stringify` throws on a cycle or a BigInt inside the object, and `String` then still gives
 * a text, such as `[object Object]`.
 */
function formatArgument(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
