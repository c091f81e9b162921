import {
  type BridgeRequest,
  type BridgeSend,
  type Envelope,
  type ModelAnswer,
  type ModelOptions,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { asMap, type ReplyMap, StrictReader } from '@/bridge/readers';

const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** Tool types: what a tap on a server tool does. */
export const TOOL_TYPE = Object.freeze({ web: 1, scheme: 2, coinExchange: 3, webSheet: 4, fixed: 100 });

/** One tool of the drawer; no field has a default. */
export class VyxRoomToolsItem {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly sub_title: string | null,
    readonly desc: string | null,
    readonly type: number | null,
    /** A picture address when it begins with "http", else a file of "assets/images/oxu/". */
    readonly image: string | null,
    readonly jump: string | null,
    readonly create_time: string | null,
  ) {}

  /** An element given as JSON text is decoded first; a wrong type throws. */
  static fromJson(json: unknown): VyxRoomToolsItem {
    const read = StrictReader.ofMapOrText(json, 'VyxRoomToolsItem');
    return new VyxRoomToolsItem(
      read.int('id'),
      read.text('title'),
      read.text('sub_title'),
      read.text('desc'),
      read.int('type'),
      read.text('image'),
      read.text('jump'),
      read.text('create_time'),
    );
  }

  toString(): string {
    return (
      `VyxRoomToolsItem{id: ${text(this.id)}, title: ${text(this.title)}, sub_title: ${text(this.sub_title)}, ` +
      `desc: ${text(this.desc)}, type: ${text(this.type)}, image: ${text(this.image)}, jump: ${text(this.jump)}, ` +
      `create_time: ${text(this.create_time)}}`
    );
  }
}

/** One titled group of the drawer. */
export class ToolsDrawerSection {
  constructor(
    readonly title: string,
    /** Null when the server sent no "list"; a null element is skipped. */
    readonly list: readonly VyxRoomToolsItem[] | null,
  ) {}
}

/** A group of the reply's "data"; a wrong type throws. */
export function parseTitledList(json: unknown): ToolsDrawerSection {
  const read = StrictReader.ofMapOrText(json, 'ToolsDrawerSection');
  const list = read.list('list');
  return new ToolsDrawerSection(
    read.text('title') ?? '',
    list === null
      ? null
      : list.filter((item) => item !== null).map((item) => VyxRoomToolsItem.fromJson(item)),
  );
}

/** The reply of "ROOM_DRAWER_LIST_V2", with the envelope the request read. */
export class ToolsDrawerReply {
  constructor(
    readonly envelope: Envelope,
    readonly groups: readonly ToolsDrawerSection[],
  ) {}

  /** A "data" that is no list, or a group or tool of the wrong shape, throws. */
  static fromJson(json: ReplyMap, envelope: Envelope): ToolsDrawerReply {
    const data = StrictReader.of(json, 'ToolsDrawerReply').list('data') ?? [];
    return new ToolsDrawerReply(envelope, data.filter((group) => group !== null).map(parseTitledList));
  }
}

/** What a quick exchange answered: the diamonds left, when the reply says. */
export class QuickExchange {
  constructor(readonly coinNum: number | null) {}

  /** Null for a reply whose "data" is absent, no map or empty. */
  static fromReply(reply: ReplyMap): QuickExchange | null {
    const data = asMap(reply.data);
    if (Object.keys(data).length === 0) return null;
    return new QuickExchange(typeof data.coin_num === 'number' ? data.coin_num : null);
  }
}

const TOOLS_DRAWER_REPLY: ModelOptions<ToolsDrawerReply> = {
  read: (reply, envelope) => ToolsDrawerReply.fromJson(reply, envelope),
  readRefusals: true,
};

/** The quick diamond-to-coin exchange's key. */
export const QUICK_EXCHANGE_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK';

export class RoomToolsApi {
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  /**
   * Exchanges `num` diamonds into coins: the server applies the rate. "live_id" stays empty, also in
   * a room. A success without "data" (or with an empty one) is a null model.
   */
  quickCoinExchange(num: number): Promise<ModelAnswer<QuickExchange | null>> {
    return requestModel(
      this.post,
      QUICK_EXCHANGE_KEY,
      { num, live_id: '', type: 1 },
      { read: QuickExchange.fromReply },
    );
  }

  /**
   * `liveType`: "audio", "normal" or "game", from the current room mode. The groups are read
   * whatever the code: a refusal whose groups cannot be read is unreadable too.
   */
  fetchToolsDrawerList(liveType: string): Promise<ModelAnswer<ToolsDrawerReply>> {
    return requestModel(this.get, 'ROOM_DRAWER_LIST_V2', { live_type: liveType }, TOOLS_DRAWER_REPLY);
  }
}
