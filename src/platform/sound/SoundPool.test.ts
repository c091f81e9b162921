/*
 * Runs SoundPool on a hand-made audio context whose spies record decodes, starts, stops and
 * closes, so no real audio is needed. The pool gets this context through the factory passed to its
 * constructor. The tests then judge it by the ids it answers and by the sources the fake handed
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SoundContext, SoundPool } from './SoundPool';

// One decode per sound key, one stream: a play cuts the sound still playing.

function fakeContext() {
  const sources: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn>; buffer: unknown }[] = [];
  const decodeAudioData = vi.fn(async (data: ArrayBuffer) => {
    // Empty data is the one input that rejects; the pool turns that into id -1.
    if (data.byteLength === 0) throw new Error('not audio');
    return { duration: 1 } as unknown as AudioBuffer;
  });
  const context: SoundContext = {
    state: 'running',
    destination: {} as AudioNode,
    resume: async () => undefined,
    close: vi.fn(async () => undefined),
    decodeAudioData,
    createBufferSource: () => {
      const source = {
        start: vi.fn(),
        stop: vi.fn(),
        connect: vi.fn(),
        buffer: null as unknown,
        onended: null,
      };
      // Sources are kept in creation order, so index 0 belongs to the first play and index 1 to
      // the second.
      sources.push(source);
      return source as unknown as AudioBufferSourceNode;
    },
  };
  return { context, sources, decodeAudioData };
}

describe('SoundPool', () => {
  it('decodes a key once and plays it by id', async () => {
    const { context, sources, decodeAudioData } = fakeContext();
    const pool = new SoundPool(() => context);
    const first = await pool.load('coins', new Uint8Array([1, 2]));
    const again = await pool.load('coins', new Uint8Array([1, 2]));
    expect(again).toBe(first);
    expect(decodeAudioData).toHaveBeenCalledTimes(1);
    expect(pool.play(first)).toBe(true);
    expect(sources[0]?.start).toHaveBeenCalledTimes(1);
  });

  it('release stops the sound, closes the context and forgets the ids', async () => {
    const first = fakeContext();
    const second = fakeContext();
    const contexts = [first.context, second.context];
    const pool = new SoundPool(() => contexts.shift() ?? null);
    const id = await pool.load('coins', new Uint8Array([1]));
    pool.play(id);
    pool.release();
    expect(first.sources[0]?.stop).toHaveBeenCalledTimes(1);
    expect(first.context.close).toHaveBeenCalledTimes(1);
    // play asks for a context before it looks up the id, so this refused play already takes the
    // second context. The load below reuses it and gets id 0 again, because release emptied the
    // list.
    expect(pool.play(id)).toBe(false);
    // A load after the release decodes again, on a new context.
    expect(await pool.load('coins', new Uint8Array([1]))).toBe(0);
    expect(second.decodeAudioData).toHaveBeenCalledTimes(1);
  });

  it('a second play stops the first: one stream', async () => {
    const { context, sources } = fakeContext();
    const pool = new SoundPool(() => context);
    const id = await pool.load('coins', new Uint8Array([1]));
    pool.play(id);
    pool.play(id);
    expect(sources[0]?.stop).toHaveBeenCalledTimes(1);
    expect(sources[1]?.stop).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'bytes that are no sound', context: () => fakeContext().context, bytes: new Uint8Array() },
    { name: 'a browser without Web Audio', context: () => null, bytes: new Uint8Array([1]) },
  ])('$name: the load answers -1 and playing does nothing', async ({ context, bytes }) => {
    const pool = new SoundPool(context);
    const id = await pool.load('x', bytes);
    expect(id).toBe(-1);
    // Index -1 finds no buffer, so play answers false even where a context exists.
    expect(pool.play(id)).toBe(false);
  });
});
