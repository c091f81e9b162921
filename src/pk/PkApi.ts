import { VyxUserModel } from '@/account';
import {
  type BridgeSend,
  type Envelope,
  type ModelAnswer,
  type RequestParams,
  requestModel,
  yqHttpGet,
} from '@/bridge';
import { asInt, asString, type ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { type PkRankListReply, parsePkRankList } from './battle/pkContributions';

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

/** The friends tab's reply; total 0 and no list when their keys are absent. */
export interface PkFriendReply {
  readonly dmError: number | null;
  readonly total: number;
  readonly errorMsg: string | null;
  readonly friends: readonly (VyxUserModel | null)[] | null;
}

export function parseFriendReply(reply: ReplyMap, envelope: Envelope): PkFriendReply {
  return {
    dmError: envelope.code,
    total: asInt(reply.total),
    errorMsg: envelope.text,
    friends: Array.isArray(reply.friends)
      ? reply.friends.map((entry) =>
          entry === null || entry === undefined ? null : VyxUserModel.fromJson(entry),
        )
      : null,
  };
}

export function friendReplyText(reply: PkFriendReply): string {
  const error = reply.errorMsg === null ? 'null' : JSON.stringify(reply.errorMsg);
  const list = reply.friends === null ? 'null' : `[${reply.friends.map((user) => String(user)).join(', ')}]`;
  return `{"dm_error": ${reply.dmError},"total": ${reply.total},"error_msg": ${error},"friends": ${list}}`;
}

const PAGE = 50;

function encoded(value: string | null): string {
  return value === null ? 'null' : JSON.stringify(value);
}

/** The list of a reply; its envelope, as the road read it, stays beside it for the list's text form. */
export function parseOnlineAnchors(reply: ReplyMap, envelope: Envelope): PkOnlineAnchorList {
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
    dmError: envelope.code,
    hasMore: asInt(reply.has_more, null),
    offset: asInt(reply.offset, null),
    errorMsg: envelope.text,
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

const NO_ENVELOPE: Envelope = { code: null, text: null };

/** 0 and 3010 (already invited) both mean an invitation stands. */
export const INVITE_STANDS = 3010;

const ENVELOPE_ONLY = { read: () => null };

const send: BridgeSend = (key, params) => yqHttpGet(key, params);

const action = (key: string, params: RequestParams | null = null) =>
  requestModel(send, key, params, ENVELOPE_ONLY);

/**
 * The anchor's PK requests, each on the request road (never rejecting): the actions answer their
 * envelope, which the callers show.
 */
export const PkApi = {
  requestPkMatch: (act: string) => action('LIVE_PK_MATCH', { act }),
  loadPkRankList: (findUid: number, liveId: string, pkId: string): Promise<ModelAnswer<PkRankListReply>> =>
    requestModel(
      send,
      'PK_RANK_LIST',
      { find_uid: findUid, pk_id: pkId, live_id: liveId },
      { read: parsePkRankList },
    ),
  stopPkLink: (liveId: string) => action('LIVE_PK_STOP_LINK', { live_id: liveId }),
  respondPkInvite: (liveId: string, inviterId: number, act: string) =>
    action('LIVE_PK_RESPONSE', { liveid: liveId, inviter_id: inviterId, act, link_id: liveId }),
  sendPkInvite: (liveId: string, inviteeId: number) =>
    requestModel(
      send,
      'LIVE_PK_INVITE',
      { liveid: liveId, invitee_id: inviteeId, type: 'pk', link_id: null },
      { ...ENVELOPE_ONLY, refuses: ({ code }) => code !== 0 && code !== INVITE_STANDS },
    ),
  cancelPkInvite: () => action('PK_CANCEL_INVITE'),
  /** A page of anchors; a refusal is read too and logged in the list's text form. */
  getPkOnlineAnchors: (offset: number): Promise<ModelAnswer<PkOnlineAnchorList>> =>
    requestModel(
      send,
      'HALL_API_PK_ONLINE_ANCHOR',
      { count: PAGE, offset },
      {
        read: parseOnlineAnchors,
        readRefusals: true,
        log: (answer) => {
          if (answer.kind === 'model') return;
          const list = answer.kind === 'refused' ? answer.model : undefined;
          logInfo(
            `getPkOnlineAnchors error: ${onlineAnchorListText(list ?? parseOnlineAnchors({}, NO_ENVELOPE))}`,
          );
        },
      },
    ),
  loadLiveFriends: (): Promise<ModelAnswer<PkFriendReply>> =>
    requestModel(send, 'LIVE_FRIEND', null, { read: parseFriendReply }),
  /** Only the number 1 in the reply's top-level "pk_swich" opens PK; the envelope is not asked. */
  loadPkSwitch: (): Promise<ModelAnswer<boolean>> =>
    requestModel(send, 'LIVE_PK_SWITCH', null, {
      read: (reply) => reply.pk_swich === 1,
      refuses: () => false,
    }),
};
