import { peekAtomState } from '../channels/zarn_atom';
import { type DemoLanguage, type Localized, savedTextIn } from '../language';
import { messageInEach, pushNoticeToUserInRoom, pushToUserInRoom } from '../longConnection';
import { personOf } from '../rooms/people';
import { liveRooms } from '../sim/liveRooms';
import { noticeLine, roomItems, SIM_VIEWERS } from '../sim/roomItems';
import {
  type RestrictionKind,
  type RestrictionRecord,
  rememberLiveAnchor,
  restrictionsOf,
  writeRestrictions,
} from '../sim/roomRestrictions';
import { silencedTexts } from '../sim/simTexts';
import { isBlockedBy } from './blacklist';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The room management servers of the demo: who may manage whom, the actions of the manage sheet,
 * their execution on the room (a muted simulated viewer falls silent, a muted real user's tab gets
 * "s.cf", a removed one "s.d" naming the term and a refused entry while the term runs, a new or
 * revoked administrator a line of their own), the room's muted, removed and administrator lists
 * and freeing a user again. The anchor manages in the own live, the administrators the anchor set
 * in it, and nobody manages the anchor there; with the dev panel's switch the user is an
 * administrator of every demo room. The lives of the app's users are managed by their anchors'
 * tabs, which tell each notice to its user's tab.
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

/** What a removed user is told, naming the anchor's chosen term (by its English form). */
const REMOVED_TEXTS: Readonly<Record<string, Localized>> = {
  '24 h': {
    en: 'You have been removed from this live room for 24 hours',
    th: 'คุณถูกเชิญออกจากห้องไลฟ์นี้เป็นเวลา 24 ชั่วโมง',
    zh: '你已被移出本直播间 24 小时',
  },
  forever: {
    en: 'You have been removed from this live room forever',
    th: 'คุณถูกเชิญออกจากห้องไลฟ์นี้อย่างถาวร',
    zh: '你已被永久移出本直播间',
  },
};

/** The line a user set as, or no longer, an administrator of the room reads. */
const MANAGER_TEXTS: Readonly<Record<'set_manager' | 'del_manager', Localized>> = {
  set_manager: {
    en: 'You are now an administrator of this live room',
    th: 'คุณได้เป็นแอดมินของห้องไลฟ์นี้แล้ว',
    zh: '你已成为本直播间的管理员',
  },
  del_manager: {
    en: 'Your administrator rights in this live room were revoked',
    th: 'สิทธิ์แอดมินของคุณในห้องไลฟ์นี้ถูกเพิกถอนแล้ว',
    zh: '你在本直播间的管理员权限已被撤销',
  },
};

const FOREVER: Localized = { en: 'forever', th: 'ถาวร', zh: '永久' };
const TERMS: Readonly<Record<string, { kind: RestrictionKind; ms: number; term: Localized }>> = {
  chat_forbid_5m: { kind: 'forbids', ms: 5 * 60_000, term: { en: '5 min', th: '5 นาที', zh: '5 分钟' } },
  chat_forbid_forever: { kind: 'forbids', ms: 0, term: FOREVER },
  kick_user_24h: { kind: 'kicks', ms: 24 * 3_600_000, term: { en: '24 h', th: '24 ชั่วโมง', zh: '24 小时' } },
  kick_user_forever: { kind: 'kicks', ms: 0, term: FOREVER },
};

/** The live an anchor broadcasts now from a tab of this browser, if any. */
function liveOnAirOf(anchorUid: string): string | null {
  return liveRooms().find((room) => room.uid === anchorUid)?.id ?? null;
}

/** The room a management key is about: the live its anchor has on air (null for a demo room). */
const anchorsLive =
  (param: string) =>
  (params: Readonly<Record<string, unknown>>): string | null => {
    const anchor = text(params[param]);
    return anchor === '' ? null : liveOnAirOf(anchor);
  };

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Who asks: another tab's user for a room this tab serves, else this tab's user. */
function requesterOf(request: Pick<ApiRequest, 'ctx' | 'caller'>): string {
  return request.caller?.uid ?? peekAtomState(request.ctx)?.uid ?? '';
}

