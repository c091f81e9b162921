import type { Localized } from '../language';
import { connectionState } from '../longConnection';
import { demoPortrait } from '../sim/banners';
import { DEMO_GIFTS } from './gifts';
import { type ApiRequest, ok } from './registry';

/*
 * The demo servers' red carpet: one runs at all times in the demo ticket room, starting again every
 * two minutes. The tabs in that room meet it as their own, the tabs in the announced ticket room as
 * one elsewhere ("To watch"); the other rooms hear of none, so that their screens stay as they were,
 * unless a dev-panel switch lets every room hear of it.
 */

export const RED_CARPET_LIVE_ID = 'live_300061';
/** The rooms whose tabs hear of the red carpet. */
const CARPET_ROOMS: readonly string[] = [RED_CARPET_LIVE_ID, 'live_300062'];
export const RED_CARPET_SECONDS = 120;
/** The seconds of the entrance animation at the start of each run. */
const ANIMATION_SECONDS = 4;

/** Dev-panel switch: every room hears of the running red carpet (an anchor's own live too). */
export const RED_CARPET_EVERYWHERE_SWITCH = 'redCarpet.everywhere';

const TIP: Localized = {
  en: 'Send the anchor 10 roses to stand on the red carpet with her until the countdown ends. The one who sends more takes the place.',
  th: 'ส่งกุหลาบ 10 ดอกให้ MC เพื่อยืนบนพรมแดงกับเธอจนกว่าการนับถอยหลังจะจบ ใครส่งมากกว่าจะได้ตำแหน่งไป',
  zh: '给主播送 10 朵玫瑰，即可与她一起站上红毯直到倒计时结束。送得更多的人将取而代之。',
};

/** The head line now: the running red carpet with its seconds left (at least 1). */
export function redCarpetHeadLine(request: ApiRequest, now = Date.now()) {
  const topics = connectionState(request.ctx).topics;
  const heard =
    request.ctx.switches.get(RED_CARPET_EVERYWHERE_SWITCH) || CARPET_ROOMS.some((room) => topics.has(room));
  if (!heard) return ok({ head_line: null });
  const origin = request.ctx.pageUrl.origin;
  const elapsed = Math.floor(now / 1000) % RED_CARPET_SECONDS;
  const roseName = DEMO_GIFTS.find((gift) => gift.gift_id === 101)?.gift_name[request.language] ?? '';
  const rose = { gift_id: 101, gift_name: roseName, gift_img: `${origin}/demo/gifts/rose.svg` };
  return ok({
    biz_id: 1,
    live_id: RED_CARPET_LIVE_ID,
    time: Math.max(1, RED_CARPET_SECONDS - elapsed),
    duration: RED_CARPET_SECONDS,
    animation_duration: ANIMATION_SECONDS,
    tip: TIP[request.language],
    star_coin_num: 12800,
    cur_num: 10,
    req_num: 10,
    user: { id: 410002, nick: 'DragonSlayer_2001', portrait: demoPortrait('DragonSlayer', 5) },
    anchor: { id: 300061, nick: 'Mali 61', portrait: demoPortrait('Mali', 2) },
    gift: rose,
    gift_req: rose,
    carpet_res: { icon_small: '', icon_bg: '' },
  });
}
