import { isBlockedBy } from '../api/blacklist';
import { signedUpHere } from '../api/follows';
import { demoH5Origin } from '../api/profiles';
import { hostState } from '../channelState';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { browserStorage, DemoStore, type DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { type DemoLanguage, type Localized, madeInEach, requestLanguage } from '../language';
import { accountUser } from '../rooms/people';

/*
 * The IM SDK's servers for the demo: each account's mailbox (its chats with their messages and
 * unread counts) is kept in the demo store, so a reload keeps everything and what one seeded account
 * sends lands in the other's mailbox (another tab logged in as that account hears it through a
 * BroadcastChannel). The SDK's per-login state (the positions of the pages, the open chats, the
 * demo users' timer) lives with the host for the page's life.
 */

export const IM_CHANNEL = 'qelm_im';
/** The host's bridge of pushed messages. */
export const MESSAGE_BRIDGE = 'vantu.message.flutter.bridge';
/** Dev panel: the demo users stop writing by themselves. */
export const IM_QUIET_SWITCH = 'im.quiet';
/** Dev panel: every send fails. */
export const IM_SEND_FAIL_SWITCH = 'im.sendFails';

export const CONVERSATION_PAGE = 20;
export const MESSAGE_PAGE = 50;
/** After a login the demo users write 40 to 90 s apart. */
export const WRITE_MIN_MS = 40_000;
export const WRITE_MAX_MS = 90_000;
/**
 * How many lines they write by themselves after a login; more come from the dev panel. Each line
 * brings the in-app banner over the top bar for a while, so a steady stream would keep people and
 * browser tests from its titles and Back buttons.
 */
export const WRITES_AFTER_LOGIN = 3;
/** How long a send stays "sending". */
export const SEND_MS = 400;
/** The demo users answer a text after this long. */
export const REPLY_MS = 2500;

/** Dev panel (kept over reloads): a demo user with a 10,000-message chat, made from the index. */
export const IM_LONG_CHAT_SWITCH = 'im.longChat';
export const LONG_CHAT_UID = '200099';
export const LONG_CHAT_LENGTH = 10_000;
/** Ids of the generated messages lie below every stored one. */
const LONG_CHAT_FIRST_ID = -LONG_CHAT_LENGTH;

export const NEWS_UID = '100';
export const NOTICE_UID = '101';

export interface StoredContent {
  readonly content: string | null;
  readonly real_data_content_only_for_flutter: Record<string, unknown> | null;
  /**
   * The content's line in each language, kept by the servers for a line they wrote to a reader
   * whose language the writing tab does not know (a notice from another user); chosen when read.
   */
  readonly forms?: Localized;
}

/** The content as a reader in `language` gets it. */
function contentIn(content: StoredContent, language: DemoLanguage): StoredContent {
  if (!content.forms) return content;
  const { forms, ...shown } = content;
  return { ...shown, content: forms[language] };
}

export interface StoredMessage {
  readonly msg_id: number;
  /** Who wrote it: the account itself or the other side. */
  readonly sender: string;
  readonly type: number;
  readonly content: StoredContent;
  readonly create_time: number;
  status: number;
}

export interface StoredChat {
  readonly target: string;
  name: string;
  portrait: string;
  unread: number;
  updated: number;
  /** Deleted from the list; a new message brings it back. */
  hidden: boolean;
  messages: StoredMessage[];
}

export interface Mailbox {
  chats: Record<string, StoredChat>;
  nextId: number;
}

interface DemoPerson {
  readonly uid: string;
  readonly nick: string;
  readonly cover: number;
}

/** The people who write to every account, and the reserved news and notice accounts. */
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { uid: '300001', nick: 'Mali', cover: 3 },
  { uid: '200001', nick: 'Ananda', cover: 5 },
  { uid: '200002', nick: 'Kanya', cover: 8 },
  { uid: '200003', nick: 'Dao', cover: 11 },
];
const LONG_CHAT_PERSON: DemoPerson = { uid: LONG_CHAT_UID, nick: 'Pim (long chat)', cover: 6 };
/** The reserved accounts' names as their conversations show them, in each language. */
const RESERVED_NAMES: Readonly<Record<string, Localized>> = {
  [NEWS_UID]: { en: 'Palvora News', th: 'ข่าวสาร Palvora', zh: 'Palvora 资讯' },
  [NOTICE_UID]: { en: 'Interactions', th: 'การโต้ตอบ', zh: '互动消息' },
};
const RESERVED_PEOPLE: readonly DemoPerson[] = [
  { uid: NEWS_UID, nick: RESERVED_NAMES[NEWS_UID]?.en ?? '', cover: 1 },
  { uid: NOTICE_UID, nick: RESERVED_NAMES[NOTICE_UID]?.en ?? '', cover: 2 },
];

/** The blacklist servers' saved lists, which every tab of the browser shares. */
function blacklistData(): DemoStoreNamespace {
  return new DemoStore(browserStorage()).namespace('api.blacklist');
}

/** A chat's name: a reserved account's in `language`, an app user's nick as it is now, else the name the mailbox keeps. */
function chatName(chat: Pick<StoredChat, 'target' | 'name'>, language: DemoLanguage): string {
  return RESERVED_NAMES[chat.target]?.[language] ?? accountNick(chat.target) ?? chat.name;
}

