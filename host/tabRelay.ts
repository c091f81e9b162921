import type { CodecValue } from '@/platform/channel';

/*
 * What the tabs of one browser say to each other on the tab relay, and which tab takes what. Each
 * tab's demo host plays the servers for its own user; the tab of an anchor on air also plays the
 * servers of that live (its authority). The relay carries what real servers would carry between
 * phones: a room's downlinks to every tab in the room, one user's downlinks to that user's tab, a
 * downlink for the whole site to every tab in a room, a request for a live to the live's authority
 * and its answer back to the asking tab, and news every other tab may act on (an anchor looking for
 * a random PK opponent). A downlink written from a template travels in each language, and each tab
 * takes its own user's, as servers that know each reader's language write to each.
 */

/** One downlink map as the long connection carries it. */
export type RelayMessage = { readonly [key: string]: CodecValue };

/** The same downlink in each language of the demo texts; a tab takes its own, else English. */
export type LocalizedMessage = { readonly en: RelayMessage; readonly [language: string]: RelayMessage };

/**
 * A room's downlink: every tab subscribed to the room takes it. One written from a template comes
 * in each language (`localized`), and each tab takes the one of its own user's.
 */
export interface RoomEnvelope {
  readonly kind: 'room';
  readonly topic: string;
  readonly message: RelayMessage | LocalizedMessage;
  readonly localized?: boolean;
}

/** A downlink to one user: that user's tab takes it, when in `topic` if one is named. */
export interface UserEnvelope {
  readonly kind: 'user';
  readonly uid: string;
  readonly topic?: string;
  readonly message: RelayMessage | LocalizedMessage;
  readonly localized?: boolean;
}

/**
 * A downlink for every live room of the site (a horn, a whole-site bar): every tab that is in a
 * room takes it, one written from a template in its own user's language.
 */
export interface SiteEnvelope {
  readonly kind: 'site';
  readonly message: RelayMessage | LocalizedMessage;
  readonly localized?: boolean;
}

/** A request for the live `live`: only the tab that is the live's authority takes it. */
export interface CallEnvelope {
  readonly kind: 'call';
  readonly id: string;
  /** The asking tab. */
  readonly from: string;
  readonly live: string;
  readonly op: string;
  readonly args: unknown;
}

/** The answer to a call: only the asking tab takes it. */
export interface ReplyEnvelope {
  readonly kind: 'reply';
  readonly id: string;
  readonly to: string;
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
  /** A refusal's text in each of the servers' languages. */
  readonly texts?: unknown;
}

/** News for every other tab (each decides for itself whether it concerns it). */
export interface NewsEnvelope {
  readonly kind: 'news';
  readonly from: string;
  readonly name: string;
  readonly args: unknown;
}

export type RelayEnvelope =
  RoomEnvelope | UserEnvelope | SiteEnvelope | CallEnvelope | ReplyEnvelope | NewsEnvelope;

/** What the routing needs to know of a tab. */
export interface TabView {
  /** The tab's own name on the relay. */
  readonly tab: string;
  /** The logged-in user of the tab's long connection. */
  readonly uid: string | null;
  /** The rooms the tab's app is subscribed to. */
  readonly topics: ReadonlySet<string>;
  /** The lives whose authority this tab is. */
  readonly serves: ReadonlySet<string>;
}

/** Whether `tab` takes `envelope` (the sender never hears its own posts on a broadcast channel). */
export function tabTakes(envelope: RelayEnvelope, tab: TabView): boolean {
  switch (envelope.kind) {
    case 'room':
      return tab.topics.has(envelope.topic);
    case 'user':
      return (
        tab.uid !== null &&
        envelope.uid === tab.uid &&
        (envelope.topic === undefined || tab.topics.has(envelope.topic))
      );
    case 'site':
      return tab.topics.size > 0;
    case 'call':
      return tab.serves.has(envelope.live);
    case 'reply':
      return envelope.to === tab.tab;
    case 'news':
      return envelope.from !== tab.tab;
  }
}

/** The message of a room, user or site envelope for a tab whose user reads `language`. */
export function messageFor(
  envelope: RoomEnvelope | UserEnvelope | SiteEnvelope,
  language: string,
): RelayMessage {
  if (!envelope.localized) return envelope.message as RelayMessage;
  const byLanguage = envelope.message as LocalizedMessage;
  const own: unknown = byLanguage[language];
  return isMap(own) ? (own as RelayMessage) : byLanguage.en;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): value is string => typeof value === 'string';

/** The envelope in a relayed value, or null for anything else (another version's, a stray post). */
export function relayEnvelopeOf(data: unknown): RelayEnvelope | null {
  if (!isMap(data)) return null;
  switch (data.kind) {
    case 'room':
      return text(data.topic) && isMap(data.message) && (data.localized !== true || isMap(data.message.en))
        ? (data as unknown as RoomEnvelope)
        : null;
    case 'user':
      return text(data.uid) &&
        isMap(data.message) &&
        (data.topic === undefined || text(data.topic)) &&
        (data.localized !== true || isMap(data.message.en))
        ? (data as unknown as UserEnvelope)
        : null;
    case 'site':
      return isMap(data.message) && (data.localized !== true || isMap(data.message.en))
        ? (data as unknown as SiteEnvelope)
        : null;
    case 'call':
      return text(data.id) && text(data.from) && text(data.live) && text(data.op)
        ? (data as unknown as CallEnvelope)
        : null;
    case 'reply':
      return text(data.id) && text(data.to) && typeof data.ok === 'boolean'
        ? (data as unknown as ReplyEnvelope)
        : null;
    case 'news':
      return text(data.from) && text(data.name) ? (data as unknown as NewsEnvelope) : null;
    default:
      return null;
  }
}
