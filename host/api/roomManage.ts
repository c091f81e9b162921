import { peekAtomState } from '../channels/zarn_atom';
import type { ChannelContext } from '../defineChannel';
import { type DemoLanguage, type Localized, savedTextIn } from '../language';
import { pushToUserInRoom } from '../longConnection';
import { SIM_VIEWERS } from '../sim/roomItems';
import {
  type RestrictionKind,
  type RestrictionRecord,
  rememberLiveAnchor,
  restrictionsOf,
  writeRestrictions,
} from '../sim/roomRestrictions';
import { roomUserOf } from '../sim/roomServer';
import { silencedTexts } from '../sim/simTexts';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';
import { demoPersonUser } from './userCard';

/*
 * The room management servers of the demo: who may manage whom, the actions of the manage sheet,
 * their execution on the room (a muted simulated viewer falls silent, a muted real user's tab gets
 * "s.cf", a removed one "s.d" and a refused entry while the term runs), the room's muted, removed
 * and administrator lists and freeing a user again. The anchor manages in the own live; with the
 * dev panel's switch the user is an administrator of every demo room.
 */

/** Dev panel: the user is an administrator of every room (mutes, removals, the member lists). */
export const ROOM_ADMIN_HERE_SWITCH = 'room.adminHere';

/** An anchor sets up to this many administrators (told to the user; the counter's second number). */
const MANAGER_LIMIT = 5;
/** The administrators every anchor starts with: two of the simulated viewers. */
const SEEDED_MANAGERS = [410004, 410002];

export const NO_PERMISSION = 3102;

const ANCHOR_ACTIONS: readonly { id: number; action: string; name: Localized }[] = [
  { id: 1, action: 'view_members', name: { en: 'Member management', th: 'จัดการสมาชิก', zh: '成员管理' } },
  {
    id: 2,
    action: 'chat_forbid_5m',
    name: { en: 'Mute for 5 minutes', th: 'ห้ามพูด 5 นาที', zh: '禁言 5 分钟' },
  },
  { id: 3, action: 'chat_forbid_forever', name: { en: 'Mute forever', th: 'ห้ามพูดถาวร', zh: '永久禁言' } },
  {
    id: 4,
    action: 'kick_user_24h',
    name: { en: 'Remove for 24 hours', th: 'เชิญออก 24 ชั่วโมง', zh: '踢出 24 小时' },
  },
  { id: 5, action: 'kick_user_forever', name: { en: 'Remove forever', th: 'เชิญออกถาวร', zh: '永久踢出' } },
  { id: 6, action: 'set_manager', name: { en: 'Set as administrator', th: 'ตั้งเป็นผู้ดูแล', zh: '设为房管' } },
  { id: 7, action: 'del_manager', name: { en: 'Revoke administrator', th: 'ยกเลิกผู้ดูแล', zh: '取消房管' } },
  { id: 8, action: 'black_user', name: { en: 'Block', th: 'บล็อก', zh: '拉黑' } },
  { id: 9, action: 'del_black_user', name: { en: 'Unblock', th: 'ปลดบล็อก', zh: '解除拉黑' } },
];

const TEXTS = {
  anchor: { en: 'Anchor', th: 'MC', zh: '主播' },
  administrator: { en: 'Administrator', th: 'ผู้ดูแล', zh: '房管' },
  cannotManageRoom: { en: 'You cannot manage this room', th: 'คุณไม่มีสิทธิ์จัดการห้องนี้', zh: '你无权管理该直播间' },
  cannotManageUser: { en: 'You cannot manage this user', th: 'คุณไม่มีสิทธิ์จัดการผู้ใช้นี้', zh: '你无权管理该用户' },
  cannotDoHere: { en: 'You cannot do this here', th: 'คุณทำสิ่งนี้ที่นี่ไม่ได้', zh: '你无法在此执行该操作' },
  noSuchUser: { en: 'No such user', th: 'ไม่มีผู้ใช้นี้', zh: '用户不存在' },
  managerLimit: {
    en: 'An anchor can set up to 5 administrators',
    th: 'MC ตั้งผู้ดูแลได้สูงสุด 5 คน',
    zh: '主播最多可设置 5 名房管',
  },
} satisfies Record<string, Localized>;

