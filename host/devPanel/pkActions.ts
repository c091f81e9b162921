/*
 * Builds the list of PK controls, which take two routes. Those made with roomControl are carried
 * out by the authority of the room in view, while the invitation and answer buttons act on the
 * host they are given. The answer buttons and the status line share one state, so a press shows at
 * the line's next read.
 */
import { inviteAnswerState, pkInviteClosedState } from '../api/pk';
import { roomInView } from '../api/rooms';
import { pushToTopic } from '../longConnection';
import {
  endDemoLink,
  endDemoPk,
  opponentLiveOf,
  startDemoLink,
  startDemoPk,
  toggleBloodStorm,
} from '../sim/pkServer';
import { roomItems } from '../sim/roomItems';
import { buttonControl, type DevControl, statusControl } from './devControls';
import { connectionOwnerOf } from './roomActions';
import { roomControl } from './roomControls';

/** A demo anchor invites the user's live (the room in view) to a PK. */
function demoInvite(owner: ReturnType<typeof connectionOwnerOf>): void {
  const liveId = roomInView(owner);
  // The live id is both the push topic and the source of the inviter, so nothing can be sent
  // without it.
  if (!liveId) {
    owner.note('no live: the app has joined none');
    return;
  }
  // Checked before anything is built, so a closed setting leaves a note and the app receives no
  // invitation.
  if (pkInviteClosedState(owner).closed) {
    owner.note('PK invitations are closed in the PK settings: no invitation sent');
    return;
  }
  const inviter = opponentLiveOf(liveId);
  // Takes the inviter's uid from the digits that end its live id: an id such as live_200002 gives
  // 200002, the nick Anchor 200002 and the link id link_live_200002. An id with no digits at its
  // end would give NaN.
  const uid = Number(/(\d+)$/.exec(inviter)?.[1]);
  pushToTopic(
    owner,
    liveId,
    roomItems({ tp: 'pk_invite', link_id: `link_${inviter}`, u: { id: uid, nick: `Anchor ${uid}` } }),
  );
}

/** The dev panel's PK lines: links and PKs in the room in view, the invited anchor's answer. */
export const pkControls: readonly DevControl[] = [
  roomControl('pk.link', 'PK: start a link in the room in view', (owner, liveId) =>
    startDemoLink(owner, { liveId }),
  ),
  roomControl('pk.start', 'PK: start a PK in the room in view (180 s, penalty 120 s)', (owner, liveId) =>
    startDemoPk(owner, { liveId }),
  ),
  roomControl('pk.short', 'PK: start a short PK (20 s, penalty 10 s)', (owner, liveId) =>
    startDemoPk(owner, { liveId, seconds: 20, penalty: 10 }),
  ),
  roomControl('pk.end', 'PK: end the PK now (pk_end, pk_end_res)', endDemoPk),
  roomControl('pk.endLink', 'PK: end the link (link_end)', endDemoLink),
  roomControl('pk.storm', 'PK: pk_blood storm, 50 a second (on / off)', toggleBloodStorm),
  buttonControl('pk.invite', 'PK: a demo anchor invites my live', (host) =>
    demoInvite(connectionOwnerOf(host)),
  ),
  buttonControl('pk.answerAccept', 'PK: invited anchors accept', (host) => {
    // Sets the field in place on the host's state; the last answer pressed replaces the one
    // before.
    inviteAnswerState(host).answer = 'accept';
  }),
  buttonControl('pk.answerRefuse', 'PK: invited anchors refuse', (host) => {
    inviteAnswerState(host).answer = 'refuse';
  }),
  buttonControl('pk.answerIgnore', 'PK: invited anchors ignore', (host) => {
    inviteAnswerState(host).answer = 'ignore';
  }),
  statusControl('pk.answer', 'PK: invited anchors', (host) => inviteAnswerState(host).answer),
];
