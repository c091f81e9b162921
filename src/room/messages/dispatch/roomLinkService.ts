import { TormelComm } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { debugPayload } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import { roomMessageQueue } from './RoomMessageQueue';

/** The host's room link bridge: "enterRoom" and "leaveRoom" with {"roomid"}. */
export const ROOM_LINK_BRIDGE_CHANNEL = 'vantu.room.link.bridge';
const roomLinkBridge = new MethodChannel(ROOM_LINK_BRIDGE_CHANNEL);

/**
 * The one room listener, the same function for the life of the process: the long connection keeps
 * its listeners in a set, so adding it twice keeps one entry and removing it removes the only one.
 */
export function roomMessageListener(payload: ReplyMap): void {
  debugPayload('onMessage:', payload);
  roomMessageQueue().queueMessage(payload);
}

function started(task: Promise<unknown>): void {
  task.catch(reportUncaughtError);
}

/** Joins a room's traffic: the listener, the topic, the host bridge; nothing is awaited. */
export async function enterRoomLink(roomId: string | null): Promise<void> {
  TormelComm.addListener(roomMessageListener);
  started(TormelComm.subscribe(roomId as string));
  started(roomLinkBridge.invokeMethod('enterRoom', { roomid: roomId }));
}

/** Leaves a room's traffic in the opposite order: the topic, the listener, the host bridge. */
export async function leaveRoomLink(roomId: string | null): Promise<void> {
  started(TormelComm.unsubscribe(roomId as string));
  TormelComm.removeListener(roomMessageListener);
  started(roomLinkBridge.invokeMethod('leaveRoom', { roomid: roomId }));
}

/**
 * The room uplink payload: {"b": {"ev"}}, the caller's fields in their order, then "time" (epoch
 * milliseconds). A field "b" replaces the event map; a field "time" keeps its place and gets the
 * clock. The caller's map is not changed.
 */
export function buildRoomUplink(ev: string, fields: Readonly<Record<string, unknown>> = {}): ReplyMap {
  const payload: ReplyMap = { b: { ev } };
  for (const [key, value] of Object.entries(fields)) payload[key] = value;
  payload.time = Date.now();
  return payload;
}

/** Sends one room uplink; the host's answer text is the result, a failure rejects. */
export function sendRoomUplink(ev: string, fields: Readonly<Record<string, unknown>> = {}): Promise<string> {
  return TormelComm.sendMessage(buildRoomUplink(ev, fields));
}

/**
 * A uid as the uplinks carry it: an integer (ids are text everywhere else). An id past 2^53 stays
 * text rather than going out rounded; none stays none.
 */
export function uplinkUid(uid: string | null | undefined): number | string | null {
  if (uid === null || uid === undefined || uid === '') return null;
  const value = Number(uid);
  return Number.isSafeInteger(value) ? value : uid;
}
