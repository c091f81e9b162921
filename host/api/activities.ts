import { atomState } from '../channels/zarn_atom';
import type { Localized } from '../language';
import { hasFlow, moveCoins } from '../wallet/ledger';
import { accountOfSession, SEEDED_ACCOUNTS } from './account';
import { addToBackpack } from './gifts';
import { FIRST_LOGIN_REWARD_SWITCH } from './home';
import { demoH5Origin } from './profiles';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The room activities' demo servers: the activity and game pictures of a room type with their
 * reload interval, the anchor's task cards, the share report, the room's configured entries (every
 * way of opening), the play entry of the bottom bar, and the new-user present (the online activity
 * list that names it for new users until they received it, its package and a claim that pays once
 * per user), and the invitation reward of the login (paid once per user: to a user who bound a
 * friend's invitation code, or to anyone with the first-login switch). Their pages are the demo H5
 * pages under /activity/, which show what the app put into their address.
 */

export const ACTIVITY_INTERVALS_SWITCH = 'activities.intervals.3then7';
export const ACTIVITY_GAMES_ONLY_SWITCH = 'activities.gamesOnly';
/**
 * The anchor's header shows the day's task cards instead of the task tips: the two stand at the same
 * place (top 48, right 10), so the servers give one of them at a time.
 */
export const ANCHOR_TASK_CARDS_SWITCH = 'activities.anchorTaskCards';
export const ACTIVITY_BROKEN_PICTURE_SWITCH = 'activities.brokenPicture';
export const PLAY_OFF_SWITCH = 'activities.play.off';
export const PLAY_NONE_SWITCH = 'activities.play.none';
export const PLAY_TWO_SWITCH = 'activities.play.two';
export const PLAY_NO_URL_SWITCH = 'activities.play.noUrl';
export const ANCHOR_ENTRIES_SWITCH = 'activities.anchorEntries';
export const NEW_COMER_FOR_ALL_SWITCH = 'activities.newComer.everyone';
export const NEW_COMER_EMPTY_SWITCH = 'activities.newComer.empty';
export const NEW_COMER_CLAIM_FAILS_SWITCH = 'activities.newComer.claimFails';
export const NEW_COMER_CLAIM_SLOW_SWITCH = 'activities.newComer.claimSlow';

/** The activity key of the new-user present. */
export const NEW_COMER_KEY = 'act_user_new_coming';
/** The coins the new-user present pays. */
export const NEW_COMER_COINS = 500;
/** The package's bears: the demo's Teddy gift, put in the backpack with the coins. */
export const NEW_COMER_BEAR_GIFT = 106;
export const NEW_COMER_BEARS = 3;
/** The coins the invitation reward pays. */
export const INVITE_REWARD_COINS = 100;
/** A slow claim answers this late. */
export const SLOW_CLAIM_MS = 2000;
/** The claim refused after the present was paid. */
export const ALREADY_CLAIMED_CODE = 1;

const pictures = (origin: string) => `${origin}/demo/activity`;

const TEXTS = {
  presentBusy: {
    en: 'The present is busy (demo host)',
    th: 'ของขวัญไม่ว่างในขณะนี้ (โฮสต์เดโม)',
    zh: '礼包繁忙（演示主机）',
  },
  dailyTask: { en: 'Daily task', th: 'ภารกิจประจำวัน', zh: '每日任务' },
  stayLive: { en: 'Stay live for 60 minutes', th: 'ไลฟ์ต่อเนื่อง 60 นาที', zh: '直播满 60 分钟' },
  minutes: { en: 'min', th: 'นาที', zh: '分钟' },
  treasure: { en: 'Treasure', th: 'หีบสมบัติ', zh: '宝箱' },
  comingSoon: { en: 'Coming soon', th: 'เร็ว ๆ นี้', zh: '敬请期待' },
  entry: { en: 'Entry', th: 'ทางเข้า', zh: '入口' },
  luckyDice: { en: 'Lucky dice', th: 'ลูกเต๋านำโชค', zh: '幸运骰子' },
  rollForCoins: { en: 'Roll for coins', th: 'ทอยลุ้นเหรียญดาว', zh: '掷骰赢星币' },
  secondPlay: { en: 'Second play', th: 'เกมที่สอง', zh: '第二个玩法' },
  coins: { en: 'Coins', th: 'เหรียญดาว', zh: '星币' },
  bear: { en: 'Bear', th: 'ตุ๊กตาหมี', zh: '小熊' },
  frame: { en: 'Frame', th: 'กรอบรูป', zh: '头像框' },
  days: { en: 'd', th: 'วัน', zh: '天' },
  newUserPackage: { en: 'New user gift package', th: 'แพ็กเกจของขวัญผู้ใช้ใหม่', zh: '新人礼包' },
  notSignedIn: { en: 'Not signed in', th: 'ยังไม่ได้เข้าสู่ระบบ', zh: '未登录' },
  notYours: {
    en: 'The present belongs to another user',
    th: 'ของขวัญนี้เป็นของผู้ใช้อื่น',
    zh: '该礼包属于其他用户',
  },
  invitationReward: { en: 'Invitation reward', th: 'รางวัลการเชิญ', zh: '邀请奖励' },
  alreadyClaimed: {
    en: 'The present was received already',
    th: 'รับของขวัญนี้ไปแล้ว',
    zh: '已领取过该礼包',
  },
} satisfies Record<string, Localized>;

/** The activity pages of the demo H5 origin. */
export function activityPage(request: Pick<ApiRequest, 'ctx'>, page: string): string {
  return `${demoH5Origin(request.ctx)}/activity/${page}.html`;
}

/** The foreign page: not one of the app's own H5 hosts. */
function foreignPage(request: Pick<ApiRequest, 'ctx'>): string {
  const { protocol, hostname, port } = request.ctx.pageUrl;
  const appPort = Number(port || (protocol === 'https:' ? 443 : 80));
  return `${protocol}//${hostname}:${appPort + 20_000}/`;
}

/** How many tip replies this page has had since the "3 then 7" switch went on. */
const tipReplies = new WeakMap<object, number>();

/**
 * The activity tips of a room type: two activities and, outside audio rooms, two games, reloaded
 * every minute. Switches: the first reply says 3 minutes and later ones 7, games only (no
 * activities, which the app ignores), a picture that does not load.
 */
export function activityTips(request: Pick<ApiRequest, 'ctx' | 'params'>): Record<string, unknown> {
  const { ctx, params } = request;
  const origin = ctx.pageUrl.origin;
  const liveType = typeof params.live_type === 'string' ? params.live_type : 'normal';
  // The first reply after the switch went on says 3, the later ones 7.
  let interval = 1;
  if (ctx.switches.get(ACTIVITY_INTERVALS_SWITCH)) {
    const count = (tipReplies.get(ctx.switches) ?? 0) + 1;
    tipReplies.set(ctx.switches, count);
    interval = count === 1 ? 3 : 7;
  } else {
    tipReplies.delete(ctx.switches);
  }
  const page = activityPage(request, 'activity');
  const broken = ctx.switches.get(ACTIVITY_BROKEN_PICTURE_SWITCH);
  const activities = [
    {
      image: broken ? `${pictures(origin)}/missing-picture.svg` : `${pictures(origin)}/activity-1.svg`,
      link: `${page}?from=activity_1&live_type=${liveType}`,
    },
    { image: `${pictures(origin)}/activity-2.svg`, link: `${page}?from=activity_2&live_type=${liveType}` },
  ];
  const games =
    liveType === 'audio'
      ? []
      : [
          { image: `${pictures(origin)}/game-1.svg`, link: `${page}?from=game_1` },
          { image: `${pictures(origin)}/game-2.svg`, link: `${page}?from=game_2` },
        ];
  return {
    request_interval: interval,
    change_frequency: 5,
    activity_list: ctx.switches.get(ACTIVITY_GAMES_ONLY_SWITCH) ? [] : activities,
    game_list: games,
  };
}

/** The anchor's task cards: a progress card, a picture card and a card of another kind. */
export function anchorTaskTips(request: Pick<ApiRequest, 'ctx' | 'language'>): Record<string, unknown> {
  const { language } = request;
  const origin = request.ctx.pageUrl.origin;
  const page = activityPage(request, 'task');
  return {
    task_tip: [
      {
        title: TEXTS.dailyTask[language],
        task_type: 1,
        task_id: 1,
        task_name: TEXTS.stayLive[language],
        task_progress: '35',
        task_target: 60,
        progress: `35/60 ${TEXTS.minutes[language]}`,
        task_url: `${page}?task=1`,
        exp: '+200',
        coin_kind_icon: `${pictures(origin)}/coin.svg`,
      },
      {
        title: TEXTS.treasure[language],
        task_type: 2,
        task_id: 2,
        task_image: `${pictures(origin)}/task-1.svg`,
        task_url: `${page}?task=2`,
      },
      { title: TEXTS.comingSoon[language], task_type: 3, task_id: 3, task_url: `${page}?task=3` },
    ],
  };
}

/**
 * The room's configured entries at its lower right: a dialog (2), the in-room panel (3), a full
 * page of someone else's host, an app link (the room's live board) and an address that has a
 * query already; the two entries for nobody (show_user 0) and for the anchor alone (2) never show.
 */
export function roomEntries(
  request: Pick<ApiRequest, 'ctx' | 'params' | 'language'>,
): Record<string, unknown>[] {
  const origin = request.ctx.pageUrl.origin;
  const page = activityPage(request, 'activity');
  const liveUid = String(request.params.live_uid ?? '');
  const entry = (n: number, fields: Record<string, unknown>) => ({
    show: true,
    img: `${pictures(origin)}/entry-${n}.svg`,
    link: `entry_${n}`,
    widget_type: 1,
    widget_name: `${TEXTS.entry[request.language]} ${n}`,
    img_ratio: 0.75,
    ...fields,
  });
  return [
    entry(1, { url: `${page}`, open_type: 2, show_user: 1 }),
    entry(2, { url: `${page}?from=panel`, open_type: 3, show_user: 3 }),
    entry(3, { url: foreignPage(request), open_type: 1, show_user: 1 }),
    entry(4, { url: `palvora://page?pname=gift_contribution&user=${liveUid}`, open_type: 0, show_user: 3 }),
    entry(1, { url: `${page}?from=hidden`, open_type: 2, show_user: 0 }),
    entry(2, { url: `${page}?from=anchor_only`, open_type: 2, show_user: 2 }),
  ];
}

/** The bottom bar's play entries. Switches: switched off, no entries, two entries, no address. */
export function playList(request: Pick<ApiRequest, 'ctx' | 'language'>): Record<string, unknown> {
  const { language } = request;
  const { switches } = request.ctx;
  const origin = request.ctx.pageUrl.origin;
  if (switches.get(PLAY_NONE_SWITCH)) return { list: [] };
  const play = {
    play_switch: switches.get(PLAY_OFF_SWITCH) ? 0 : 1,
    play_id: 1,
    play_img: `${pictures(origin)}/play.svg`,
    play_name: TEXTS.luckyDice[language],
    sub_play_name: TEXTS.rollForCoins[language],
    play_url: switches.get(PLAY_NO_URL_SWITCH) ? '' : activityPage(request, 'play'),
  };
  const second = { ...play, play_id: 2, play_switch: 1, play_name: TEXTS.secondPlay[language] };
  return { list: switches.get(PLAY_TWO_SWITCH) ? [play, second] : [play] };
}

/** The signed-in user of this page, as the common parameters name it. */
function uidOf(request: Pick<ApiRequest, 'ctx'>): string | null {
  return atomState(request.ctx).uid || null;
}

/** The request comes from the anchor of the live it names. */
function isOwnLive(request: Pick<ApiRequest, 'ctx' | 'params'>): boolean {
  const uid = uidOf(request);
  return uid !== null && String(request.params.live_uid ?? '') === uid;
}

/** A user registered in the demo (not one of the seeded accounts), or everyone with the switch. */
export function isNewUser(request: Pick<ApiRequest, 'ctx'>, uid: string | null): boolean {
  if (request.ctx.switches.get(NEW_COMER_FOR_ALL_SWITCH)) return true;
  return uid !== null && uid !== '' && !(uid in SEEDED_ACCOUNTS);
}

/** The ledger entry of a paid new-user present: one per user. */
function newComerFlowId(uid: string): string {
  return `new_comer:${uid}`;
}

/** The present is offered to a new user until that user has received it. */
function onlineActivities(request: ApiRequest) {
  const uid = uidOf(request);
  const offered = isNewUser(request, uid) && !(uid !== null && hasFlow(request, uid, newComerFlowId(uid)));
  return ok({ all: offered ? [NEW_COMER_KEY] : [], index_pop: [], config: {} });
}

/** The new-user package: coins, a gift and a frame (none with the switch). */
function newComerConfig(request: ApiRequest) {
  if (request.ctx.switches.get(NEW_COMER_EMPTY_SWITCH)) return ok({ present_list: [] });
  const { language } = request;
  const origin = request.ctx.pageUrl.origin;
  return ok({
    present_list: [
      {
        icon: `${pictures(origin)}/coin.svg`,
        name: TEXTS.coins[language],
        value: String(NEW_COMER_COINS),
        unit: '',
      },
      {
        icon: `${origin}/demo/gifts/bear.svg`,
        name: TEXTS.bear[language],
        value: String(NEW_COMER_BEARS),
        unit: '',
      },
      {
        icon: `${origin}/demo/frames/frame-gold.svg`,
        name: TEXTS.frame[language],
        value: '3',
        unit: TEXTS.days[language],
      },
    ],
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pays the present's coins and bears once to the signed-in user; a second claim is refused. */
async function claimNewComer(request: ApiRequest) {
  const { ctx, params, language } = request;
  if (ctx.switches.get(NEW_COMER_CLAIM_SLOW_SWITCH)) await delay(SLOW_CLAIM_MS);
  if (ctx.switches.get(NEW_COMER_CLAIM_FAILS_SWITCH)) return apiError(500, TEXTS.presentBusy[language]);
  // The present goes to the signed-in user: a claim naming someone else is not theirs to make.
  const uid = uidOf(request);
  if (!uid) return apiError(401, TEXTS.notSignedIn[language]);
  if (params.uid !== null && params.uid !== undefined && String(params.uid) !== uid) {
    return apiError(403, TEXTS.notYours[language]);
  }
  const paid = moveCoins(request, {
    id: newComerFlowId(uid),
    uid,
    kind: 'new_comer',
    amount: NEW_COMER_COINS,
    at: Date.now(),
    title: TEXTS.newUserPackage,
  });
  if (!paid) return apiError(ALREADY_CLAIMED_CODE, TEXTS.alreadyClaimed[language]);
  addToBackpack(request.dataOf('gifts'), uid, NEW_COMER_BEAR_GIFT, NEW_COMER_BEARS);
  ctx.note(`new-user present paid: ${NEW_COMER_COINS} coins to ${uid} in ${String(params.live_id)}`);
  return ok({ coins: NEW_COMER_COINS });
}

/** The ledger entry of a paid invitation reward: one per user. */
function invitationRewardFlowId(uid: string): string {
  return `invite_reward:${uid}`;
}

/** The inviter of `uid`, as the binding of an invitation code recorded it; null for none. */
function inviterOf(request: Pick<ApiRequest, 'dataOf'>, uid: string): string | null {
  const stored = request.dataOf('account').read('invitedBy');
  if (stored === null || typeof stored !== 'object') return null;
  const inviter = (stored as Record<string, unknown>)[uid];
  return typeof inviter === 'string' ? inviter : null;
}

/**
 * The login's invitation reward for the user of the session. The reply marks a first login when it
 * pays the coins: once per user, to one who bound a friend's invitation code (`byCode`, the reward
 * notice asked after the binding). The first-login switch marks every reply so, and pays too, still
 * once; without it a paid reward is never announced again.
 */
function invitationReward(request: ApiRequest, byCode: boolean): ApiEnvelope {
  const { ctx, language } = request;
  const { uid, sid } = atomState(ctx);
  const found = accountOfSession(request.dataOf('account'), sid);
  if (!found || found.uid !== uid) return apiError(401, TEXTS.notSignedIn[language]);
  const forced = ctx.switches.get(FIRST_LOGIN_REWARD_SWITCH);
  const inviter = byCode ? inviterOf(request, uid) : null;
  let paid = false;
  if (forced || inviter !== null) {
    paid = moveCoins(request, {
      id: invitationRewardFlowId(uid),
      uid,
      kind: 'invite_reward',
      amount: INVITE_REWARD_COINS,
      at: Date.now(),
      title: TEXTS.invitationReward,
    });
    if (paid) ctx.note(`invitation reward paid: ${INVITE_REWARD_COINS} coins to ${uid}`);
  }
  return ok({
    num: INVITE_REWARD_COINS,
    activity_url: activityPage(request, 'reward'),
    is_first_login: forced || paid,
  });
}

export default defineApi({
  name: 'activities',
  keys: {
    KESTRAVON_ROOM_ACTIVITY_SHOW_TIP: (request) => ok(activityTips(request)),
    KESTRAVON_BACKEND_ANCHOR_TASK_TIP: (request) =>
      ok(request.ctx.switches.get(ANCHOR_TASK_CARDS_SWITCH) ? { task_tip: [] } : anchorTaskTips(request)),
    KESTRAVON_BACKEND_SHARE_CALLBACK: ({ params, ctx }) => {
      ctx.note(`share of ${String(params.live_id)} by ${String(params.share_uid)} reported`);
      return ok({ reported: true });
    },
    // The anchor's own page gets its entries only with the switch: its floating entry would lie over
    // the anchor's controls at the lower right.
    KESTRAVON_DYNAMIC_CONFIG_WIDGET_LIST: (request) =>
      ok(isOwnLive(request) && !request.ctx.switches.get(ANCHOR_ENTRIES_SWITCH) ? [] : roomEntries(request)),
    KESTRAVON_LIVE_PLAY_LIST: (request) => ok(playList(request)),
    KESTRAVON_SHOP_ACTIVITY_ONLINE_LIST: onlineActivities,
    KESTRAVON_SHOP_ACTIVITY_GET_CONFIG: newComerConfig,
    KESTRAVON_SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD: claimNewComer,
    KESTRAVON_USER_LOGIN_REWARD: (request) => invitationReward(request, false),
    KESTRAVON_BUSI_GMS_REWARD_POP_WIND: (request) => invitationReward(request, true),
  },
});
