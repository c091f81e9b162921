import type { CodecValue } from '@/platform/channel';
import { hostState } from './channelState';
import { OFFLINE_SWITCH } from './channels/palvora_connectivity_events';
import type { ChannelContext } from './defineChannel';
import { type ForEachReader, inEachLanguage, type Localized, requestLanguage, writtenIn } from './language';
import {
  type CallEnvelope,
  type LocalizedMessage,
  messageFor,
  type NewsEnvelope,
  type RelayEnvelope,
  type ReplyEnvelope,
  relayEnvelopeOf,
  type TabView,
  tabTakes,
} from './tabRelay';

/** The stream the app reads downlinks from (JSON texts). */
export const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

type Message = { readonly [key: string]: CodecValue };

/**
 * A room downlink as the servers send it: as it stands, or written from a template in each reader's
 * language (an entry, a gift, a win, a notice); each tab writes it in its own user's.
 */
export type RoomDownlink = ForEachReader<Message>;

/** What the long connection of one demo host knows: whether it runs, for whom, which topics. */
export interface ConnectionState {
  started: boolean;
  uid: string | null;
  readonly topics: Set<string>;
  /** The other tabs of this browser, which stand for the other viewers of a room (none until opened). */
  relay: TabRelay | null;
  /** This tab's name on the relay. */
  readonly tab: string;
  /** The lives this tab's servers answer for: its user's own lives on air. */
  readonly serves: Set<string>;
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
    tab: `tab_${Math.random().toString(36).slice(2, 10)}`,
    serves: new Set<string>(),
  }));
}

/**
 * Sends a downlink to the app as the message servers would: only while the connection runs and the
 * phone has a network. What the servers sent while it had none is gone, as on a real connection:
 * nothing is kept to be delivered again when it comes back.
 */
export function pushDownlink(owner: ConnectionOwner, message: Message): boolean {
  if (!connectionState(owner).started) {
    owner.note('downlink dropped: the long connection is not started', message);
    return false;
  }
  if (owner.switches.get(OFFLINE_SWITCH)) {
    owner.note('downlink dropped: offline', message);
    return false;
  }
  return owner.emit(CONNECTION_CHANNEL, JSON.stringify(message));
}

/**
 * Sends a downlink for a topic (a room) when the app has subscribed to it, one written for each
 * reader in the language of this tab's user.
 */
export function pushToTopic(owner: ConnectionOwner, topic: string, message: RoomDownlink): boolean {
  const own = writtenIn(message, requestLanguage(owner));
  if (!connectionState(owner).topics.has(topic)) {
    owner.note(`downlink dropped: not subscribed to ${topic}`, own);
    return false;
  }
  return pushDownlink(owner, own);
}

/** The channel the tabs of one browser share their rooms on (see `tabRelay.ts`). */
export const TAB_RELAY_CHANNEL = 'palvora.demo.rooms';

/** What a tab does with the relay's calls, answers and news (the room servers fill it in). */
export interface TabRelayOptions {
  readonly create?: (name: string) => TabRelay;
  /** The calls, answers and news this tab takes. */
  readonly receive?: (envelope: CallEnvelope | ReplyEnvelope | NewsEnvelope) => void;
}

/** The routing's view of this tab. */
export function tabViewOf(state: ConnectionState): TabView {
  return { tab: state.tab, uid: state.uid, topics: state.topics, serves: state.serves };
}

/**
 * Joins the tabs of this browser: a room's downlinks reach every tab in the room, a user's reach
 * that user's tab, and the calls, answers and news go to `receive`. Returns the close.
 */