function actionsIn(actions: typeof ANCHOR_ACTIONS, language: DemoLanguage) {
  return actions.map((entry) => ({ ...entry, name: entry.name[language] }));
}
const ADMIN_ACTIONS = ANCHOR_ACTIONS.filter((entry) =>
  ['view_members', 'chat_forbid_5m', 'chat_forbid_forever', 'kick_user_24h', 'kick_user_forever'].includes(
    entry.action,
  ),
);

const FOREVER: Localized = { en: 'forever', th: 'ถาวร', zh: '永久' };
const TERMS: Readonly<Record<string, { kind: RestrictionKind; ms: number; term: Localized }>> = {
  chat_forbid_5m: { kind: 'forbids', ms: 5 * 60_000, term: { en: '5 min', th: '5 นาที', zh: '5 分钟' } },
  chat_forbid_forever: { kind: 'forbids', ms: 0, term: FOREVER },
  kick_user_24h: { kind: 'kicks', ms: 24 * 3_600_000, term: { en: '24 h', th: '24 ชั่วโมง', zh: '24 小时' } },
  kick_user_forever: { kind: 'kicks', ms: 0, term: FOREVER },
};

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function requesterOf(ctx: ChannelContext): string {
  return peekAtomState(ctx)?.uid ?? '';
}

/** The requester's standing in the anchor's room. */
function roleOf(ctx: ChannelContext, anchorUid: string): 'anchor' | 'admin' | null {
  const me = requesterOf(ctx);
  if (me !== '' && me === anchorUid) return 'anchor';
  return ctx.switches.get(ROOM_ADMIN_HERE_SWITCH) ? 'admin' : null;
}

function managersOf(data: ApiRequest['data'], anchorUid: string): number[] {
  const saved = data.read(`managers.${anchorUid}`);
  return Array.isArray(saved)
    ? saved.filter((id): id is number => typeof id === 'number')
    : [...SEEDED_MANAGERS];
}

function personOf(origin: string, id: number): Record<string, unknown> {
  const known = demoPersonUser(origin, String(id));
  if (known) return known;
  const account = roomUserOf(String(id));
  return { id, nick: account?.nick ?? `User ${id}`, portrait: '', level: account?.level ?? 1 };
}

function managedUser(
  origin: string,
  record: RestrictionRecord,
  language: DemoLanguage,
): Record<string, unknown> {
  return {
    ...personOf(origin, record.id),
    operator: record.operator,
    operator_Nick: savedTextIn(record.operatorNick, language),
    set_time: record.setTime,
    deadline: record.until === 0 ? 0 : Math.trunc(record.until / 1000),
    operator_type: savedTextIn(record.term, language),
  };
}

