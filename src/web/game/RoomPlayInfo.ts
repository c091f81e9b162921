import { asInt, asString, isReplyMap } from '@/bridge/readers';

/** One in-room play entry ("sub_play_name" is read by the play list, not kept). */
export class RoomPlayInfo {
  constructor(
    readonly play_switch: number | null,
    readonly play_id: number | null,
    readonly play_img: string | null,
    readonly play_name: string | null,
    readonly play_url: string | null,
  ) {}

  static fromJson(json: unknown): RoomPlayInfo {
    const map = isReplyMap(json) ? json : {};
    return new RoomPlayInfo(
      asInt(map.play_switch, null),
      asInt(map.play_id, null),
      asString(map.play_img, null),
      asString(map.play_name, null),
      asString(map.play_url, null),
    );
  }

  /** The log form: a JSON object text whose first key is spelled "paly_switch". */
  toString(): string {
    const int = (value: number | null) => (value === null ? 'null' : String(value));
    const text = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));
    return `{"paly_switch": ${int(this.play_switch)}, "play_id": ${int(this.play_id)}, "play_img": ${text(this.play_img)}, "play_name": ${text(this.play_name)}, "play_url": ${text(this.play_url)}}`;
  }
}
