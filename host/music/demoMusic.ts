/**
 * The demo host's own background music: short tunes synthesised here as WAV files (8 kHz, 16-bit
 * mono) and handed out as blob addresses, so no recording of anyone else's ships with the demo.
 */

export interface DemoMusicTrack {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  /** Seconds. */
  readonly duration: number;
}

const SAMPLE_RATE = 8000;

/** Semitones above A4 of each tune's notes, one note per beat. */
const TUNES: readonly { id: string; title: string; notes: readonly number[] }[] = [
  { id: 'demo_tune_1', title: 'Morning steps', notes: [3, 7, 10, 15, 10, 7] },
  { id: 'demo_tune_2', title: 'Night walk', notes: [0, 3, 5, 7, 5, 3] },
  { id: 'demo_tune_3', title: 'Warm rain', notes: [-2, 2, 5, 9, 5, 2] },
];

/** The WAV file of a tune that plays `seconds` long. */
export function synthesizeTune(notes: readonly number[], seconds: number): Uint8Array<ArrayBuffer> {
  const samples = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const beat = Math.max(1, Math.floor(samples / Math.max(1, notes.length * 2)));
  for (let i = 0; i < samples; i++) {
    const note = notes[Math.floor(i / beat) % notes.length] ?? 0;
    const frequency = 440 * 2 ** (note / 12);
    const inBeat = (i % beat) / beat;
    const envelope = Math.min(1, inBeat * 20) * (1 - inBeat) ** 1.5;
    const sample = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * envelope * 0.4;
    view.setInt16(44 + i * 2, Math.round(sample * 32767), true);
  }
  return bytes;
}

const made = new Map<number, DemoMusicTrack[]>();

/** The demo tracks, each `seconds` long (made once per length). */
export function demoMusicTracks(seconds = 20): DemoMusicTrack[] {
  const existing = made.get(seconds);
  if (existing) return existing;
  const tracks = TUNES.map((tune) => {
    const blob = new Blob([synthesizeTune(tune.notes, seconds)], { type: 'audio/wav' });
    return { id: tune.id, title: tune.title, url: URL.createObjectURL(blob), duration: seconds };
  });
  made.set(seconds, tracks);
  return tracks;
}
