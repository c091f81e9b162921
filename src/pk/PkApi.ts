import { type RequestParams, yqHttpGet } from '@/bridge';
import { asInt, asString, type ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';

/** One anchor that can be invited. */
export interface PkOnlineAnchor {
  readonly uid: number | null;
  readonly nick: string | null;
  readonly portrait: string | null;
}

/** The parsed online-anchor list; no field has a default. */
export interface PkOnlineAnchorList {
  readonly dmError: number | null;
  readonly hasMore: number | null;
  readonly offset: number | null;
  readonly errorMsg: string | null;
  readonly data: readonly (PkOnlineAnchor | null)[] | null;
}

const PAGE = 50;

function encoded(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

export function parseOnlineAnchors(reply: ReplyMap): PkOnlineAnchorList {
  const data = Array.isArray(reply.data)
    ? reply.data.map((entry): PkOnlineAnchor | null => {
        if (typeof entry !== 'object' || entry === null) return null;
        const map = entry as ReplyMap;
        return {
          uid: asInt(map.uid, null),
          nick: asString(map.nick, null),
          portrait: asString(map.portrait, null),
        };
      })
    : null;
  return {
    dmError: asInt(reply.dm_error, null),
    hasMore: asInt(reply.has_more, null),
    offset: asInt(reply.offset, null),
    errorMsg: asString(reply.error_msg, null),
    data,
  };
}

export function onlineAnchorListText(list: PkOnlineAnchorList): string {
  const anchor = (entry: PkOnlineAnchor | null) =>
    entry === null
      ? 'null'
      : `{"uid": ${entry.uid}, "nick": ${encoded(entry.nick)}, "portrait": ${encoded(entry.portrait)}}`;
  const data = list.data === null ? 'null' : `[${list.data.map(anchor).join(', ')}]`;
  return (
    `{"dm_error": ${list.dmError}, "has_more": ${list.hasMore}, "offset": ${list.offset}, ` +
    `"error_msg": ${encoded(list.errorMsg)}, "data": ${data}}`
  );
}

const get = async (key: string, params?: RequestParams): Promise<ReplyMap> =>
  (await yqHttpGet(key, params as never)) ?? {};

/** The anchor's PK requests; each answers the reply map ({} when the bridge failed). */
export const PkApi = {
  requestPkMatch: (act: string) => get('LIVE_PK_MATCH', { act }),
  loadPkRankList: (findUid: number, liveId: string, pkId: string) =>
    get('PK_RANK_LIST', { find_uid: findUid, pk_id: pkId, live_id: liveId }),
  stopPkLink: (liveId: string) => get('LIVE_PK_STOP_LINK', { live_id: liveId }),
  respondPkInvite: (liveId: string, inviterId: number, act: string) =>
    get('LIVE_PK_RESPONSE', { liveid: liveId, inviter_id: inviterId, act, link_id: liveId }),
  sendPkInvite: (liveId: string, inviteeId: number) =>
    get('LIVE_PK_INVITE', { liveid: liveId, invitee_id: inviteeId, type: 'pk', link_id: null }),
  cancelPkInvite: () => get('PK_CANCEL_INVITE'),
  async getPkOnlineAnchors(offset: number): Promise<PkOnlineAnchorList> {
    const list = parseOnlineAnchors(await get('HALL_API_PK_ONLINE_ANCHOR', { count: PAGE, offset }));
    if (list.dmError !== 0) logInfo(`getPkOnlineAnchors error: ${onlineAnchorListText(list)}`);
    return list;
  },
  loadLiveFriends: () => get('LIVE_FRIEND'),
  loadPkSwitch: () => get('LIVE_PK_SWITCH'),
};