/** The requester's standing in the anchor's room: its anchor, an administrator the anchor set, or one by the dev switch. */
function roleOf(
  request: Pick<ApiRequest, 'ctx' | 'caller' | 'data'>,
  anchorUid: string,
): 'anchor' | 'admin' | null {
  const me = requesterOf(request);
  if (me !== '' && me === anchorUid) return 'anchor';
  const adminHere = request.caller
    ? request.caller.adminHere
    : request.ctx.switches.get(ROOM_ADMIN_HERE_SWITCH);
  if (adminHere) return 'admin';
  return me !== '' && managersOf(request.data, anchorUid).includes(Number(me)) ? 'admin' : null;
}

/** Nobody manages a room's anchor in it: the card offers no Manage there, and the servers refuse it. */
function isRoomAnchor(anchorUid: string, uid: unknown): boolean {
  return anchorUid !== '' && text(uid) === anchorUid;
}

function managersOf(data: ApiRequest['data'], anchorUid: string): number[] {
  const saved = data.read(`managers.${anchorUid}`);
  return Array.isArray(saved)
    ? saved.filter((id): id is number => typeof id === 'number')
    : [...SEEDED_MANAGERS];
}

/**
 * The anchor's actions on one user: of each pair (set or revoke an administrator, block or
 * unblock) only the one that fits the user's standing now, as the anchor's sheet should offer it.
 */
function anchorActionsOn(request: ApiRequest, anchorUid: string, uid: string): typeof ANCHOR_ACTIONS {
  const manager = managersOf(request.data, anchorUid).includes(Number(uid));
  const blocked = isBlockedBy(request.dataOf('blacklist'), requesterOf(request), uid);
  const unfit = new Set([manager ? 'set_manager' : 'del_manager', blocked ? 'black_user' : 'del_black_user']);
  return ANCHOR_ACTIONS.filter((entry) => !unfit.has(entry.action));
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

function manageUserList(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx, language } = request;
  const anchorUid = text(params.live_uid);
  if (!roleOf(request, anchorUid)) return apiError(NO_PERMISSION, TEXTS.cannotManageRoom[language]);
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
function manage(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx, language } = request;
  const action = text(params.action);
  const anchorUid = text(params.live_uid);
  const liveId = text(params.live_id) || liveOnAirOf(anchorUid) || '';
  const uid = Number(text(params.uid));
  const role = roleOf(request, anchorUid);
  const handled = (): ApiEnvelope => ({ ...ok(null), action }) as ApiEnvelope;
  if (!role || (role === 'admin' && !ADMIN_ACTIONS.some((entry) => entry.action === action)))
    return apiError(NO_PERMISSION, TEXTS.cannotDoHere[language]);
  if (!Number.isInteger(uid) || uid <= 0) return apiError(1, TEXTS.noSuchUser[language]);
  if (isRoomAnchor(anchorUid, uid)) return apiError(NO_PERMISSION, TEXTS.cannotManageUser[language]);
  if (liveId) rememberLiveAnchor(data, liveId, anchorUid);
  if (action === 'set_manager' || action === 'del_manager') {
    const managers = managersOf(data, anchorUid).filter((id) => id !== uid);
    if (action === 'set_manager') {
      if (managers.length >= MANAGER_LIMIT) return apiError(2, TEXTS.managerLimit[language]);
      managers.push(uid);
    }
    data.write(`managers.${anchorUid}`, managers);
    ctx.note(`room ${anchorUid}: ${action} ${uid}`);
    if (liveId && !isSimViewer(uid)) {
      const notice = messageInEach(MANAGER_TEXTS[action], (line) => roomItems(noticeLine(line)));
      pushNoticeToUserInRoom(ctx, liveId, String(uid), notice);
    }
    return handled();
  }
  const term = TERMS[action];
  if (!term) return apiError(1, `Unknown action ${action}`);
  const now = Date.now();
  const me = personOf(ctx.pageUrl.origin, Number(requesterOf(request)));
  const record: RestrictionRecord = {
    id: uid,
    operator: Number(requesterOf(request)) || 0,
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
      pushNoticeToUserInRoom(
        ctx,
        liveId,
        String(uid),
        messageInEach(silencedTexts(term.term), (c) => ({ b: { ev: 's.cf' }, c })),
      );
    else {
      const removed = REMOVED_TEXTS[term.term.en] ?? REMOVED_TEXTS.forever;
      if (removed)
        pushNoticeToUserInRoom(
          ctx,
          liveId,
          String(uid),
          messageInEach(removed, (c) => ({ b: { ev: 's.d' }, c })),
        );
    }
  }
  return handled();
}

