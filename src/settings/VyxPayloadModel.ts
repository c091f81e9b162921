import { asString, decodeJsonText, isReplyMap } from '@/bridge';

/** What a push banner shows. */
export class VyxPayloadAlert {
  static readonly empty = new VyxPayloadAlert('', '', '');

  constructor(
    readonly body: string,
    readonly image: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): VyxPayloadAlert {
    const map = isReplyMap(json) ? json : {};
    return new VyxPayloadAlert(asString(map.body), asString(map.image), asString(map.title));
  }

  toJson(): Record<string, string> {
    return { body: this.body, image: this.image, title: this.title };
  }
}

/** A push payload. Read leniently: a missing or mistyped field takes its default. */
export class VyxPayloadModel {
  static readonly empty = new VyxPayloadModel('', '', '', '', '', '', false, VyxPayloadAlert.empty);

  constructor(
    readonly abs: string,
    readonly badge: string,
    readonly busi_type: string,
    readonly link: string,
    readonly title: string,
    readonly type: string,
    readonly needack: boolean,
    readonly alert: VyxPayloadAlert,
  ) {}

  static fromJson(json: unknown): VyxPayloadModel {
    const map = isReplyMap(json) ? json : {};
    return new VyxPayloadModel(
      asString(map.abs),
      asString(map.badge),
      asString(map.busi_type),
      asString(map.link),
      asString(map.title),
      asString(map.type),
      map.needack === true,
      VyxPayloadAlert.fromJson(map.alert),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      abs: this.abs,
      badge: this.badge,
      busi_type: this.busi_type,
      link: this.link,
      title: this.title,
      type: this.type,
      needack: this.needack,
      alert: this.alert.toJson(),
    };
  }
}

/** A map, or the JSON text of one (decoded without loss: ids beyond 2^53 stay exact); anything else is a type error. */
export function decodePayloadMap(value: unknown, what: string): Record<string, unknown> {
  const decoded: unknown = typeof value === 'string' ? decodeJsonText(value) : value;
  if (!isReplyMap(decoded))
    throw new TypeError(`${what}: the argument is neither a map nor the JSON text of one`);
  return decoded;
}
