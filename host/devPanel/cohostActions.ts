/*
 * Supplies the panel's co-hosting buttons and status lines, which act on the demo co-host state
 * kept behind the cohost API. Room buttons get the connection owner, the live id and the user's
 * own id from roomControl, so guestJoins and demoGuestsLeave can be passed as handlers directly.
 * The answer buttons and the status lines work on the host's state instead and need no room.
 */
import {
  cohostLive,
  cohostState,
  demoApplies,
  freeDemoViewer,
  seatUser,
  setVoice,
  simUserMap,
  unseatUser,
} from '../api/cohost';
import { buttonControl, type DevControl, statusControl } from './devControls';
import type { connectionOwnerOf } from './roomActions';
import { roomControl } from './roomControls';

/**
 * Derived from connectionOwnerOf, so the two cannot drift apart; the import is type-only and loads
 * nothing at run time.
 */
type Owner = ReturnType<typeof connectionOwnerOf>;

/**
 * Seats the next free demo viewer, or leaves a note and changes nothing when none is free.
 */
function guestJoins(owner: Owner, liveId: string): void {
  const viewer = freeDemoViewer(owner, liveId);
  if (!viewer) {
    owner.note('every demo viewer is on the mic already');
    return;
  }
  seatUser(owner, liveId, simUserMap(viewer));
}

/** The demo guests of the room (everyone on a seat but `me`) leave. */
export function demoGuestsLeave(owner: Owner, liveId: string, me: string): void {
  // The keys are copied into an array first, so the seats can change while the loop runs. The
  // user's own seat is skipped.
  for (const uid of [...cohostLive(owner, liveId).seats.keys()])
    if (uid !== me) unseatUser(owner, liveId, uid, 2);
}

/** The dev panel's co-hosting lines: demo viewers and guests, the anchor's answers and switches. */
export const cohostControls: readonly DevControl[] = [
  roomControl('cohost.apply', 'Co-host: a demo viewer applies in the room in view', (owner, liveId) => {
    const viewer = freeDemoViewer(owner, liveId);
    // With no free viewer the press does nothing and, unlike guestJoins, writes no note.
    if (viewer) demoApplies(owner, liveId, viewer);
  }),
  roomControl('cohost.join', 'Co-host: a demo guest joins the room in view', guestJoins),
  roomControl('cohost.joinThree', 'Co-host: 3 demo guests join the room in view', (owner, liveId) => {
    // Each pass looks for a free viewer again, so it can seat fewer than three; a pass that finds
    // none writes its own note.
    for (let i = 0; i < 3; i++) guestJoins(owner, liveId);
  }),
  roomControl('cohost.leave', 'Co-host: the demo guests leave', demoGuestsLeave),
  roomControl('cohost.mute', 'Co-host: the anchor mutes me', (owner, liveId, me) => {
    // The same call as the unmute button's, except for the last argument: 2 here, 1 there. A false
    // result means there was no seat to change, which the note reports.
    if (!setVoice(owner, liveId, me, true, 2)) owner.note('you are not on the mic');
  }),
  roomControl('cohost.unmute', 'Co-host: the anchor unmutes me', (owner, liveId, me) => {
    if (!setVoice(owner, liveId, me, true, 1)) owner.note('you are not on the mic');
  }),
  roomControl('cohost.hangUp', 'Co-host: the anchor hangs me up', (owner, liveId, me) => {
    // The same call demoGuestsLeave makes for the guests, here for the user's own id; a false
    // result is reported as not being on the mic.
    if (!unseatUser(owner, liveId, me, 2)) owner.note('you are not on the mic');
  }),
  buttonControl('cohost.answerAgree', 'Co-host: the demo anchor agrees to requests', (host) => {
    // Only stores the answer; the press itself replies to no request. The "the demo anchor" status
    // line below reads the same field.
    cohostState(host).answer = 'agree';
  }),
  buttonControl('cohost.answerRefuse', 'Co-host: the demo anchor refuses requests', (host) => {
    cohostState(host).answer = 'refuse';
  }),
  statusControl('cohost.answer', 'Co-host: the demo anchor', (host) => cohostState(host).answer),
  statusControl('cohost.keepAlives', 'Co-host: guest keep-alives', (host) => {
    const state = cohostState(host);
    // The null check keeps "none yet" apart from a real time. With 12 keep-alives, the last one
    // 7,400 ms ago, the line reads "12 (last 7 s ago)". The age is worked out when the status is
    // read.
    const age =
      state.lastKeepAlive === null
        ? 'none yet'
        : `last ${Math.round((Date.now() - state.lastKeepAlive) / 1000)} s ago`;
    return `${state.keepAlives} (${age})`;
  }),
];
