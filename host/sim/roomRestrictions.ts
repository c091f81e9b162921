import { browserStorage, DemoStore, type DemoStoreNamespace, type KeyValueStorage } from '../DemoStore';
import type { SavedText } from '../language';

/*
 * Who is muted in, removed from or administers a room, as the room servers keep it. It lies in the
 * page's storage under the room management servers' namespace, so that every tab of the browser
 * (the other viewers) sees the same, and the chat simulator leaves muted viewers silent.
 */

export const ROOM_MANAGE_NAMESPACE = 'api.roomManage';

export interface RestrictionRecord {
  readonly id: number;
  readonly operator: number;
  /** A nick, or the role's name in each language when the operator has none. */
  readonly operatorNick: SavedText;
  /** Seconds since the epoch. */
  readonly setTime: number;
  /** Milliseconds since the epoch; 0 for a term without end. */
  readonly until: number;
  /** The term as the lists name it, in each language (one text in records saved before). */
  readonly term: SavedText;
}

export type RestrictionKind = 'forbids' | 'kicks';

export function restrictionsStore(storage: KeyValueStorage = browserStorage()): DemoStoreNamespace {
  return new DemoStore(storage).namespace(ROOM_MANAGE_NAMESPACE);
}

function key(kind: RestrictionKind, anchorUid: string): string {
  return `${kind}.${anchorUid}`;
}

/** The records of one room still in force (a term that ran out is dropped). */
export function restrictionsOf(
  store: DemoStoreNamespace,
  kind: RestrictionKind,
  anchorUid: string,
  now = Date.now(),
): RestrictionRecord[] {
  const saved = store.read(key(kind, anchorUid));
  if (!Array.isArray(saved)) return [];
  return (saved as RestrictionRecord[]).filter(
    (record) => typeof record?.id === 'number' && (record.until === 0 || record.until > now),
  );
}

export function writeRestrictions(
  store: DemoStoreNamespace,
  kind: RestrictionKind,
  anchorUid: string,
  records: readonly RestrictionRecord[],
): void {
  store.write(key(kind, anchorUid), records);
}

/** The anchor of each live the room servers were told about (a live id names its anchor's room). */
export function rememberLiveAnchor(store: DemoStoreNamespace, liveId: string, anchorUid: string): void {
  const saved = store.read('liveAnchors');
  const map = saved && typeof saved === 'object' ? (saved as Record<string, string>) : {};
  if (map[liveId] === anchorUid) return;
  store.write('liveAnchors', { ...map, [liveId]: anchorUid });
}

export function anchorOfLive(store: DemoStoreNamespace, liveId: string): string | null {
  // The demo rooms are named after their anchors, and so are the lives an app user starts.
  const demo = /^live_(\d+)(?:_\d+)?$/.exec(liveId);
  if (demo) return demo[1] as string;
  const saved = store.read('liveAnchors');
  const map = saved && typeof saved === 'object' ? (saved as Record<string, unknown>) : {};
  const anchor = map[liveId];
  return typeof anchor === 'string' ? anchor : null;
}

/** Whether `uid` is under `kind` in the room of live `liveId`. */
export function isRestrictedInLive(
  store: DemoStoreNamespace,
  kind: RestrictionKind,
  liveId: string,
  uid: number,
): boolean {
  return restrictionInLive(store, kind, liveId, uid) !== null;
}

/** The record in force that restricts `uid` in the live, or null. */
export function restrictionInLive(
  store: DemoStoreNamespace,
  kind: RestrictionKind,
  liveId: string,
  uid: number,
): RestrictionRecord | null {
  const anchor = anchorOfLive(store, liveId);
  if (anchor === null) return null;
  return restrictionsOf(store, kind, anchor).find((record) => record.id === uid) ?? null;
}
