import type { CodecValue } from '@/platform/channel';
import { hostState } from './channelState';
import type { ChannelContext } from './defineChannel';
import { type Localized, requestLanguage, savedTextIn } from './language';

/** The stream the app reads downlinks from (JSON texts). */
export const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

type Message = { readonly [key: string]: CodecValue };

/** What the long connection of one demo host knows: whether it runs, for whom, which topics. */
export interface ConnectionState {
  started: boolean;
  uid: string | null;
  readonly topics: Set<string>;
  /** The other tabs of this browser, which stand for the other viewers of a room (none until opened). */
  relay: TabRelay | null;
}

/** The part of a `BroadcastChannel` the tab relay uses. */
export type TabRelay = Pick<BroadcastChannel, 'postMessage' | 'close' | 'onmessage'>;

/** A host, or a channel handler's view of it: what the loopback needs to reach the app. */
export type ConnectionOwner = Pick<ChannelContext, 'switches' | 'emit' | 'note'>;

export function connectionState(owner: Pick<ChannelContext, 'switches'>): ConnectionState {
  return hostState(owner, 'longConnection', () => ({
    started: false,
    uid: null,
    topics: new Set<string>(),
    relay: null,
  }));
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

/** The channel the tabs of one browser share a room's traffic on. */
export const TAB_RELAY_CHANNEL = 'palvora.demo.rooms';

interface RelayedDownlink {
  readonly topic: string;
  readonly message: Message;
  /** Only the tab of this user takes it (a notice to one person in the room). */
  readonly uid?: string;
  /** A notice's text in each language: the tab that takes it sends its own language's as "c". */
  readonly notice?: Localized;
}

function withNotice(owner: Pick<ChannelContext, 'switches'>, message: Message, notice?: Localized): Message {
  return notice ? { ...message, c: savedTextIn(notice, requestLanguage(owner)) } : message;
}

function isRelayedDownlink(data: unknown): data is RelayedDownlink {
  if (typeof data !== 'object' || data === null) return false;
  const { topic, message } = data as { topic?: unknown; message?: unknown };
  return (
    typeof topic === 'string' && typeof message === 'object' && message !== null && !Array.isArray(message)
  );
}

/**
 * Joins the tabs of this browser into one set of room viewers: what the servers send to a whole
 * room (`pushToRoom`) also reaches every other tab subscribed to that room. Returns the close.
 */
export function openTabRelay(
  owner: ConnectionOwner,
  create: (name: string) => TabRelay = (name) => new BroadcastChannel(name),
): () => void {
  const state = connectionState(owner);
  if (!state.relay) {
    const relay = create(TAB_RELAY_CHANNEL);
    relay.onmessage = ({ data }) => {
      // Another tab's room traffic; only a tab in that room hears it.
      if (!isRelayedDownlink(data) || !state.topics.has(data.topic)) return;
      if (data.uid !== undefined && data.uid !== state.uid) return;
      pushDownlink(owner, withNotice(owner, data.message, data.notice));
    };
    state.relay = relay;
  }
  const relay = state.relay;
  return () => {
    relay.close();
    if (state.relay === relay) state.relay = null;
  };
}

/** Sends a downlink to everyone in a room: this tab when subscribed, and the other tabs. */
export function pushToRoom(owner: ConnectionOwner, topic: string, message: Message): boolean {
  const relay = connectionState(owner).relay;
  if (relay) {
    try {
      relay.postMessage({ topic, message } satisfies RelayedDownlink);
    } catch (error) {
      owner.note('room downlink not relayed to the other tabs', String(error));
    }
  }
  return pushToTopic(owner, topic, message);
}

/**
 * Sends a downlink to one user in a room: this tab when it is that user's and in the room, and the
 * other tabs, of which only that user's takes it. A `notice` becomes the message's "c" in the
 * language of the tab that takes it, as the servers write to each user in that user's language.
 */
export function pushToUserInRoom(
  owner: ConnectionOwner,
  topic: string,
  uid: string,
  message: Message,
  notice?: Localized,
): boolean {
  const state = connectionState(owner);
  if (state.relay) {
    try {
      state.relay.postMessage({
        topic,
        message,
        uid,
        ...(notice ? { notice } : {}),
      } satisfies RelayedDownlink);
    } catch (error) {
      owner.note('room downlink not relayed to the other tabs', String(error));
    }
  }
  return state.uid === uid && pushToTopic(owner, topic, withNotice(owner, message, notice));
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