/**
 * The nick of an app user's account as the account servers keep it now, whichever tab signed it up
 * or last renamed it; null for anyone without an account.
 */
function accountNick(uid: string): string | null {
  const nick = accountUser(uid)?.nick;
  return typeof nick === 'string' && nick.trim() !== '' ? nick : null;
}

/**
 * The user info of a person who writes only on the IM servers (the news and notice accounts, the
 * long chat's partner), or null for anyone else: their chat pages take their titles from it.
 */
export function imPersonUser(
  origin: string,
  uid: string,
  language: DemoLanguage,
): Record<string, unknown> | null {
  const person = [...RESERVED_PEOPLE, LONG_CHAT_PERSON].find((entry) => entry.uid === uid);
  if (!person) return null;
  const portrait = `${origin}/demo/covers/cover-${String(person.cover).padStart(2, '0')}.svg`;
  const nick = chatName({ target: person.uid, name: person.nick }, language);
  return { id: Number(person.uid), nick, portrait, level: 1, gender: 2 };
}

const LINES = [
  'Hi! Are you live tonight?',
  'That song was great 🎶',
  'Thanks for the gift yesterday!',
  'Where are you from?',
  'Follow me back 🙏',
  'See you in my room later',
  'Haha, you are funny 😄',
];
const REPLIES = ['Got it 👍', 'Haha yes!', 'Really? Tell me more', 'Sounds good', 'Sure, see you there'];

interface ImSession {
  uid: string | null;
  /**
   * The last conversation of the pages given since the first: the next page starts after it in the
   * list's order, so a chat deleted or come on top since moves no other chat past the pages.
   */
  conversationCursor: ConversationCursor | null;
  readonly messagePositions: Map<string, number>;
  readonly openChats: Set<string>;
  writer: ReturnType<typeof setTimeout> | null;
  /** Lines the demo people still write by themselves in this login. */
  writesLeft: number;
  relay: BroadcastChannel | null;
  lineIndex: number;
  /** The IM channel's context of the last login: other servers write into its mailboxes. */
  imContext: ChannelContext | null;
  /** The own messages this page is still sending, as "uid/target/msg_id". */
  readonly sending: Set<string>;
}

function session(ctx: ChannelContext): ImSession {
  return hostState(ctx, 'im.session', () => ({
    uid: null,
    conversationCursor: null,
    messagePositions: new Map(),
    openChats: new Set(),
    writer: null,
    writesLeft: 0,
    relay: null,
    lineIndex: 0,
    imContext: null,
    sending: new Set(),
  }));
}

function cover(ctx: ChannelContext, index: number): string {
  return `${ctx.pageUrl.origin}/demo/covers/cover-${String(index).padStart(2, '0')}.svg`;
}

function text(content: string): StoredContent {
  return { content, real_data_content_only_for_flutter: null };
}

const DAY = 86_400_000;

const NO_LINK_TEXT: Localized = { en: '', th: '', zh: '' };

function newsContent(link: string, texts: Localized, linkText: Localized = NO_LINK_TEXT): StoredContent {
  return {
    content: texts.en,
    real_data_content_only_for_flutter: {
      msg_id: `news-${link.length}-${texts.en.length}`,
      content_type: 0,
      msg_link: link,
      time: Date.now(),
      msg_contents: (['en', 'th', 'zh'] as const).map((lang) => ({
        lang,
        content: texts[lang],
        title: '',
        link_text: linkText[lang],
      })),
    },
  };
}

/** What the notices of each kind say after the person's nick. */
const NOTICE_WORDS: Localized<readonly string[]> = {
  en: [
    '',
    'started to follow you',
    'liked your post',
    'liked your comment',
    'replied to your post',
    'replied to your comment',
  ],
  th: ['', 'เริ่มติดตามคุณแล้ว', 'ถูกใจโพสต์ของคุณ', 'ถูกใจความคิดเห็นของคุณ', 'ตอบกลับโพสต์ของคุณ', 'ตอบกลับความคิดเห็นของคุณ'],
  zh: ['', '开始关注你了', '赞了你的动态', '赞了你的评论', '回复了你的动态', '回复了你的评论'],
};

/** What the servers write as the content of a picture, a voice message and shared users. */
const CONTENT_TEXTS = {
  image: { en: '[Image]', th: '[รูปภาพ]', zh: '[图片]' },
  voice: { en: '[Voice]', th: '[ข้อความเสียง]', zh: '[语音]' },
  sharedUsers: {
    en: (nick: string, count: number) => `${nick} shared ${count} friends with you`,
    th: (nick: string, count: number) => `${nick} แชร์เพื่อน ${count} คนให้คุณ`,
    zh: (nick: string, count: number) => `${nick} 向你分享了 ${count} 位好友`,
  },
  sendFailed: { en: 'send failed', th: 'ส่งไม่สำเร็จ', zh: '发送失败' },
  refused: {
    en: 'This user does not receive your messages',
    th: 'ผู้ใช้นี้ไม่รับข้อความของคุณ',
    zh: '对方已拒收你的消息',
  },
} satisfies Record<string, Localized<unknown>>;

