import { browserStorage, DemoStore, type DemoStoreNamespace, type KeyValueStorage } from '../DemoStore';

/*
 * Who watches an app user's live, as its servers count them: the people in the room now, everyone
 * who came in since the live started, and the anchor's fans at its start (the new fans of the live
 * are the followers that were not among them). The record sits in the page's shared storage: the
 * viewers join from tabs of their own, and the anchor's summary and every tab's lists read it.
 */

export interface LiveAudience {
  /** The viewers in the room now, in the order they came in. */
  readonly inside: readonly string[];
  /** Every viewer who came in since the live started, once each. */
  readonly seen: readonly string[];
  /** The anchor's followers when the live started. */
  readonly fansAtStart: readonly string[];
}

const LIVES = 'lives';

function store(storage: KeyValueStorage): DemoStoreNamespace {
  return new DemoStore(storage).namespace('rooms.audience');
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function readAll(storage: KeyValueStorage): Record<string, LiveAudience> {
  const saved = store(storage).read(LIVES);
  if (!saved || typeof saved !== 'object') return {};
  const lives: Record<string, LiveAudience> = {};
  for (const [id, entry] of Object.entries(saved as Record<string, Partial<LiveAudience>>)) {
    lives[id] = {
      inside: texts(entry?.inside),
      seen: texts(entry?.seen),
      fansAtStart: texts(entry?.fansAtStart),
    };
  }
  return lives;
}

function update(
  storage: KeyValueStorage,
  liveId: string,
  change: (audience: LiveAudience) => LiveAudience,
): void {
  const lives = readAll(storage);
  const current = lives[liveId];
  if (!current) return;
  store(storage).write(LIVES, { ...lives, [liveId]: change(current) });
}

/** A live starts with nobody in it; a live of the same id before it is forgotten. */
export function startAudience(
  liveId: string,
  fansAtStart: readonly string[],
  storage: KeyValueStorage = browserStorage(),
): void {
  store(storage).write(LIVES, {
    ...readAll(storage),
    [liveId]: { inside: [], seen: [], fansAtStart: [...fansAtStart] },
  });
}

/** `uid` came into the live (a live nobody started here is not counted). */
export function enterAudience(
  liveId: string,
  uid: string,
  storage: KeyValueStorage = browserStorage(),
): void {
  update(storage, liveId, (audience) => ({
    ...audience,
    inside: [...audience.inside.filter((other) => other !== uid), uid],
    seen: audience.seen.includes(uid) ? audience.seen : [...audience.seen, uid],
  }));
}

/** `uid` left the live. */
export function leaveAudience(
  liveId: string,
  uid: string,
  storage: KeyValueStorage = browserStorage(),
): void {
  update(storage, liveId, (audience) => ({
    ...audience,
    inside: audience.inside.filter((other) => other !== uid),
  }));
}

/** The audience of an app user's live, or null for a live started nowhere in this browser. */
export function audienceOf(liveId: string, storage: KeyValueStorage = browserStorage()): LiveAudience | null {
  return readAll(storage)[liveId] ?? null;
}

/** The lives `uid` is counted in now. */
export function livesWatchedBy(uid: string, storage: KeyValueStorage = browserStorage()): string[] {
  return Object.entries(readAll(storage))
    .filter(([, audience]) => audience.inside.includes(uid))
    .map(([id]) => id);
}
