import { roomInView } from '../api/rooms';
import type { DemoHost } from '../DemoHost';
import { CONNECTION_CHANNEL, type ConnectionOwner, connectionState } from '../longConnection';
import { callRoom, onRoomCall } from '../rooms/roomCalls';
import { buttonControl, type DevControl } from './devControls';

/*
 * The dev panel's room controls act on the room in view where that room is played: in this tab for
 * a demo room or this tab's own live, in the anchor's tab for another tab's live, so what they
 * start (a PK, a guest, the end) is the room's own and every tab in the room sees it.
 */

/** What a control does to the live `liveId`, at its authority; `asker` is the uid of the tab that pressed it. */
export type RoomControlRun = (owner: ConnectionOwner, liveId: string, asker: string) => unknown;

const CONTROL_OP = 'dev.roomControl';
const runs = new Map<string, RoomControlRun>();

/** Runs the control `id` on the room in view at the room's authority. */
export function actOnRoomInView(host: DemoHost, id: string): void {
  const owner = host.channelContext(CONNECTION_CHANNEL);
  const liveId = roomInView(owner);
  if (!liveId) {
    owner.note('no room: the app has joined none');
    return;
  }
  const asker = connectionState(owner).uid ?? '';
  callRoom(owner, liveId, CONTROL_OP, { id, asker }).catch((error: unknown) =>
    owner.note(`room control ${id} failed`, String(error)),
  );
}

/** A button for a control of the room in view. */
export function roomControl(id: string, label: string, run: RoomControlRun): DevControl {
  runs.set(id, run);
  return buttonControl(id, label, (host) => actOnRoomInView(host, id));
}

onRoomCall(CONTROL_OP, (args, ctx, liveId) => {
  const { id, asker } = (args ?? {}) as { id?: unknown; asker?: unknown };
  const run = typeof id === 'string' ? runs.get(id) : undefined;
  if (!run) return null;
  ctx.note(`room control ${id} in ${liveId}`);
  run(ctx, liveId, typeof asker === 'string' ? asker : '');
  return null;
});