export function openTabRelay(owner: ConnectionOwner, options: TabRelayOptions = {}): () => void {
  const state = connectionState(owner);
  if (!state.relay) {
    const relay = (options.create ?? ((name) => new BroadcastChannel(name)))(TAB_RELAY_CHANNEL);
    relay.onmessage = ({ data }) => {
      const envelope = relayEnvelopeOf(data);
      if (!envelope || !tabTakes(envelope, tabViewOf(state))) return;
      // What the servers wrote for each reader is taken in the language this tab's requests carry.
      if (envelope.kind === 'room' || envelope.kind === 'user' || envelope.kind === 'site')
        pushDownlink(owner, messageFor(envelope, requestLanguage(owner)));
      else options.receive?.(envelope);
    };
    state.relay = relay;
  }
  const relay = state.relay;
  return () => {
    relay.close();
    if (state.relay === relay) state.relay = null;
  };
}

/** Posts to the other tabs; false when there is no relay or the post failed. */
export function postToTabs(owner: ConnectionOwner, envelope: RelayEnvelope): boolean {
  const relay = connectionState(owner).relay;
  if (!relay) return false;
  try {
    relay.postMessage(envelope);
    return true;
  } catch (error) {
    owner.note('not relayed to the other tabs', String(error));
    return false;
  }
}

/**
 * Sends a room's downlink to the other tabs in the room only (this tab has handled it itself); one
 * written for each reader goes in each language, as this tab does not know the others' users'.
 */
export function pushToOtherTabs(owner: ConnectionOwner, topic: string, message: RoomDownlink): boolean {
  if (typeof message !== 'function') return postToTabs(owner, { kind: 'room', topic, message });
  return postToTabs(owner, { kind: 'room', topic, message: inEachLanguage(message), localized: true });
}

/** Sends a downlink to everyone in a room: this tab when subscribed, and the other tabs. */
export function pushToRoom(owner: ConnectionOwner, topic: string, message: RoomDownlink): boolean {
  pushToOtherTabs(owner, topic, message);
  return pushToTopic(owner, topic, message);
}

/**
 * Sends a downlink to one user in a room: this tab when it is that user's and in the room, and the
 * other tabs, of which only that user's takes it.
 */
export function pushToUserInRoom(
  owner: ConnectionOwner,
  topic: string,
  uid: string,
  message: Message,
): boolean {
  postToTabs(owner, { kind: 'user', topic, uid, message });
  return connectionState(owner).uid === uid && pushToTopic(owner, topic, message);
}

/**
 * Sends a downlink to one user wherever they are: this tab when it is that user's, and that user's
 * other tabs.
 */
export function pushToUser(owner: ConnectionOwner, uid: string, message: Message): boolean {
  postToTabs(owner, { kind: 'user', uid, message });
  return connectionState(owner).uid === uid && pushDownlink(owner, message);
}

/**
 * Sends a downlink to every live room of the site: this tab when in a room, and other tabs in one;
 * one written from a template reaches each in its own user's language.
 */
export function pushToSite(owner: ConnectionOwner, message: RoomDownlink): boolean {
  if (typeof message !== 'function') postToTabs(owner, { kind: 'site', message });
  else postToTabs(owner, { kind: 'site', message: inEachLanguage(message), localized: true });
  const own = writtenIn(message, requestLanguage(owner));
  if (connectionState(owner).topics.size === 0) {
    owner.note('downlink dropped: in no room', own);
    return false;
  }
  return pushDownlink(owner, own);
}

/** A downlink made from a text, once for each of the servers' languages. */
export function messageInEach(texts: Localized, make: (text: string) => Message): Localized<Message> {
  return { en: make(texts.en), th: make(texts.th), zh: make(texts.zh) };
}

/**
 * As `pushToUserInRoom`, with the downlink in each of the servers' languages: the user's tab takes
 * the one of the language its requests carry, as the servers write to each user in that user's
 * language.
 */
export function pushNoticeToUserInRoom(
  owner: ConnectionOwner,
  topic: string,
  uid: string,
  byLanguage: Localized<Message>,
): boolean {
  const message: LocalizedMessage = byLanguage;
  postToTabs(owner, { kind: 'user', topic, uid, message, localized: true });
  return connectionState(owner).uid === uid && pushToTopic(owner, topic, byLanguage[requestLanguage(owner)]);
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
