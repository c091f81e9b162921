import { nobleMap, SIM_VIEWERS } from '../sim/roomItems';
import { demoRoomOfAnchor } from './home';
import { defineApi } from './registry';

/*
 * The in-room user card's demo servers: the people of the demo rooms (the anchors and the
 * simulated viewers) as full user maps; their boards are the billboards' servers.
 */

/** Figures that differ per person but stay the same on every start. */
function figure(uid: number, spread: number): number {
  return (uid * 7919) % spread;
}

/** A demo room's anchor or a simulated viewer as the user service answers them; null for anyone else. */
export function demoPersonUser(origin: string, uid: string): Record<string, unknown> | null {
  const id = Number(uid);
  const anchor = demoRoomOfAnchor(origin, uid)?.creator;
  if (anchor) {
    return {
      ...anchor,
      gender: id % 3 === 0 ? 1 : 2,
      zlevel: (id % 12) + 1,
      num_followers: 1200 + figure(id, 90000),
      consume: figure(id, 400000),
      income: 50000 + figure(id, 3_000_000),
      anchor_high_quality: id % 4 === 1 ? 1 : 0,
      official_status: id % 10 === 1 ? 2 : 0,
    };
  }
  const viewer = SIM_VIEWERS.find((person) => String(person.id) === uid);
  if (!viewer) return null;
  const portrait = `${origin}/demo/covers/cover-${String((id % 24) + 1).padStart(2, '0')}.svg`;
  return {
    id,
    nick: viewer.nick,
    portrait,
    level: viewer.level,
    gender: id % 2 === 0 ? 1 : 2,
    official_tag: viewer.official_tag ?? 0,
    num_followers: figure(id, 800),
    consume: figure(id, 2_000_000),
    income: 0,
    ...(viewer.noble ? { noble: nobleMap(viewer.noble) } : {}),
  };
}

export default defineApi({
  name: 'userCard',
  keys: {},
});
