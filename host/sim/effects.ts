// The room simulator's effect items: enter rides and golden lights, lucky win lane messages, light-ups
// and the crystal-box hot time, one generator per kind, and the dev panel's list of what to send.
// The golden lights and rides are the demo host's own SVGA files; a video ride is a demo gift video.

import { demoGiftAnimationUrl } from '../giftAnimations/catalog';
import { demoEffectUrl } from '../giftAnimations/effectSvgaFiles';
import type { ForEachReader, Localized, Written } from '../language';
import { demoPortrait } from './banners';
import { likeItem, type RoomItem, roomItemsFor, SIM_VIEWERS, type SimUser } from './roomItems';
import { registerSimKind, type SimKind } from './simKinds';

type Item = RoomItem;

let serial = 0;
const next = () => {
  serial += 1;
  return serial;
};

export interface EnterOptions {
  golden?: string | null;
  ride?: string | null;
  /** 1 SVGA (the default), 2 video. */
  rideType?: number;
}

/** A "join_room_ride_golden_light": a user with a golden light, a ride, or both, enters the room. */
export function enterItem(user: SimUser, { golden = null, ride = null, rideType = 1 }: EnterOptions): Item {
  return {
    tp: 'join_room_ride_golden_light',
    uid: user.id,
    nick: user.nick,
    portrait: demoPortrait(user.nick, user.id % 5),
    pretty_no: { shop_id: 7, name: '8888', icon_url: '', res_url: '' },
    golden_light_url: golden ? demoEffectUrl(golden) : '',
    ride_effect_url: ride ? (rideType === 2 ? demoGiftAnimationUrl(ride) : demoEffectUrl(ride)) : '',
    ride_effect_type: rideType,
  };
}

const span = (c: string, clr = '#FFFFFF') => ({ typ: 1, c, clr });

const WON_TEXTS: Localized<(coins: number, times: number) => string> = {
  en: (coins, times) => ` won ${coins} coins x${times}`,
  th: (coins, times) => ` ได้รับ ${coins} เหรียญดาว x${times}`,
  zh: (coins, times) => ` 赢得 ${coins} 星币 x${times}`,
};

/** A "lucky_gift_winning": a lucky win for the lanes above the combo bubbles, in each reader's language. */
export function luckyWinItem(nick: string): Written<Item> {
  const n = next();
  return (language) => ({
    tp: 'lucky_gift_winning',
    bg_clr: n % 2 === 0 ? '#CC6A11CB,#CC2575FC' : '#CCFF7A59,#CCE94B8A',
    bd_clr: '#FFE08A',
    ms_paragraph: [span(nick, '#FFDD2C'), span(WON_TEXTS[language](50 * n, 10 * n))],
  });
}

/** The crystal-box hot time begins (with its picture) or ends. */
export function hotTimeItem(begins: boolean): Item {
  return begins ? { tp: 'hot_time_begin', img: '' } : { tp: 'hot_time_end' };
}

const stranger = (index: number): SimUser => SIM_VIEWERS[index % SIM_VIEWERS.length] as SimUser;

/** One dev-panel line: what it sends; `me` is the logged-in user as the room servers know them. */
export interface EffectControl {
  readonly id: string;
  readonly label: string;
  readonly items: (me: SimUser | null) => ForEachReader<Item>[];
}

/** The app's user, or a stand-in when nobody is logged in. */
const meOr = (me: SimUser | null): SimUser => me ?? { id: 100001, nick: 'Me', level: 1 };

export const effectControls: readonly EffectControl[] = [
  {
    id: 'effect.ownEntry',
    label: 'Own entry behind three others',
    items: (me) => [
      enterItem(stranger(0), { ride: 'ride_comet' }),
      enterItem(stranger(1), { golden: 'golden_light_violet' }),
      enterItem(stranger(2), { ride: 'ride_ember', golden: 'golden_light_gold' }),
      enterItem(meOr(me), { golden: 'golden_light_gold', ride: 'ride_comet' }),
    ],
  },
  {
    id: 'effect.goldenLight',
    label: 'Entry with a golden light only',
    items: () => [enterItem(stranger(3), { golden: 'golden_light_gold' })],
  },
  {
    id: 'effect.videoRide',
    label: 'Entry with a type-2 (video) ride',
    items: () => [
      enterItem(stranger(4), { ride: 'rocket', rideType: 2 }),
      enterItem(stranger(5), { golden: 'golden_light_violet' }),
    ],
  },
  {
    id: 'effect.emptyEntry',
    label: 'Entry with nothing to play, then a ride',
    items: () => [enterItem(stranger(6), {}), enterItem(stranger(7), { ride: 'ride_ember' })],
  },
  {
    id: 'effect.luckyWins',
    label: 'Three lucky wins (lanes B, A, then the first free)',
    items: () => [luckyWinItem('Ploy'), luckyWinItem('Arthit'), luckyWinItem('Mei')],
  },
  {
    id: 'effect.ownLuckyWin',
    label: 'Own lucky win',
    items: (me) => [luckyWinItem(meOr(me).nick)],
  },
  {
    id: 'effect.lightUps',
    label: 'Light-ups in four colours',
    items: () => [likeItem(0), likeItem(1), likeItem(2), likeItem(3)],
  },
  { id: 'effect.hotTimeBegin', label: 'hot_time_begin', items: () => [hotTimeItem(true)] },
  { id: 'effect.hotTimeEnd', label: 'hot_time_end', items: () => [hotTimeItem(false)] },
];

function effectKind(weight: number, make: () => ForEachReader<Item>[]): SimKind {
  return { weight: () => weight, make: () => roomItemsFor(make()) };
}

const GOLDEN_LIGHTS = ['golden_light_gold', 'golden_light_violet'];
const RIDES = ['ride_comet', 'ride_ember'];

/** The effect kinds of the simulated room traffic (chat lines weigh 50 against these). */
export function registerEffectSimKinds(): void {
  registerSimKind(
    'join_room_ride_golden_light',
    effectKind(0.6, () => {
      const n = next();
      return [
        enterItem(stranger(n), {
          golden: n % 3 === 0 ? null : GOLDEN_LIGHTS[n % 2],
          ride: n % 3 === 1 ? null : RIDES[n % 2],
        }),
      ];
    }),
  );
  registerSimKind(
    'lucky_gift_winning',
    effectKind(0.5, () => [luckyWinItem(stranger(next()).nick)]),
  );
}
