import { audioAssetUrl } from '@/assets';
import { SoundPool } from '@/platform/sound';

export const COIN_SOUND = 'assets/audio/coins.mp3';

/** The bytes of a served file; null when it cannot be had. */
async function fetchBytes(url: string): Promise<Uint8Array | null> {
  if (!url) return null;
  try {
    const response = await fetch(url);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/**
 * One bubble's coin sound on a pool of its own (one stream): the pool is made and the sound loaded
 * on the first play; a play while that first load runs stays silent; a sound that failed to load
 * (a negative id) never plays.
 */
export class CoinSound {
  private pool: SoundPool | null = null;
  private soundId: number | null = null;

  constructor(
    private readonly createPool: () => SoundPool = () => new SoundPool(),
    private readonly loadBytes: (url: string) => Promise<Uint8Array | null> = fetchBytes,
  ) {}

  async play(): Promise<void> {
    if (!this.pool) {
      const pool = this.createPool();
      this.pool = pool;
      const bytes = await this.loadBytes(audioAssetUrl(COIN_SOUND));
      if (this.pool !== pool) return; // released meanwhile: no context is opened for it
      const id = bytes ? await pool.load(COIN_SOUND, bytes) : -1;
      if (this.pool !== pool) {
        pool.release();
        return;
      }
      this.soundId = id;
    } else if (this.soundId === null) {
      return;
    }
    if (this.soundId >= 0) this.pool.play(this.soundId);
  }

  release(): void {
    this.pool?.release();
    this.pool = null;
    this.soundId = null;
  }
}
