import type { KeepAliveRecord } from '../api/live';
import type { DemoHost } from '../DemoHost';

const EFFECTS_CHANNEL = 'zego_byted_effects_plugin';

/** "live_1 (link) 3 s ago, 12 in all", for the live whose keep-alive came last; "none yet" before. */
export function lastKeepAliveText(records: ReadonlyMap<string, KeepAliveRecord>, now: number): string {
  let latest: [string, KeepAliveRecord] | null = null;
  for (const entry of records) if (!latest || entry[1].last > latest[1].last) latest = entry;
  if (!latest) return 'none yet';
  const [live, record] = latest;
  const seconds = Math.max(0, Math.round((now - record.last) / 1000));
  return `${live} (${record.liveType}) ${seconds} s ago, ${record.count} in all`;
}

/** The effects plug-in reports that the face-gift sticker has ended. */
export function faceGiftEnd(host: DemoHost): void {
  host.callApp(EFFECTS_CHANNEL, 'onFaceGiftPlayEnd').then(
    () => host.note(EFFECTS_CHANNEL, 'face gift ended'),
    (error: unknown) =>
      host.note(EFFECTS_CHANNEL, 'face gift ended: the app has no handler yet', String(error)),
  );
}
