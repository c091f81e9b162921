import { isJsonMap, VyxUserModel } from '@/account';
import { type RequestParams, yqHttpGet } from '@/bridge';
import { StrictReader } from '@/bridge/readers';

export const ME_PAGE_DATA_KEY = 'USER_PROFILE_LOGIC_USER_PROFILE_GET';

/*
 * The me page's one request: the user, the relation numbers, the wallet and withdrawal state and the
 * three lists of server-configured entries. Nothing takes a default: an absent key is null, and a
 * present value of another type throws, failing the whole parse.
 */

/** A map, or with `text` also the JSON text of one; anything else throws. */
function reader(json: unknown, what: string, { text }: { text: boolean }): StrictReader {
  if (text) return StrictReader.ofMapOrText(json, what);
  return StrictReader.of(json, what);
}

/** One entry row: its title, icon, target link and the click event it sends. */
export class MeBarItem {
  constructor(
    readonly title: string | null,
    readonly sub_title: string | null,
    readonly image: string | null,
    readonly link: string | null,
    readonly type: number | null,
    readonly auth_scene: string | null,
    readonly maidian_name: string,
  ) {}

  static fromJson(json: unknown): MeBarItem {
    const read = reader(json, 'MeBarItem', { text: false });
    return new MeBarItem(
      read.text('title'),
      read.text('sub_title'),
      read.text('image'),
      read.text('link'),
      read.int('type'),
      read.text('auth_scene'),
      read.textOr('maidian_name', ''),
    );
  }
}

/** The noble bar (and a guild manager's bars): only the title and the type are kept. */
export class MeNobleBar {
  constructor(
    readonly title: string | null,
    readonly type: number | null,
  ) {}

  static fromJson(json: unknown): MeNobleBar {
    const read = reader(json, 'MeNobleBar', { text: true });
    read.text('image');
    const title = read.text('title');
    read.text('link');
    read.text('auth_scene');
    const type = read.int('type');
    read.int('status');
    read.textOr('maidian_name', '');
    return new MeNobleBar(title, type);
  }
}

export class MeFlowNum {
  constructor(
    readonly num_followers: number | null,
    readonly num_followings: number | null,
    readonly num_mutuals: number | null,
  ) {}

  static fromJson(json: unknown): MeFlowNum {
    const read = reader(json, 'MeFlowNum', { text: true });
    return new MeFlowNum(read.int('num_followers'), read.int('num_followings'), read.int('num_mutuals'));
  }
}

export class MeWithdrawalInfo {
  constructor(
    readonly freeze: boolean | null,
    readonly withdraw_self: boolean | null,
  ) {}

  static fromJson(json: unknown): MeWithdrawalInfo {
    const read = reader(json, 'MeWithdrawalInfo', { text: false });
    return new MeWithdrawalInfo(read.bool('freeze'), read.bool('withdraw_self'));
  }
}

export class MeWalletInfo {
  constructor(
    readonly star_coin: number | null,
    readonly star_jewel: number | null,
    readonly withdrawal_url: string | null,
  ) {}

  static fromJson(json: unknown): MeWalletInfo {
    const read = reader(json, 'MeWalletInfo', { text: false });
    return new MeWalletInfo(read.int('star_coin'), read.int('star_jewel'), read.text('withdrawal_url'));
  }
}

/** Read so that a malformed one fails the parse; nothing keeps it. */
function readGuildManager(json: unknown): void {
  const read = reader(json, 'MeGuildManager', { text: true });
  read.int('guild_id');
  const bars = read.list('bars');
  for (const bar of bars ?? []) if (bar !== null && bar !== undefined) MeNobleBar.fromJson(bar);
}

function barList(read: StrictReader, key: string): MeBarItem[] | null {
  const list = read.list(key);
  if (list === null) return null;
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`MePageData: an element of "${key}" is not a map`);
    return MeBarItem.fromJson(item);
  });
}

export class MePageData {
  constructor(
    readonly wallet: MeWalletInfo | null,
    readonly user: VyxUserModel,
    readonly flow_num: MeFlowNum | null,
    readonly withdrawal: MeWithdrawalInfo | null,
    readonly service_and_config: MeBarItem[] | null,
    readonly post_zone: MeBarItem[] | null,
    readonly fixed_bars: MeBarItem[] | null,
    readonly noble_bar: MeNobleBar | null,
  ) {}
}

/** The reply's data map as `MePageData`; throws on a value of the wrong type or without "user". */
export function parseMePageData(data: unknown): MePageData {
  const read = reader(data, 'MePageData', { text: false });
  if (!read.has('user')) throw new TypeError('MePageData: "user" is missing');
  const user = VyxUserModel.fromJson(read.raw('user'));
  const flowNum = read.has('flow_num') ? MeFlowNum.fromJson(read.raw('flow_num')) : null;
  const nobleBar = read.has('noble_bar') ? MeNobleBar.fromJson(read.raw('noble_bar')) : null;
  const withdrawal = read.has('withdrawal') ? MeWithdrawalInfo.fromJson(read.raw('withdrawal')) : null;
  const service = barList(read, 'service_and_config');
  const postZone = barList(read, 'post_zone');
  const fixedBars = barList(read, 'fixed_bars');
  const wallet = read.has('wallet') ? MeWalletInfo.fromJson(read.raw('wallet')) : null;
  if (read.has('guild_manager')) readGuildManager(read.raw('guild_manager'));
  return new MePageData(wallet, user, flowNum, withdrawal, service, postZone, fixedBars, nobleBar);
}

export type MePageDataRequest = (key: string, params?: RequestParams | null) => Promise<unknown>;

/**
 * The me page's data, or null when the reply or its "data" is no non-empty map (the envelope's
 * dm_error is not read). A value of the wrong type rejects with the parse's error.
 */
export async function fetchMePageData(request: MePageDataRequest = yqHttpGet): Promise<MePageData | null> {
  const reply = await request(ME_PAGE_DATA_KEY, null);
  if (!isJsonMap(reply) || Object.keys(reply).length === 0) return null;
  const data = reply.data;
  if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
  return parseMePageData(data);
}
