import { audioAssetUrl } from '@/assets';

export const COIN_SOUND = 'assets/audio/coins.mp3';

/** A pool of short sounds on one stream: load gives an id (negative when it failed), play by id. */
export interface SoundPool {
  load(url: string): Promise<number>;
  play(id: number): void;
  release(): void;
}

/**
 * Web Audio behind the pool: each loaded sound is decoded once; a play stops the one before it, so
 * at most one stream sounds.
 */
export class WebAudioSoundPool implements SoundPool {
  private context: AudioContext | null = null;
  private readonly buffers: AudioBuffer[] = [];
  private playing: AudioBufferSourceNode | null = null;

  async load(url: string): Promise<number> {
    try {
      this.context ??= new AudioContext();
      const bytes = await (await fetch(url)).arrayBuffer();
      this.buffers.push(await this.context.decodeAudioData(bytes));
      return this.buffers.length - 1;
    } catch {
      return -1;
    }
  }

  play(id: number): void {
    const context = this.context;
    const buffer = this.buffers[id];
    if (!context || !buffer) return;
    this.playing?.stop();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
    this.playing = source;
  }

  release(): void {
    this.playing?.stop();
    this.playing = null;
    this.buffers.length = 0;
    void this.context?.close().catch(() => undefined);
    this.context = null;
  }
}

/**
 * One bubble's coin sound: the pool is made and the sound loaded on the first play; a play while that
 * first load runs stays silent.
 */
export class CoinSound {
  private pool: SoundPool | null = null;
  private soundId: number | null = null;

  constructor(private readonly createPool: () => SoundPool = () => new WebAudioSoundPool()) {}

  async play(): Promise<void> {
    if (!this.pool) {
      const pool = this.createPool();
      this.pool = pool;
      const id = await pool.load(audioAssetUrl(COIN_SOUND));
      if (this.pool !== pool) return; // released meanwhile
      this.soundId = id;
    } else if (this.soundId === null) {
      return;
    }
    if (this.soundId !== null && this.soundId >= 0) this.pool.play(this.soundId);
  }

  release(): void {
    this.pool?.release();
    this.pool = null;
    this.soundId = null;
  }
}
