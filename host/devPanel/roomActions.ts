import type { DemoHost } from '../DemoHost';
import { browserStorage } from '../DemoStore';
import { CONNECTION_CHANNEL, type ConnectionOwner } from '../longConnection';
import { readChatRate, writeChatRate } from '../sim/chatRate';
import { fireRoomNotice, type RoomNotice, trafficOf } from '../sim/roomServer';

/** The host as the room servers see it: the long connection's owner, its notes under that channel. */
export function connectionOwnerOf(host: DemoHost): ConnectionOwner {
  return {
    switches: host.switches,
    emit: (channel, value) => host.emit(channel, value),
    note: (message, details) => host.note(CONNECTION_CHANNEL, message, details),
  };
}

/** The simulated chat rate kept for the rooms (messages a second). */
export function chatRateOf(host: DemoHost): number {
  return readChatRate(trafficOf(host)?.storage ?? browserStorage());
}

/** Keeps a new rate; the room in view follows it at once. */
export function setChatRate(value: number, host: DemoHost): number {
  const traffic = trafficOf(host);
  const kept = traffic ? traffic.simulator.setRate(value) : writeChatRate(browserStorage(), value);
  host.note('dev panel', `simulated chat: ${kept} messages a second`);
  return kept;
}

export function chatSimulatorText(host: DemoHost): string {
  return trafficOf(host)?.simulator.describe() ?? 'off';
}

export function roomNotice(notice: RoomNotice): (host: DemoHost) => void {
  return (host) => {
    fireRoomNotice(connectionOwnerOf(host), notice);
  };
}