/** An interaction notice of `kind` (0 to 5) from a demo person, of what they did at `time`. */
export function noticeContent(
  ctx: ChannelContext,
  kind: number,
  person: DemoPerson = DEMO_PEOPLE[0] as DemoPerson,
  time: number = Date.now(),
): StoredContent {
  const words = NOTICE_WORDS[requestLanguage(ctx)];
  return {
    content: `${person.nick} ${words[kind] ?? ''}`.trim(),
    real_data_content_only_for_flutter: {
      msg_type: kind,
      sender_info: { id: Number(person.uid), nick: person.nick, portrait: cover(ctx, person.cover) },
      time,
      ...(kind >= 2
        ? {
            // Seeded posts of the feed; the last kind's post is gone (the detail read answers 801).
            data: {
              feed_id: kind === 5 ? 599_999 : 500_000 + kind,
              feed_content: 'Sunset at the river 🌅',
              relation_type: 1,
              ...(kind === 2 ? { feed_image: cover(ctx, 3) } : {}),
            },
          }
        : {}),
      ...(kind === 4 || kind === 5
        ? { common_data: { data_id: `c${kind}`, relation_type: '1', content: 'So beautiful!' } }
        : {}),
    },
  };
}

/** Who did what a notice tells: an app user's face as the servers know it then. */
export interface NoticeSender {
  readonly id: number;
  readonly nick: string;
  readonly portrait: string;
}

/** What a notice of a like or a reply points at: the post, and the comment for a reply. */
export interface NoticeSubject {
  readonly feed: Record<string, unknown>;
  readonly comment?: Record<string, unknown>;
}

/**
 * An interaction notice (a follow, a like, a reply: kinds 1 to 5) from the app user `sender` to the
 * app user `to`, in the notice account's chat of `to`'s mailbox; `to`'s tab hears it at once. The
 * writing tab does not know the reader's language: the line is kept in each.
 */
export function deliverNotice(
  ctx: ChannelContext,
  to: string,
  kind: number,
  sender: NoticeSender,
  subject?: NoticeSubject,
): void {
  if (to === String(sender.id)) return;
  const forms = madeInEach({
    en: () => `${sender.nick} ${NOTICE_WORDS.en[kind] ?? ''}`.trim(),
    th: () => `${sender.nick} ${NOTICE_WORDS.th[kind] ?? ''}`.trim(),
    zh: () => `${sender.nick} ${NOTICE_WORDS.zh[kind] ?? ''}`.trim(),
  });
  receiveFor(ctx, to, NOTICE_UID, 108, {
    content: forms.en,
    forms,
    real_data_content_only_for_flutter: {
      msg_type: kind,
      sender_info: { id: sender.id, nick: sender.nick, portrait: sender.portrait },
      time: Date.now(),
      ...(subject ? { data: subject.feed } : {}),
      ...(subject?.comment ? { common_data: subject.comment } : {}),
    },
  });
}

/** The post the news of the week opens: a free seeded post with text and pictures. */
export const NEWS_POST_ID = 500_001;

/**
 * The news the servers send, oldest first: a festival whose link opens the demo's own H5 festival
 * page (the phone's web page, on the demo's H5 origin), the Messages tab by the app's scheme, and
 * the post of the week.
 */
export function newsItems(ctx: Pick<ChannelContext, 'pageUrl'>): readonly StoredContent[] {
  return [
    newsContent(`${demoH5Origin(ctx)}/index.html`, {
      en: 'The summer festival starts on Friday: double rewards for every live!',
      th: 'เทศกาลฤดูร้อนเริ่มวันศุกร์: รางวัลสองเท่าทุกไลฟ์!',
      zh: '夏日庆典周五开始：每场直播双倍奖励！',
    }),
    newsContent(
      'palvora://?pname=message',
      {
        en: 'You can now find all your chats on the Messages tab.',
        th: 'ตอนนี้คุณดูแชททั้งหมดได้ที่แท็บข้อความ',
        zh: '现在可以在消息页查看全部聊天。',
      },
      { en: 'Open', th: 'เปิด', zh: '打开' },
    ),
    newsContent(`palvora://?pname=feeddetailpage&feedId=${NEWS_POST_ID}`, {
      en: 'Post of the week: see what everyone is talking about.',
      th: 'โพสต์ประจำสัปดาห์: ดูว่าทุกคนพูดถึงอะไร',
      zh: '本周热帖：看看大家都在聊什么。',
    }),
  ];
}

