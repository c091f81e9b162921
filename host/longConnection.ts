import type { CodecValue } from '@/platform/channel';
import { hostState } from './channelState';
import type { ChannelContext } from './defineChannel';

/** The stream the app reads downlinks from (JSON texts). */
export const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

type Message = { readonly [key: string]: CodecValue };

/** What the long connection of one demo host knows: whether it runs, for whom, which topics. */
export interface ConnectionState {
  started: boolean;
  uid: string | null;
  readonly topics: Set<string>;
}

/** A host, or a channel handler's view of it: what the loopback needs to reach the app. */
export type ConnectionOwner = Pick<ChannelContext, 'switches' | 'emit' | 'note'>;

export function connectionState(owner: Pick<ChannelContext, 'switches'>): ConnectionState {
  return hostState(owner, 'longConnection', () => ({ started: false, uid: null, topics: new Set<string>() }));
}

/**
 * Sends a downlink to the app as the message servers would: only while the connection runs.
 * Later issues push room and user downlinks through this.
 */
export function pushDownlink(owner: ConnectionOwner, message: Message): boolean {
  if (!connectionState(owner).started) {
    owner.note('downlink dropped: the long connection is not started', message);
    return false;
  }
  return owner.emit(CONNECTION_CHANNEL, JSON.stringify(message));
}

/** Sends a downlink for a topic (a room) when the app has subscribed to it. */
export function pushToTopic(owner: ConnectionOwner, topic: string, message: Message): boolean {
  if (!connectionState(owner).topics.has(topic)) {
    owner.note(`downlink dropped: not subscribed to ${topic}`, message);
    return false;
  }
  return pushDownlink(owner, message);
}

/** What an uplink handler gets: the uplink, and the connection to answer on. */
export interface Uplink {
  readonly message: Message;
  readonly ev: string;
  readonly connection: ConnectionState;
  readonly ctx: ChannelContext;
}

/** Answers an uplink as the server would: the answer text, or nothing for the plain "ok". */
export type UplinkHandler = (uplink: Uplink) => string | undefined;

const uplinkHandlers = new Map<string, UplinkHandler>();

/**
 * Registers the server's handling of one uplink event ("c.ch", "c.jr" ...); later issues add
 * theirs. A second registration of an event replaces the first (a module reloaded in development).
 */
export function onUplink(ev: string, handler: UplinkHandler): void {
  uplinkHandlers.set(ev, handler);
}

export function uplinkHandlerFor(ev: string): UplinkHandler | undefined {
  return uplinkHandlers.get(ev);
}

/** The servers' answer text: errcode 0 for done, negative for refused. */
export function serverAnswer(errcode: number, message: string): string {
  return JSON.stringify({ errcode, message });
}
