import { accountUser } from '../rooms/people';

/** The demo servers' stream of an anchor: "stream_" and the anchor's uid. */
export function demoStreamID(uid: string): string {
  return `stream_${uid}`;
}

/** The engine room of an anchor's live: "room_" and the live id. */
export function demoRoomID(liveID: string): string {
  return `room_${liveID}`;
}

/** The address the demo servers hand out for an anchor's stream. */
export function demoStreamAddress(uid: string, liveID: string): string {
  return `rtmp://stream.palvora.demo/live?room_id=${demoRoomID(liveID)}&stream_id=${demoStreamID(uid)}`;
}

/** Who a demo stream shows: the anchor's nick for an app user's stream (any tab's), else the stream ID. */
export function demoStreamTitle(streamID: string): string {
  const uid = /^stream_(\d+)$/.exec(streamID)?.[1];
  const nick = uid ? accountUser(uid)?.nick : undefined;
  return typeof nick === 'string' && nick !== '' ? nick : streamID;
}

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** A stream's own hue, so two streams never look alike. */
export function streamHue(streamID: string): number {
  return hashOf(streamID) % 360;
}

const SPEECH_CYCLE_MS = 3200;
const SPEECH_MS = 2200;

/**
 * The anchor's voice level at `timeMs` on the engine's scale (0 to 100): two seconds of syllables,
 * then a pause, offset per stream.
 */
export function demoSoundLevel(streamID: string, timeMs: number): number {
  const t = (timeMs + (hashOf(streamID) % SPEECH_CYCLE_MS)) % SPEECH_CYCLE_MS;
  if (t >= SPEECH_MS) return 0;
  const syllable = Math.abs(Math.sin((Math.PI * t) / 260));
  return Math.round(25 + 70 * syllable);
}