function seedMailbox(ctx: ChannelContext, uid: string, now: number): Mailbox {
  const box: Mailbox = { chats: {}, nextId: 1 };
  // An account signed up here meets its first day with no chats.
  if (signedUpHere(new DemoStore(browserStorage()).namespace('api.account'), uid)) return box;
  const add = (
    chat: Omit<StoredChat, 'messages' | 'updated' | 'hidden'>,
    messages: [string, number, StoredContent, number][],
  ) => {
    const stored: StoredMessage[] = messages.map(([sender, type, content, ago]) => ({
      msg_id: box.nextId++,
      sender,
      type,
      content,
      create_time: now - ago,
      status: 0,
    }));
    box.chats[chat.target] = {
      ...chat,
      hidden: false,
      messages: stored,
      updated: stored.at(-1)?.create_time ?? now,
    };
  };
  const [mali, ananda, kanya] = DEMO_PEOPLE as [DemoPerson, DemoPerson, DemoPerson];
  const news = newsItems(ctx);
  add({ target: mali.uid, name: mali.nick, portrait: cover(ctx, mali.cover), unread: 1 }, [
    [uid, 1, text('Hello Mali!'), 3_600_000],
    [mali.uid, 1, text('Hi! Nice to meet you 😊'), 3_000_000],
    [mali.uid, 1, text('Are you live tonight?'), 120_000],
  ]);
  add({ target: ananda.uid, name: ananda.nick, portrait: cover(ctx, ananda.cover), unread: 1 }, [
    [ananda.uid, 1, text('Thanks for watching my live yesterday!'), DAY + 3_600_000],
  ]);
  add({ target: kanya.uid, name: kanya.nick, portrait: cover(ctx, kanya.cover), unread: 0 }, [
    [kanya.uid, 1, text('See you at the PK on Sunday'), 4 * DAY],
    [uid, 1, text('Good luck!'), 4 * DAY - 60_000],
  ]);
  add(
    { target: NEWS_UID, name: RESERVED_NAMES[NEWS_UID]?.en ?? '', portrait: cover(ctx, 1), unread: 0 },
    news.map(
      (item, index) =>
        [NEWS_UID, 21, item, (news.length - index) * 2 * DAY] as [string, number, StoredContent, number],
    ),
  );
  add(
    { target: NOTICE_UID, name: RESERVED_NAMES[NOTICE_UID]?.en ?? '', portrait: cover(ctx, 2), unread: 1 },
    [0, 1, 2, 3, 4, 5].map(
      (kind) =>
        [
          NOTICE_UID,
          108,
          // The notice tells the time of what was done: the time its message was written.
          noticeContent(ctx, kind, undefined, now - (6 - kind) * 3_600_000),
          (6 - kind) * 3_600_000,
        ] as [string, number, StoredContent, number],
    ),
  );
  return box;
}

function mailboxKey(uid: string): string {
  return `mailbox.${uid}`;
}

/** The account's mailbox, seeded on its first use; read fresh each time (another tab may have written). */
export function readMailbox(ctx: ChannelContext, uid: string): Mailbox {
  const saved = ctx.store.read(mailboxKey(uid));
  if (saved && typeof saved === 'object' && 'chats' in saved) return saved as Mailbox;
  const seeded = seedMailbox(ctx, uid, Date.now());
  ctx.store.write(mailboxKey(uid), seeded);
  return seeded;
}

function writeMailbox(ctx: ChannelContext, uid: string, box: Mailbox): void {
  ctx.store.write(mailboxKey(uid), box);
}

function uidNumber(uid: string): number {
  const value = Number(uid);
  return Number.isSafeInteger(value) ? value : 0;
}

function messageMap(
  owner: string,
  target: string,
  message: StoredMessage,
  language: DemoLanguage = 'en',
): Record<string, unknown> {
  return {
    msg_id: message.msg_id,
    conversation_type: 1,
    target_id: uidNumber(target),
    owner_id: uidNumber(owner),
    is_sender: message.sender === owner,
    status: message.status,
    type: message.type,
    content: contentIn(message.content, language),
    update_time: message.create_time,
    create_time: message.create_time,
    version_id: 1,
    seq_id: message.msg_id,
    user_info: null,
    isLocal: false,
    recall_status: 0,
    recall_time: 0,
  };
}

function conversationMap(chat: StoredChat, language: DemoLanguage): Record<string, unknown> {
  const last = chat.messages.at(-1);
  return {
    target_id: uidNumber(chat.target),
    conversation_type: 1,
    update_time: chat.updated,
    unread_count: chat.unread,
    last_msg_type: last?.type ?? 1,
    last_msg_content: last ? contentIn(last.content, language) : text(''),
    conversation_name: chatName(chat, language),
    conversation_portrait: chat.portrait,
    last_msg_sender: uidNumber(last?.sender ?? chat.target),
    last_msg_status: last?.status === 2 ? 2 : 0,
    last_msgid: last?.msg_id ?? 0,
    version_id: 1,
    top_sign: 0,
    undisturbed_sign: 0,
  };
}

function reply(data: unknown): Record<string, unknown> {
  return { dm_error: 0, error_msg: '', data };
}

interface ConversationCursor {
  readonly updated: number;
  readonly target: string;
}

/** The list's order: the newest change first, chats changed at once by their uid. */
function listOrder(a: ConversationCursor, b: ConversationCursor): number {
  return b.updated - a.updated || (a.target < b.target ? -1 : a.target > b.target ? 1 : 0);
}

function visibleChats(box: Mailbox): StoredChat[] {
  return Object.values(box.chats)
    .filter((chat) => !chat.hidden)
    .sort(listOrder);
}

/** The long chat in the list while its switch is on: its last message generated, nothing stored. */
function withLongChat(ctx: ChannelContext, uid: string, chats: StoredChat[]): StoredChat[] {
  if (!ctx.switches.get(IM_LONG_CHAT_SWITCH) || chats.some((chat) => chat.target === LONG_CHAT_UID))
    return chats;
  const last = longChatMessage(uid, LONG_CHAT_LENGTH - 1, Date.now());
  const chat: StoredChat = { ...newChat(ctx, LONG_CHAT_UID), updated: last.create_time, messages: [last] };
  return [...chats, chat].sort(listOrder);
}

