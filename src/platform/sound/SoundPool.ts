/** What the pool needs of Web Audio (a test hands in its own). */
export interface SoundContext {
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
  readonly destination: AudioNode;
  readonly state: AudioContextState;
  resume(): Promise<void>;
  /** Frees the audio device (a browser's context has it). */
  close?(): Promise<void>;
}

function browserContext(): SoundContext | null {
  if (typeof AudioContext === 'undefined') return null;
  return new AudioContext();
}

/**
 * Short sounds for effects: each sound is decoded once when loaded and then played by its id, on
 * one stream, so a new play cuts the one still sounding. Where the browser has no Web Audio,
 * loads answer -1 and plays do nothing.
 */
export class SoundPool {
  private context: SoundContext | null | undefined;
  private readonly sounds: AudioBuffer[] = [];
  private readonly byKey = new Map<string, Promise<number>>();
  private playing: AudioBufferSourceNode | null = null;

  constructor(private readonly createContext: () => SoundContext | null = browserContext) {}

  /**
   * Decodes `bytes` and answers the sound's id (-1 when it cannot be decoded). The same `key`
   * answers the id of its first load without decoding again.
   */
  load(key: string, bytes: Uint8Array): Promise<number> {
    const known = this.byKey.get(key);
    if (known) return known;
    const loading = this.decode(bytes);
    this.byKey.set(key, loading);
    // A failed decode may be tried again with the next load.
    void loading.then((id) => {
      if (id < 0) this.byKey.delete(key);
    });
    return loading;
  }

  /** Plays the sound `id` once, stopping the one that plays; false when there is no such sound. */
  play(id: number): boolean {
    const context = this.contextOrNull();
    const buffer = this.sounds[id];
    if (!context || !buffer) return false;
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    this.stop();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      if (this.playing === source) this.playing = null;
    };
    this.playing = source;
    source.start();
    return true;
  }

  stop(): void {
    const source = this.playing;
    this.playing = null;
    try {
      source?.stop();
    } catch {
      // Already ended.
    }
  }

  /** Stops the sound, forgets every loaded one and closes the audio context; a later load opens a new one. */
  release(): void {
    this.stop();
    this.sounds.length = 0;
    this.byKey.clear();
    const context = this.context;
    this.context = undefined;
    void context?.close?.().catch(() => undefined);
  }

  private contextOrNull(): SoundContext | null {
    if (this.context === undefined) this.context = this.createContext();
    return this.context;
  }

  private async decode(bytes: Uint8Array): Promise<number> {
    const context = this.contextOrNull();
    if (!context) return -1;
    try {
      const copy = bytes.slice().buffer;
      const buffer = await context.decodeAudioData(copy);
      this.sounds.push(buffer);
      return this.sounds.length - 1;
    } catch {
      return -1;
    }
  }
}
