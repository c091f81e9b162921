import { decodeJsonText, isReplyMap } from '@/bridge/readers';

/** A map, or the JSON text of one (decoded without loss: ids beyond 2^53 stay exact); anything else is a type error. */
export function decodePayloadMap(value: unknown, what: string): Record<string, unknown> {
  const decoded: unknown = typeof value === 'string' ? decodeJsonText(value) : value;
  if (!isReplyMap(decoded))
    throw new TypeError(`${what}: the argument is neither a map nor the JSON text of one`);
  return decoded;
}

/** The text at `key`, null when absent; any other type is the payload's fault and throws. */
function textAt(map: Record<string, unknown>, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" is ${typeof value}, not text`);
  return value;
}

function flagAt(map: Record<string, unknown>, key: string, what: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${what}: "${key}" is ${typeof value}, not a flag`);
  return value;
}

/** The displayed part of a push: every field may be absent. */
export class PushAlert {
  static readonly empty = new PushAlert(null, null, null);

  constructor(
    readonly body: string | null,
    readonly image: string | null,
    readonly title: string | null,
  ) {}

  /** From a map or its JSON text; a field of another type than text throws. */
  static fromJson(json: unknown): PushAlert {
    const map = decodePayloadMap(json, 'PushAlert');
    return new PushAlert(
      textAt(map, 'body', 'PushAlert'),
      textAt(map, 'image', 'PushAlert'),
      textAt(map, 'title', 'PushAlert'),
    );
  }

  toJson(): Record<string, string | null> {
    return { body: this.body, image: this.image, title: this.title };
  }

  /** The host's log form: `{"body": <JSON>,"image": <JSON>,"title": <JSON>}`. */
  toString(): string {
    const json = (value: string | null) => JSON.stringify(value);
    return `{"body": ${json(this.body)},"image": ${json(this.image)},"title": ${json(this.title)}}`;
  }
}

/** A push payload. Every field may be absent (null); a field of the wrong type makes the parse throw. */
export class VyxPayloadModel {
  static readonly empty = new VyxPayloadModel(null, null, null, null, null, null, null, null);

  constructor(
    readonly abs: string | null,
    readonly badge: string | null,
    readonly busi_type: string | null,
    readonly link: string | null,
    readonly needack: boolean | null,
    readonly title: string | null,
    readonly type: string | null,
    readonly alert: PushAlert | null,
  ) {}

  /** From a map or its JSON text (decoded first); "alert" is read only when present. */
  static fromJson(json: unknown): VyxPayloadModel {
    const what = 'VyxPayloadModel';
    const map = decodePayloadMap(json, what);
    const alert = map.alert;
    return new VyxPayloadModel(
      textAt(map, 'abs', what),
      textAt(map, 'badge', what),
      textAt(map, 'busi_type', what),
      textAt(map, 'link', what),
      flagAt(map, 'needack', what),
      textAt(map, 'title', what),
      textAt(map, 'type', what),
      alert === undefined || alert === null ? null : PushAlert.fromJson(alert),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      abs: this.abs,
      badge: this.badge,
      busi_type: this.busi_type,
      link: this.link,
      needack: this.needack,
      title: this.title,
      type: this.type,
      alert: this.alert?.toJson() ?? null,
    };
  }

  /** "VyxPayloadModel{abs: ..., badge: ..., ..., alert: ...}", absent values as null. */
  toString(): string {
    const shown = (value: unknown) => (value === null ? 'null' : String(value));
    return (
      `VyxPayloadModel{abs: ${shown(this.abs)}, badge: ${shown(this.badge)}, ` +
      `busi_type: ${shown(this.busi_type)}, link: ${shown(this.link)}, needack: ${shown(this.needack)}, ` +
      `title: ${shown(this.title)}, type: ${shown(this.type)}, alert: ${shown(this.alert)}}`
    );
  }
}
