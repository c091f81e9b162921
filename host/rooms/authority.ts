import {
  type ConnectionOwner,
  connectionState,
  pushToRoom,
  pushToTopic,
  type RoomDownlink,
} from '../longConnection';
import { liveRoomById } from '../sim/liveRooms';

/*
 * Who answers for a room. A live that one of the app's users broadcasts from a tab of this browser
 * (listed in the shared live list) is served by that tab alone, its authority: its seats, mic
 * queue, PK, administrators, gift income and contribution lists live there, and the other tabs ask
 * it. Every other room (the seeded demo anchors') is played by each tab's own demo servers.
 */

/** Whether `liveId` is a live of one of the app's users (on air in some tab). */
export function isUsersLive(liveId: string): boolean {
  return liveId !== '' && liveRoomById(liveId) !== null;
}

/** The anchor of a user's live on air, or null for any other room. */
export function anchorOfUsersLive(liveId: string): string | null {
  return liveId === '' ? null : (liveRoomById(liveId)?.uid ?? null);
}

/** Whether this tab is the authority of `liveId` (its user started that live here). */
export function servesLive(owner: Pick<ConnectionOwner, 'switches'>, liveId: string): boolean {
  return connectionState(owner).serves.has(liveId);
}

/** This tab answers for its user's live from its start. */
export function serveLive(owner: Pick<ConnectionOwner, 'switches'>, liveId: string): void {
  connectionState(owner).serves.add(liveId);
}

/** ... until the live stops. */
export function stopServing(owner: Pick<ConnectionOwner, 'switches'>, liveId: string): void {
  connectionState(owner).serves.delete(liveId);
}

/** Whether another tab answers for `liveId`: a user's live that this tab did not start. */
export function authorityElsewhere(owner: Pick<ConnectionOwner, 'switches'>, liveId: string): boolean {
  return !servesLive(owner, liveId) && isUsersLive(liveId);
}

/**
 * Sends a room what its servers say of its state (seats, PK, income, the end): every tab in a
 * user's live hears it; in a demo room, whose state each tab plays for itself, this tab alone.
 */
export function pushRoomState(owner: ConnectionOwner, liveId: string, message: RoomDownlink): boolean {
  return isUsersLive(liveId) ? pushToRoom(owner, liveId, message) : pushToTopic(owner, liveId, message);
}
