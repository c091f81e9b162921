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
import { roomInView } from '../api/rooms';
import { connectionState } from '../longConnection';
import { buttonControl, type DevControl, statusControl } from './devControls';
import { connectionOwnerOf } from './roomActions';

type Owner = ReturnType<typeof connectionOwnerOf>;

function inRoom(owner: Owner, run: (liveId: string) => void): void {
  const liveId = roomInView(owner);
  if (!liveId) {
    owner.note('no room: the app has joined none');
    return;
  }
  run(liveId);
}

function guestJoins(owner: Owner, liveId: string): void {
  const viewer = freeDemoViewer(owner, liveId);
  if (!viewer) {
    owner.note('every demo viewer is on the mic already');
    return;
  }
  seatUser(owner, liveId, simUserMap(viewer));
}

/** The demo guests of the room in view (everyone on a seat but the user) leave. */
export function demoGuestsLeave(owner: Owner, liveId: string): void {
  const me = connectionState(owner).uid ?? '';
  for (const uid of [...cohostLive(owner, liveId).seats.keys()])
    if (uid !== me) unseatUser(owner, liveId, uid, 2);
}

function myUid(owner: Owner): string {
  return connectionState(owner).uid ?? '';
}

/** The dev panel's co-hosting lines: demo viewers and guests, the anchor's answers and switches. */
export const cohostControls: readonly DevControl[] = [
  buttonControl('cohost.apply', 'Co-host: a demo viewer applies in the room in view', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => {
      const viewer = freeDemoViewer(owner, liveId);
      if (viewer) demoApplies(owner, liveId, viewer);
    });
  }),
  buttonControl('cohost.join', 'Co-host: a demo guest joins the room in view', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => guestJoins(owner, liveId));
  }),
  buttonControl('cohost.joinThree', 'Co-host: 3 demo guests join the room in view', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => {
      for (let i = 0; i < 3; i++) guestJoins(owner, liveId);
    });
  }),
  buttonControl('cohost.leave', 'Co-host: the demo guests leave', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => demoGuestsLeave(owner, liveId));
  }),
  buttonControl('cohost.mute', 'Co-host: the anchor mutes me', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => {
      if (!setVoice(owner, liveId, myUid(owner), true, 2)) owner.note('you are not on the mic');
    });
  }),
  buttonControl('cohost.unmute', 'Co-host: the anchor unmutes me', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => {
      if (!setVoice(owner, liveId, myUid(owner), true, 1)) owner.note('you are not on the mic');
    });
  }),
  buttonControl('cohost.hangUp', 'Co-host: the anchor hangs me up', (host) => {
    const owner = connectionOwnerOf(host);
    inRoom(owner, (liveId) => {
      if (!unseatUser(owner, liveId, myUid(owner), 2)) owner.note('you are not on the mic');
    });
  }),
  buttonControl('cohost.answerAgree', 'Co-host: the demo anchor agrees to requests', (host) => {
    cohostState(host).answer = 'agree';
  }),
  buttonControl('cohost.answerRefuse', 'Co-host: the demo anchor refuses requests', (host) => {
    cohostState(host).answer = 'refuse';
  }),
  statusControl('cohost.answer', 'Co-host: the demo anchor', (host) => cohostState(host).answer),
  statusControl('cohost.keepAlives', 'Co-host: guest keep-alives', (host) => {
    const state = cohostState(host);
    const age =
      state.lastKeepAlive === null
        ? 'none yet'
        : `last ${Math.round((Date.now() - state.lastKeepAlive) / 1000)} s ago`;
    return `${state.keepAlives} (${age})`;
  }),
];
