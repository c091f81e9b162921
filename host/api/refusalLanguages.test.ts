/*
 * Runs one table of refusals through a single test body, each row on its own new host. A row names
 * the dev-panel switch that provokes the refusal, the request to send and the exact Thai and
 * Chinese texts. The body turns the switch on once, then changes the locale and repeats the
 * request for each language, so only the language differs between the two replies.
 */
import { installApp } from '@test/appShell';
import { beforeEach, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { NEW_COMER_CLAIM_FAILS_SWITCH } from './activities';
import { ANCHOR_APPLICATION_REFUSED_SWITCH } from './anchorApplication';
import { BLACKLIST_ERROR_SWITCH } from './blacklist';
import { HALL_ERROR_SWITCH, LIVE_BUTTON_ERROR_SWITCH } from './home';

// The dev panel's refusals that a user reads, and the servers' own, come in the language of the
// request, as every other text of the demo servers does.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

// The table is built before beforeEach has run, so each request is wrapped in a function and sent
// only once the host, switch and locale are in place.
it.each([
  {
    name: 'a refused anchor application',
    sw: ANCHOR_APPLICATION_REFUSED_SWITCH,
    ask: () => yqHttpPost('RI_GMS_SUBMIT_ANCHOR', { uid: '100001', area_code: '66', mobile: 'x' }),
    th: 'ปิดรับสมัครชั่วคราว (โฮสต์เดโม)',
    zh: '暂不接受申请（演示主机）',
  },
  {
    name: 'a busy hall',
    sw: HALL_ERROR_SWITCH,
    ask: () => yqHttpGet('HALL_API_HOMENEWE', { tab: 0, offset: 0 }),
    th: 'ห้องโถงไม่ว่าง (โฮสต์เดโม) โปรดลองอีกครั้ง',
    zh: '大厅繁忙（演示主机），请重试',
  },
  {
    name: 'going live paused',
    sw: LIVE_BUTTON_ERROR_SWITCH,
    ask: () => yqHttpGet('ROOM_LIVE_BUTTON', {}),
    th: 'งดเริ่มไลฟ์ชั่วคราวเพื่อปรับปรุงระบบ (โฮสต์เดโม)',
    zh: '开播功能维护中，暂停使用（演示主机）',
  },
  {
    name: 'a present that cannot be claimed',
    sw: NEW_COMER_CLAIM_FAILS_SWITCH,
    ask: () => yqHttpPost('SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD', { live_id: 'l', uid: 100150 }),
    th: 'ของขวัญไม่ว่างในขณะนี้ (โฮสต์เดโม)',
    zh: '礼包繁忙（演示主机）',
  },
  {
    name: 'a live room that is gone',
    sw: null,
    // This refusal needs no switch: the live id itself names a room that does not exist.
    ask: () => yqHttpGet('API_HALL_INFOS', { id: 'live_100001_gone' }),
    th: 'ไม่มีห้องไลฟ์นี้ (โฮสต์เดโม)',
    zh: '该直播间不存在（演示主机）',
  },
  {
    name: 'a busy blacklist',
    sw: BLACKLIST_ERROR_SWITCH,
    ask: () => yqHttpGet('USER_BASE_STATCTRL_USER_BLACKLIST', { start: 0, count: 20 }),
    th: 'บัญชีดำไม่ว่าง (โฮสต์เดโม)',
    zh: '黑名单繁忙（演示主机）',
  },
])('$name is refused in Thai and Chinese', async ({ sw, ask, th, zh }) => {
  if (sw) host.switches.set(sw, true);
  for (const [language, text] of [
    ['th', th],
    ['zh', zh],
  ] as const) {
    // The locale must be set before asking, since the registry reads the language as each request
    // arrives.
    await host.send('zarn_atom', 'setLocaleLanguage', language);
    const reply = await ask();
    expect(reply?.dm_error).not.toBe(0);
    // Also catches a missing reply, which the check on the code alone would let through as
    // undefined.
    expect(reply?.error_msg).toBe(text);
  }
});
