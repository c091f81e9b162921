import { liveRoomGlobals } from '@/room/session';

/** A wait below 1 s would never end, so it counts as the default. */
function whole(wait: number, fallback: number): number {
  return Number.isInteger(wait) && wait >= 1 ? wait : fallback;
}

/** How long an invitation waits for its answer, in seconds. */
export function invitePkWaitSeconds(): number {
  return whole(liveRoomGlobals().invitePkWaitDuration, 30);
}

/** How long a random match waits for an opponent, in seconds. */
export function randomPkWaitSeconds(): number {
  return whole(liveRoomGlobals().randomPkWaitDuration, 180);
}
