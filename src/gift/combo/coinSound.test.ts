/*
 * Runs CoinSound with both constructor arguments replaced: a SoundPool over a fake audio context,
 * and a stub that hands out the bytes. Playing is judged by the buffer sources started, loading by
 * the calls to loadBytes and decodeAudioData. Each test makes its own context, so no counts carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SoundContext, SoundPool } from '@/platform/sound';
import { COIN_SOUND, CoinSound } from './coinSound';

// A bubble's coin sound: its pool and its one decode come with the first play, a play during that
// load is silent, a sound that cannot be had never plays, and release frees the pool's context.

function fakeContext(decodes = true) {
  const started: unknown[] = [];
  const context: SoundContext = {
    state: 'running',
    destination: {} as AudioNode,
    resume: async () => undefined,
    close: vi.fn(async () => undefined),
    decodeAudioData: vi.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, as from a real
      // decoder.
      if (!decodes) throw new Error('not audio');
      return {} as AudioBuffer;
    }),
    createBufferSource: () =>
      ({
        connect: () => undefined,
        start: () => started.push(1),
        stop: () => undefined,
      }) as unknown as AudioBufferSourceNode,
  };
  return { context, started };
}

describe('CoinSound', () => {
  it('loads the coin sound once and plays it on every play after the load', async () => {
    const { context, started } = fakeContext();
    const loadBytes = vi.fn(async () => new Uint8Array([1, 2, 3]));
    const sound = new CoinSound(() => new SoundPool(() => context), loadBytes);
    const first = sound.play();
    // The first call has already set the pool but not the sound id, so this one returns without
    // waiting for the load.
    await sound.play(); // during the first load: silent
    await first;
    await sound.play();
    // Three plays but two starts: the first once its load ends, and the third.
    expect(started).toHaveLength(2);
    expect(loadBytes).toHaveBeenCalledTimes(1);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(1);
    expect(COIN_SOUND).toBe('assets/audio/coins.mp3');
  });

  it.each([
    { name: 'a file that cannot be fetched', bytes: null, decodes: true },
    { name: 'bytes that are no sound', bytes: new Uint8Array([1]), decodes: false },
  ])('$name: never plays', async ({ bytes, decodes }) => {
    const { context, started } = fakeContext(decodes);
    const sound = new CoinSound(
      () => new SoundPool(() => context),
      async () => bytes,
    );
    await sound.play();
    // The failed load leaves a negative id and keeps the pool, so this second play neither loads
    // again nor starts anything.
    await sound.play();
    expect(started).toHaveLength(0);
  });

  it('release closes the context of a loaded sound', async () => {
    const { context } = fakeContext();
    const sound = new CoinSound(
      () => new SoundPool(() => context),
      async () => new Uint8Array([1]),
    );
    await sound.play();
    sound.release();
    expect(context.close).toHaveBeenCalledTimes(1);
  });

  it('a load that answers after the release opens no audio and plays nothing', async () => {
    const { context, started } = fakeContext();
    let answer: (bytes: Uint8Array) => void = () => undefined;
    const sound = new CoinSound(
      () => new SoundPool(() => context),
      () => new Promise((resolve) => (answer = resolve)),
    );
    // play() runs up to loadBytes before it returns, so `answer` already holds the promise's
    // resolver when it is called below.
    const playing = sound.play();
    // Clears the pool while the bytes are pending; play() then finds that its pool is no longer
    // the current one and stops before decoding.
    sound.release();
    answer(new Uint8Array([1]));
    await playing;
    expect(started).toHaveLength(0);
    expect(context.decodeAudioData).not.toHaveBeenCalled();
  });
});