function totalUnread(box: Mailbox): number {
  return visibleChats(box).reduce((sum, chat) => sum + chat.unread, 0);
}

function argsMap(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function uidText(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

function callApp(ctx: ChannelContext, method: string, args: unknown, channel = IM_CHANNEL): void {
  ctx
    .callApp(channel, method, args)
    .catch((error: unknown) => ctx.note(`${method} was not taken`, String(error)));
}

/** The logged-in account, or null before "login". */
export function imAccount(ctx: ChannelContext): string | null {
  return session(ctx).uid;
}

// ---- the SDK's methods

export function login(ctx: ChannelContext, args: unknown): Record<string, unknown> {
  const user = argsMap(argsMap(args).user_model);
  const uid = uidText(user.uid);
  const state = session(ctx);
  state.uid = uid || null;
  state.imContext = ctx;
  state.conversationCursor = null;
  state.messagePositions.clear();
  state.openChats.clear();
  if (uid) {
    failSendsOfEarlierPages(ctx, uid);
    listenToOtherTabs(ctx);
    state.writesLeft = WRITES_AFTER_LOGIN;
    scheduleWriter(ctx);
  }
  ctx.note('IM logged in', user);
  return reply(null);
}

/**
 * A send that was under way when its page went (the app killed or reloaded) never reached the
 * servers: the SDK reads it back as failed, so that it shows the resend mark rather than passing for
 * sent.
 */
function failSendsOfEarlierPages(ctx: ChannelContext, uid: string): void {
  const box = readMailbox(ctx, uid);
  const sending = session(ctx).sending;
  let changed = false;
  for (const chat of Object.values(box.chats)) {
    for (const message of chat.messages) {
      if (message.sender !== uid || message.status !== 1) continue;
      if (sending.has(sendingKey(uid, chat.target, message.msg_id))) continue;
      message.status = 2;
      changed = true;
    }
  }
  if (changed) writeMailbox(ctx, uid, box);
}

function sendingKey(uid: string, target: string, id: number): string {
  return `${uid}/${target}/${id}`;
}

export function logout(ctx: ChannelContext): Record<string, unknown> {
  const state = session(ctx);
  state.uid = null;
  if (state.writer !== null) clearTimeout(state.writer);
  state.writer = null;
  ctx.note('IM logged out');
  return reply(null);
}

function withAccount<T>(ctx: ChannelContext, run: (uid: string) => T, otherwise: T): T {
  const uid = session(ctx).uid;
  return uid ? run(uid) : otherwise;
}

export function conversationPage(ctx: ChannelContext, more: boolean): Record<string, unknown> {
  return withAccount(
    ctx,
    (uid) => {
      const state = session(ctx);
      const chats = withLongChat(ctx, uid, visibleChats(readMailbox(ctx, uid)));
      const cursor = more ? state.conversationCursor : null;
      const rest = cursor ? chats.filter((chat) => listOrder(cursor, chat) < 0) : chats;
      const page = rest.slice(0, CONVERSATION_PAGE);
      const last = page.at(-1);
      if (last) state.conversationCursor = { updated: last.updated, target: last.target };
      else if (!more) state.conversationCursor = null;
      return reply({
        has_more: rest.length > page.length,
        conversation_list: page.map((chat) => conversationMap(chat, requestLanguage(ctx))),
      });
    },
    reply({ has_more: false, conversation_list: [] }),
  );
}

export function totalUnreadReply(ctx: ChannelContext): Record<string, unknown> {
  return reply({ unread_count: withAccount(ctx, (uid) => totalUnread(readMailbox(ctx, uid)), 0) });
}

function changeChat(
  ctx: ChannelContext,
  args: unknown,
  change: (chat: StoredChat) => void,
): Record<string, unknown> {
  return withAccount(
    ctx,
    (uid) => {
      const target = uidText(argsMap(args).target_id);
      const box = readMailbox(ctx, uid);
      const chat = box.chats[target];
      if (!chat) return { dm_error: 1, error_msg: 'no such conversation', data: null };
      change(chat);
      writeMailbox(ctx, uid, box);
      pushTotal(ctx, box);
      return reply(null);
    },
    { dm_error: 1, error_msg: 'not logged in', data: null },
  );
}

export function deleteConversation(ctx: ChannelContext, args: unknown): Record<string, unknown> {
  return changeChat(ctx, args, (chat) => {
    chat.hidden = true;
    chat.unread = 0;
  });
}

export function markRead(ctx: ChannelContext, args: unknown): Record<string, unknown> {
  return changeChat(ctx, args, (chat) => {
    chat.unread = 0;
  });
}

/** Message `index` of the long chat: every third one the account's own, a minute apart, ending now. */
function longChatMessage(owner: string, index: number, now: number): StoredMessage {
  return {
    msg_id: LONG_CHAT_FIRST_ID + index,
    sender: index % 3 === 0 ? owner : LONG_CHAT_UID,
    type: 1,
    content: text(`Message ${index + 1} of the long chat`),
    create_time: now - (LONG_CHAT_LENGTH - index) * 60_000,
    status: 0,
  };
}

function longChatOn(ctx: ChannelContext, target: string): boolean {
  return target === LONG_CHAT_UID && ctx.switches.get(IM_LONG_CHAT_SWITCH);
}

/** The long chat's messages from `start` to `end` (generated ones first, then the stored ones). */
function chatSlice(
  ctx: ChannelContext,
  owner: string,
  target: string,
  stored: readonly StoredMessage[],
  start: number,
  end: number,
): StoredMessage[] {
  if (!longChatOn(ctx, target)) return stored.slice(start, end);
  const now = Date.now();
  const out: StoredMessage[] = [];
  for (let index = start; index < Math.min(end, LONG_CHAT_LENGTH); index += 1)
    out.push(longChatMessage(owner, index, now));
  return out.concat(stored.slice(Math.max(0, start - LONG_CHAT_LENGTH), Math.max(0, end - LONG_CHAT_LENGTH)));
}

/** A page of a chat as the servers wrote it, and the SDK's step to it once the phone has it. */
export interface MessagePage {
  readonly reply: Record<string, unknown>;
  /** Moves the SDK's position past this page: a page the phone never got must come again. */
  readonly taken: () => void;
}

export function messagePage(ctx: ChannelContext, args: unknown, more: boolean): MessagePage {
  return withAccount<MessagePage>(
    ctx,
    (uid) => {
      const target = uidText(argsMap(args).target_id);
      const state = session(ctx);
      const messages = readMailbox(ctx, uid).chats[target]?.messages ?? [];
      const total = messages.length + (longChatOn(ctx, target) ? LONG_CHAT_LENGTH : 0);
      // A position is the oldest message shown, counted from the first: messages sent or received
      // since a page came are newer and move it not, so an older page never repeats one of them.
      const end = more ? Math.min(total, state.messagePositions.get(target) ?? total) : total;
      const start = Math.max(0, end - MESSAGE_PAGE);
      return {
        reply: reply({
          has_more: start > 0,
          target_id: uidNumber(target),
          message_list: chatSlice(ctx, uid, target, messages, start, end).map((message) =>
            messageMap(uid, target, message, requestLanguage(ctx)),
          ),
        }),
        taken: () => {
          // A login since the ask started the chat's paging afresh.
          if (session(ctx).uid === uid) state.messagePositions.set(target, start);
        },
      };
    },
    { reply: reply({ has_more: false, target_id: 0, message_list: [] }), taken: () => undefined },
  );
}

export function deleteMessage(ctx: ChannelContext, args: unknown): Record<string, unknown> {
  const id = argsMap(args).message_id;
  return changeChat(ctx, args, (chat) => {
    chat.messages = chat.messages.filter((message) => message.msg_id !== id);
    // The conversation's row previews its last message: the list hears of the change.
    callApp(
      ctx,
      'onConversationPropertyUpdate',
      reply({ conversation_list: [conversationMap(chat, requestLanguage(ctx))] }),
    );
  });
}

export function openChat(ctx: ChannelContext, args: unknown): void {
  session(ctx).openChats.add(uidText(argsMap(args).target_id));
}

export function closeChats(ctx: ChannelContext): void {
  session(ctx).openChats.clear();
}

function pushTotal(ctx: ChannelContext, box: Mailbox): void {
  callApp(ctx, 'onTotalUnReadCountChange', reply({ unread_count: totalUnread(box) }));
}

/**
 * A send: "sending" at once, then success, or failed when the dev panel says so or the phone is
 * offline. A delivered text lands in the receiver's mailbox; demo people answer it.
 */
export function send(ctx: ChannelContext, args: unknown, resend: boolean): null {
  const map = argsMap(args);
  const tag = map.message_tag;
  const uid = session(ctx).uid;
  const target = uidText(argsMap(map.receiver).uid);
  if (!uid || !target) {
    callApp(ctx, 'sendMsgCallback', { dm_error: 1, error_msg: 'not logged in', data: { message_tag: tag } });
    return null;
  }
  const box = readMailbox(ctx, uid);
  const entity = argsMap(map.msg_entity);
  const oldId = typeof entity.msg_id === 'number' ? entity.msg_id : null;
  const words = resend ? (argsMap(entity.content).content as string | null) : (map.content as string | null);
  const chat = box.chats[target] ?? newChat(ctx, target);
  // A chat the list does not show (never written in, or deleted from the list) comes into it as new.
  const unlisted = box.chats[target] === undefined || chat.hidden;
  box.chats[target] = chat;
  if (resend && oldId !== null) chat.messages = chat.messages.filter((message) => message.msg_id !== oldId);
  const message: StoredMessage = {
    msg_id: box.nextId++,
    sender: uid,
    type: 1,
    content: text(words ?? ''),
    create_time: Date.now(),
    status: 1,
  };
  chat.messages.push(message);
  chat.hidden = false;
  chat.updated = message.create_time;
  writeMailbox(ctx, uid, box);
  callApp(ctx, 'sendMsgCallback', reply({ message_tag: tag, message: messageMap(uid, target, message) }));
  if (unlisted) {
    callApp(
      ctx,
      'onNewConversation',
      reply({ has_more: false, conversation_list: [conversationMap(chat, requestLanguage(ctx))] }),
    );
  }
  const key = sendingKey(uid, target, message.msg_id);
  session(ctx).sending.add(key);
  setTimeout(() => {
    session(ctx).sending.delete(key);
    finishSend(ctx, uid, target, message.msg_id, tag);
  }, SEND_MS);
  return null;
}

function finishSend(ctx: ChannelContext, uid: string, target: string, id: number, tag: unknown): void {
  // A user who blocked the sender gets nothing from them: the send fails, as the block promised.
  const refused = accountUser(target) !== null && isBlockedBy(blacklistData(), target, uid);
  const failed = ctx.switches.get(IM_SEND_FAIL_SWITCH) || ctx.switches.get(OFFLINE_SWITCH) || refused;
  const box = readMailbox(ctx, uid);
  const chat = box.chats[target];
  const message = chat?.messages.find((entry) => entry.msg_id === id);
  if (!chat || !message) return;
  message.status = failed ? 2 : 0;
  writeMailbox(ctx, uid, box);
  const result = failed
    ? {
        dm_error: 1,
        error_msg: (refused ? CONTENT_TEXTS.refused : CONTENT_TEXTS.sendFailed)[requestLanguage(ctx)],
        data: { message_tag: tag, message: messageMap(uid, target, message) },
      }
    : reply({ message_tag: tag, message: messageMap(uid, target, message) });
  callApp(ctx, 'sendMsgCallback', result);
  callApp(
    ctx,
    'onConversationPropertyUpdate',
    reply({ conversation_list: [conversationMap(chat, requestLanguage(ctx))] }),
  );
  if (failed) return;
  // The demo people answer for themselves; any other account with a mailbox gets the text.
  if (DEMO_PEOPLE.some((person) => person.uid === target)) {
    setTimeout(() => {
      const answer = REPLIES[id % REPLIES.length] ?? 'OK';
      receive(ctx, target, 1, text(answer));
    }, REPLY_MS);
  } else if (accountUser(target)) deliverToAccount(ctx, target, uid, message);
}

function newChat(ctx: ChannelContext, target: string): StoredChat {
  const person = [...DEMO_PEOPLE, LONG_CHAT_PERSON].find((entry) => entry.uid === target);
  return {
    target,
    name: person?.nick ?? accountNick(target) ?? '',
    portrait: person ? cover(ctx, person.cover) : '',
    unread: 0,
    updated: Date.now(),
    hidden: false,
    messages: [],
  };
}

/** Writes `message` of `from` into the mailbox of the seeded account `to`, and tells its tabs. */
function deliverToAccount(ctx: ChannelContext, to: string, from: string, message: StoredMessage): void {
  const box = readMailbox(ctx, to);
  const chat = box.chats[from] ?? newChat(ctx, from);
  box.chats[from] = chat;
  const copy: StoredMessage = { ...message, msg_id: box.nextId++, status: 0 };
  chat.messages.push(copy);
  chat.hidden = false;
  chat.unread += 1;
  chat.updated = copy.create_time;
  writeMailbox(ctx, to, box);
  session(ctx).relay?.postMessage({ to, from, msg_id: copy.msg_id });
}

/**
 * A message from `from` to the logged-in account: stored, then to an open chat ("onNewMessage",
 * counted read) or pushed ("receivedMessage"), and in both cases the conversation and the total.
 */
export function receive(ctx: ChannelContext, from: string, type: number, content: StoredContent): void {
  const uid = session(ctx).uid;
  if (!uid) {
    ctx.note('no IM login: the message waits for one');
    return;
  }
  receiveFor(ctx, uid, from, type, content);
}

/**
 * A message from `from` to the account `uid`, stored in its mailbox; told to the app as `receive`
 * does when that account is the one logged in to IM here, else to the tabs logged in as it, and
 * found at its next login.
 */
export function receiveFor(
  other: ChannelContext,
  uid: string,
  from: string,
  type: number,
  content: StoredContent,
): void {
  // Other servers call with their own context: the mailboxes are the IM channel's.
  const ctx = session(other).imContext ?? other;
  const box = readMailbox(ctx, uid);
  const chat = box.chats[from] ?? newChat(ctx, from);
  box.chats[from] = chat;
  const message: StoredMessage = {
    msg_id: box.nextId++,
    sender: from,
    type,
    content,
    create_time: Date.now(),
    status: 0,
  };
  chat.messages.push(message);
  chat.hidden = false;
  chat.updated = message.create_time;
  // The chats open here are this tab's account's: for another account's message they say nothing.
  const here = session(ctx).uid === uid;
  const open = here && session(ctx).openChats.has(from);
  if (!open) chat.unread += 1;
  writeMailbox(ctx, uid, box);
  if (here) announce(ctx, uid, box, chat, message, open);
  // Another account's tab hears it as the servers would push it there.
  else session(ctx).relay?.postMessage({ to: uid, from, msg_id: message.msg_id });
}

function announce(
  ctx: ChannelContext,
  uid: string,
  box: Mailbox,
  chat: StoredChat,
  message: StoredMessage,
  open: boolean,
): void {
  if (open) {
    callApp(
      ctx,
      'onNewMessage',
      reply({
        target_id: uidNumber(chat.target),
        message_list: [messageMap(uid, chat.target, message, requestLanguage(ctx))],
      }),
    );
  } else {
    callApp(
      ctx,
      'receivedMessage',
      {
        type: 'msg',
        sendid: chat.target,
        link: 'palvora://?pname=message',
        alert: {
          title: chatName(chat, requestLanguage(ctx)),
          body: contentIn(message.content, requestLanguage(ctx)).content ?? '',
        },
      },
      MESSAGE_BRIDGE,
    );
  }
  callApp(
    ctx,
    'onNewConversation',
    reply({ has_more: false, conversation_list: [conversationMap(chat, requestLanguage(ctx))] }),
  );
  pushTotal(ctx, box);
}

/** How often, and how many times, a tab looks again for a message another tab has just written. */
const RELAY_LOOK_MS = 100;
const RELAY_LOOKS = 20;

/**
 * Another tab wrote into this tab's account: tell the app as if the servers pushed it. The tabs'
 * shared storage reaches this tab a little after the other tab's word on the channel, so a message
 * not there yet is looked for again.
 */
function listenToOtherTabs(ctx: ChannelContext): void {
  const state = session(ctx);
  if (state.relay || typeof BroadcastChannel !== 'function') return;
  state.relay = new BroadcastChannel('palvora-demo-im');
  const take = (to: string, from: string, id: number | undefined, looksLeft: number): void => {
    if (to !== state.uid) return;
    const box = readMailbox(ctx, to);
    const chat = box.chats[from];
    const message = chat?.messages.find((entry) => entry.msg_id === id);
    if (!chat || !message) {
      if (looksLeft > 0) setTimeout(() => take(to, from, id, looksLeft - 1), RELAY_LOOK_MS);
      return;
    }
    const open = state.openChats.has(from);
    if (open) {
      chat.unread = Math.max(0, chat.unread - 1);
      writeMailbox(ctx, to, box);
    }
    announce(ctx, to, box, chat, message, open);
  };
  state.relay.onmessage = (event: MessageEvent<{ to?: string; from?: string; msg_id?: number }>) => {
    const { to, from, msg_id } = event.data ?? {};
    if (!to || !from) return;
    take(to, from, msg_id, RELAY_LOOKS);
  };
}

/**
 * After a login a demo person writes a line every 40 to 90 s, a few times, unless the dev panel keeps
 * them quiet (a quiet turn still counts).
 */
function scheduleWriter(ctx: ChannelContext): void {
  const state = session(ctx);
  if (state.writer !== null) clearTimeout(state.writer);
  state.writer = null;
  if (state.writesLeft <= 0) return;
  const wait = WRITE_MIN_MS + Math.floor(Math.random() * (WRITE_MAX_MS - WRITE_MIN_MS));
  state.writer = setTimeout(() => {
    state.writer = null;
    if (!state.uid) return;
    state.writesLeft -= 1;
    if (!ctx.switches.get(IM_QUIET_SWITCH)) writeFromDemoPerson(ctx);
    scheduleWriter(ctx);
  }, wait);
}

/** One demo person sends one line of text. */
export function writeFromDemoPerson(ctx: ChannelContext, person?: DemoPerson): void {
  const state = session(ctx);
  const who = person ?? DEMO_PEOPLE[state.lineIndex % DEMO_PEOPLE.length] ?? (DEMO_PEOPLE[0] as DemoPerson);
  const line = LINES[state.lineIndex % LINES.length] ?? 'Hi!';
  state.lineIndex += 1;
  receive(ctx, who.uid, 1, text(line));
}

export type DevMessageKind = 'text' | 'image' | 'voice' | 'users' | 'news' | 'notice';

/** The dev panel's messages: one of each kind the app knows. */
export function sendDevMessage(ctx: ChannelContext, kind: DevMessageKind): void {
  const [mali, ananda, kanya] = DEMO_PEOPLE as [DemoPerson, DemoPerson, DemoPerson];
  switch (kind) {
    case 'text':
      writeFromDemoPerson(ctx, mali);
      return;
    case 'image':
      receive(ctx, ananda.uid, 2, {
        content: CONTENT_TEXTS.image[requestLanguage(ctx)],
        real_data_content_only_for_flutter: { url: cover(ctx, 14), width: 600, height: 800, extend: '' },
      });
      return;
    case 'voice':
      receive(ctx, kanya.uid, 3, {
        content: CONTENT_TEXTS.voice[requestLanguage(ctx)],
        real_data_content_only_for_flutter: { url: '', duration: 6, extend: '' },
      });
      return;
    case 'users':
      receive(ctx, mali.uid, 35, {
        content: CONTENT_TEXTS.sharedUsers[requestLanguage(ctx)](mali.nick, 2),
        real_data_content_only_for_flutter: {
          type: 1,
          users: [ananda, kanya].map((person) => ({
            uid: Number(person.uid),
            nick: person.nick,
            portrait: cover(ctx, person.cover),
          })),
        },
      });
      return;
    case 'news': {
      const news = newsItems(ctx);
      const index = session(ctx).lineIndex++ % news.length;
      receive(ctx, NEWS_UID, 21, news[index] as StoredContent);
      return;
    }
    case 'notice': {
      const kindIndex = 1 + (session(ctx).lineIndex++ % 5);
      receive(
        ctx,
        NOTICE_UID,
        108,
        noticeContent(ctx, kindIndex, DEMO_PEOPLE[kindIndex % DEMO_PEOPLE.length]),
      );
      return;
    }
  }
}