function free(kind: RestrictionKind) {
  return (request: ApiRequest): ApiEnvelope => {
    const { params, data, ctx, language } = request;
    const anchorUid = text(params.live_uid);
    const uid = Number(text(params.user_id));
    if (!roleOf(request, anchorUid)) return apiError(NO_PERMISSION, TEXTS.cannotManageRoom[language]);
    const records = restrictionsOf(data, kind, anchorUid);
    writeRestrictions(
      data,
      kind,
      anchorUid,
      records.filter((record) => record.id !== uid),
    );
    ctx.note(`room ${anchorUid}: ${kind === 'forbids' ? 'unmuted' : 'let back'} ${uid}`);
    if (kind === 'forbids' && !isSimViewer(uid)) {
      // The anchor's room: the live on air of an app user, else the demo room named after its anchor.
      const room = liveOnAirOf(anchorUid) ?? `live_${anchorUid}`;
      pushToUserInRoom(ctx, room, String(uid), { b: { ev: 's.dcf' } });
    }
    return ok(null);
  };
}

export default defineApi({
  name: 'roomManage',
  // Who may manage an app user's live is its anchor's tab's to say.
  roomKeys: {
    KESTRAVON_MANAGE_BUTTON_DISPLAY: anchorsLive('live_owner_id'),
    KESTRAVON_MNG_ACTION_LIST: anchorsLive('live_uid'),
    KESTRAVON_MNG_HANDLE: anchorsLive('live_uid'),
    KESTRAVON_ROOM_USER_MANAGE_LIST: anchorsLive('live_uid'),
    KESTRAVON_MNG_DEL_CHAT: anchorsLive('live_uid'),
    KESTRAVON_MNG_DEL_KICK: anchorsLive('live_uid'),
  },
  keys: {
    KESTRAVON_MANAGE_BUTTON_DISPLAY: (request): ApiEnvelope => {
      const { params } = request;
      const anchorUid = text(params.live_owner_id);
      const shown = text(params.operatored_id);
      const mine = text(params.uid);
      const role = mine !== '' && mine === anchorUid ? 'anchor' : roleOf(request, anchorUid);
      const may = role !== null && shown !== mine && shown !== anchorUid;
      return ok({ isDisplayManagebutton: may ? 1 : 0 });
    },
    KESTRAVON_MNG_ACTION_LIST: (request): ApiEnvelope => {
      const { params, language } = request;
      const anchorUid = text(params.live_uid);
      const role = roleOf(request, anchorUid);
      if (!role || isRoomAnchor(anchorUid, params.uid))
        return apiError(NO_PERMISSION, TEXTS.cannotManageUser[language]);
      const actions =
        role === 'anchor' ? anchorActionsOn(request, anchorUid, text(params.uid)) : ADMIN_ACTIONS;
      return ok(actionsIn(actions, language));
    },
    KESTRAVON_MNG_HANDLE: manage,
    KESTRAVON_ROOM_USER_MANAGE_LIST: manageUserList,
    KESTRAVON_MNG_DEL_CHAT: free('forbids'),
    KESTRAVON_MNG_DEL_KICK: free('kicks'),
  },
});
