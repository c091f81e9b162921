import { type Localized, type SavedText, savedTextIn } from '../language';

/*
 * What the simulated viewers say, and the servers' own lines, in the app's three languages. The
 * pools mix short and long lines, emoji and the odd texts a real room gets (no blanks at all, runs
 * of blanks, markup, right-to-left script, combining marks), so the chat list and its cells meet
 * them every few seconds.
 */

export const CHAT_TEXTS: Localized<readonly string[]> = {
  en: [
    'Hi everyone!',
    'Good evening from Chiang Mai',
    'This song is so good',
    'Can you sing it again please?',
    'lol',
    'First time here, nice room',
    'What game is this?',
    'Where are you from?',
    'Say hi to my friend please',
    'You look great today',
    'The sound is a bit low',
    'Following you now',
  ],
  th: [
    'สวัสดีค่ะทุกคน',
    'เพลงนี้เพราะมาก',
    'ร้องอีกรอบได้ไหมคะ',
    'มาจากเชียงใหม่ครับ',
    '555555',
    'น่ารักจัง',
    'วันนี้เล่นเกมอะไรคะ',
    'ติดตามแล้วนะ',
    'เสียงเบาไปนิดนึง',
    'ฝันดีนะทุกคน',
  ],
  zh: [
    '大家好！',
    '主播唱得真好听',
    '再来一首吧',
    '哈哈哈哈哈',
    '第一次来，关注了',
    '今天玩什么游戏？',
    '声音有点小',
    '晚上好，来自曼谷',
    '主播好漂亮',
    '加油加油！',
  ],
};

export const EMOJI_TEXTS: readonly string[] = [
  '😂😂😂',
  '❤️❤️❤️❤️',
  '👏👏 bravo',
  '🎉🎂🎁',
  'สวยมาก 😍',
  '太棒了👍👍',
  '🔥',
  '👨‍👩‍👧‍👦 family night',
  '🏳️‍🌈 🇹🇭 🇨🇳 🇬🇧',
];

export const LONG_TEXTS: readonly string[] = [
  'I have been watching your lives every night for a month now and I just want to say that your voice makes my day better after work, please never stop singing, and say hello to everyone from the night shift at the hospital!',
  'วันนี้ทำงานเหนื่อยมากเลยค่ะ แต่พอได้มาฟังเพลงของพี่ก็หายเหนื่อยเลย ขอบคุณมากนะคะที่ไลฟ์ทุกวัน เป็นกำลังใจให้เสมอค่ะ ขอเพลงช้าๆ สักเพลงได้ไหมคะ',
  '今天加班到很晚，回家打开直播就听到主播在唱我最喜欢的歌，真的太感动了，希望主播每天都开心，也祝直播间里所有的朋友们身体健康、工作顺利、万事如意！',
];

export const ODD_TEXTS: readonly string[] = [
  'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa',
  'https://example.com/a/very/long/path/without/any/blanks/that/must/wrap/somewhere?query=1&more=2',
  '<b>bold?</b> <script>alert(1)</script> &amp; &lt;',
  'spaces     between     words',
  'مرحبا بالجميع',
  'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o̙̔ͮ̇͐̇',
  '...',
  '@ @ @',
  '   leading and trailing blanks   ',
  'tab\there',
];

/** The room's notice: the first system line a viewer gets on entering. */
export const WELCOME_TEXTS: Localized = {
  en: 'Welcome to the live room. Be kind: insults, ads and adult content are not allowed and may get your account banned.',
  th: 'ยินดีต้อนรับสู่ห้องไลฟ์ กรุณาสุภาพ ห้ามดูหมิ่น โฆษณา และเนื้อหาสำหรับผู้ใหญ่ มิฉะนั้นบัญชีอาจถูกระงับ',
  zh: '欢迎来到直播间。请文明发言，禁止辱骂、广告及低俗内容，违者将被封号。',
};

export const JOINED_TEXTS: Localized = {
  en: ' joined the room',
  th: ' เข้าห้องแล้ว',
  zh: ' 进入了直播间',
};

export const FOLLOWED_TEXTS: Localized = {
  en: ' followed the host',
  th: ' ติดตามโฮสต์แล้ว',
  zh: ' 关注了主播',
};

export const LIKED_TEXTS: Localized = {
  en: ' liked the host ❤',
  th: ' กดถูกใจโฮสต์ ❤',
  zh: ' 给主播点了赞 ❤',
};

/** A game line: the player's nick, then this with the coins won. */
export const GAME_WIN_TEXTS: Localized<(coins: number) => string> = {
  en: (coins) => ` won ${coins} coins in Lucky wheel!`,
  th: (coins) => ` ได้รับ ${coins} เหรียญจากวงล้อนำโชค!`,
  zh: (coins) => ` 在幸运转盘中赢得 ${coins} 金币！`,
};

/** The servers' notice of a silence whose term they do not name (the dev panel's). */
export const SILENCED_TEXTS: Localized = {
  en: 'You have been silenced by the room administrator',
  th: 'คุณถูกผู้ดูแลห้องสั่งห้ามพูด',
  zh: '你已被房管禁言',
};

/** The terms of a mute that the room management offers. */
export type MuteTerm = '5 min' | 'forever';

const SILENCED_FOR_TEXTS: Readonly<Record<MuteTerm, Localized>> = {
  '5 min': {
    en: 'You have been silenced by the room administrator for 5 minutes',
    th: 'คุณถูกผู้ดูแลห้องสั่งห้ามพูด 5 นาที',
    zh: '你已被房管禁言 5 分钟',
  },
  forever: {
    en: 'You have been silenced by the room administrator permanently',
    th: 'คุณถูกผู้ดูแลห้องสั่งห้ามพูดถาวร',
    zh: '你已被房管永久禁言',
  },
};

/**
 * The silence notice naming its term (as the lists name it, by its English form), in each language;
 * a term the servers do not know is left unnamed.
 */
export function silencedTexts(term: SavedText | null): Localized {
  const named = term === null ? null : savedTextIn(term, 'en').toLowerCase();
  return named === '5 min' || named === 'forever' ? SILENCED_FOR_TEXTS[named] : SILENCED_TEXTS;
}

export const SENSITIVE_TEXTS: Localized = {
  en: 'Your message contains a sensitive word and was not sent. Please mind your words.',
  th: 'ข้อความของคุณมีคำที่ไม่เหมาะสมและไม่ได้ถูกส่ง กรุณาระวังคำพูด',
  zh: '您的消息包含敏感词，未能发送，请注意文明用语。',
};

/**
 * Words the demo servers refuse in chat, comments and live titles: a line holding one gets the
 * sensitive-word notice instead of going to the room, a comment or a start is refused with its text.
 */
export const SENSITIVE_WORDS: readonly string[] = ['badword', 'scam', 'คำหยาบ', '脏话'];

export function hasSensitiveWord(text: string): boolean {
  const lower = text.toLowerCase();
  return SENSITIVE_WORDS.some((word) => lower.includes(word));
}