function manageUserList({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  const anchorUid = text(params.live_uid);
  if (!roleOf(ctx, anchorUid)) return apiError(NO_PERMISSION, TEXTS.cannotManageRoom[language]);
  const origin = ctx.pageUrl.origin;
  const list = (kind: RestrictionKind) => {
    const users = restrictionsOf(data, kind, anchorUid).map((record) =>
      managedUser(origin, record, language),
    );
    return { len: users.length, total: users.length, users };
  };
  const managers = managersOf(data, anchorUid).map((id) => personOf(origin, id));
  return ok({
    forbids: list('forbids'),
    kicks: list('kicks'),
    managers: { len: managers.length, total: MANAGER_LIMIT, users: managers },
  });
}

function isSimViewer(uid: number): boolean {
  return SIM_VIEWERS.some((viewer) => viewer.id === uid);
}

/** The action on one user of the anchor's room; the reply names the action handled. */
function manage({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  const action = text(params.action);
  const anchorUid = text(params.live_uid);
  const liveId = text(params.live_id);
  const uid = Number(text(params.uid));
  const role = roleOf(ctx, anchorUid);
  const handled = (): ApiEnvelope => ({ ...ok(null), action }) as ApiEnvelope;
  if (!role || (role === 'admin' && !ADMIN_ACTIONS.some((entry) => entry.action === action)))
    return apiError(NO_PERMISSION, TEXTS.cannotDoHere[language]);
  if (!Number.isInteger(uid) || uid <= 0) return apiError(1, TEXTS.noSuchUser[language]);
  if (liveId) rememberLiveAnchor(data, liveId, anchorUid);
  if (action === 'set_manager' || action === 'del_manager') {
    const managers = managersOf(data, anchorUid).filter((id) => id !== uid);
    if (action === 'set_manager') {
      if (managers.length >= MANAGER_LIMIT) return apiError(2, TEXTS.managerLimit[language]);
      managers.push(uid);
    }
    data.write(`managers.${anchorUid}`, managers);
    ctx.note(`room ${anchorUid}: ${action} ${uid}`);
    return handled();
  }
  const term = TERMS[action];
  if (!term) return apiError(1, `Unknown action ${action}`);
  const now = Date.now();
  const me = personOf(ctx.pageUrl.origin, Number(requesterOf(ctx)));
  const record: RestrictionRecord = {
    id: uid,
    operator: Number(requesterOf(ctx)) || 0,
    operatorNick: text(me.nick) || (role === 'anchor' ? TEXTS.anchor : TEXTS.administrator),
    setTime: Math.trunc(now / 1000),
    until: term.ms === 0 ? 0 : now + term.ms,
    term: term.term,
  };
  const records = restrictionsOf(data, term.kind, anchorUid).filter((entry) => entry.id !== uid);
  writeRestrictions(data, term.kind, anchorUid, [...records, record]);
  ctx.note(`room ${anchorUid}: ${action} ${uid}${isSimViewer(uid) ? ' (simulated viewer)' : ''}`);
  if (liveId && !isSimViewer(uid)) {
    if (term.kind === 'forbids')
      pushToUserInRoom(ctx, liveId, String(uid), { b: { ev: 's.cf' } }, silencedTexts(term.term));
    else pushToUserInRoom(ctx, liveId, String(uid), { b: { ev: 's.d' } });
  }
  return handled();
}

function free(kind: RestrictionKind) {
  return ({ params, data, ctx, language }: ApiRequest): ApiEnvelope => {
    const anchorUid = text(params.live_uid);
    const uid = Number(text(params.user_id));
    if (!roleOf(ctx, anchorUid)) return apiError(NO_PERMISSION, TEXTS.cannotManageRoom[language]);
    const records = restrictionsOf(data, kind, anchorUid);
    writeRestrictions(
      data,
      kind,
      anchorUid,
      records.filter((record) => record.id !== uid),
    );
    ctx.note(`room ${anchorUid}: ${kind === 'forbids' ? 'unmuted' : 'let back'} ${uid}`);
    if (kind === 'forbids' && !isSimViewer(uid)) {
      pushToUserInRoom(ctx, `live_${anchorUid}`, String(uid), { b: { ev: 's.dcf' } });
    }
    return ok(null);
  };
}

export default defineApi({
  name: 'roomManage',
  keys: {
    KESTRAVON_MANAGE_BUTTON_DISPLAY: ({ params, ctx }): ApiEnvelope => {
      const anchorUid = text(params.live_owner_id);
      const shown = text(params.operatored_id);
      const mine = text(params.uid);
      const role = mine !== '' && mine === anchorUid ? 'anchor' : roleOf(ctx, anchorUid);
      const may = role !== null && shown !== mine && shown !== anchorUid;
      return ok({ isDisplayManagebutton: may ? 1 : 0 });
    },
    KESTRAVON_MNG_ACTION_LIST: ({ params, ctx, language }): ApiEnvelope => {
      const role = roleOf(ctx, text(params.live_uid));
      if (!role) return apiError(NO_PERMISSION, TEXTS.cannotManageUser[language]);
      return ok(actionsIn(role === 'anchor' ? ANCHOR_ACTIONS : ADMIN_ACTIONS, language));
    },
    KESTRAVON_MNG_HANDLE: manage,
    KESTRAVON_ROOM_USER_MANAGE_LIST: manageUserList,
    KESTRAVON_MNG_DEL_CHAT: free('forbids'),
    KESTRAVON_MNG_DEL_KICK: free('kicks'),
  },
});
