import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../async';
import { type SvgaMovieSource, SvgaPlayerView, type SvgaSource } from './SvgaPlayerView';
import { type SvgaBackend, type SvgaMovie, type SvgaPlayOptions, setSvgaBackend } from './svgaBackend';

// The one view every SVGA animation plays in: it decodes an address or a file (a movie it then
// owns) or takes a caller's movie, plays it on its canvas, and on every way out (a new source, the
// view gone, nothing to play) stops and destroys the player; an owned movie is released, a shared
// one never; a movie that arrives late is not played, and no callback runs for a source that went.

interface Movie extends SvgaMovie {
  /**
   * Tells movies apart in the log, since their sizes are all the same.
   */
  readonly name: string;
}

const movie = (name: string): Movie => ({ width: 10, height: 10, name });
/**
 * The cast holds because the movies played and released here all come from `movie()` above.
 */
const nameOf = (given: SvgaMovie) => (given as Movie).name;

/** A backend that records, in order, what the view asks of it; plays end only when a test says so. */
function recordingBackend(decoded: (what: string) => Promise<SvgaMovie> = async (what) => movie(what)) {
  // One array takes the calls of all players as well as the backend's own, so order between them
  // can be asserted, such as 'destroy 1' before 'release own'.
  const log: string[] = [];
  // Filled once per play, in play order: `ends[0]` ends the first play. A stop does not remove an
  // entry, so a test can still fire the end of a play that is long over.
  const ends: (() => void)[] = [];
  const options: SvgaPlayOptions[] = [];
  let players = 0;
  const backend: SvgaBackend = {
    decode: (url) => {
      log.push(`decode ${url}`);
      // Logged before the decoder runs, so a decode that then fails still leaves its 'decode
      // broken' entry.
      return decoded(url);
    },
    decodeBytes: (bytes) => {
      log.push(`decode ${bytes.length} bytes`);
      return decoded(`${bytes.length} bytes`);
    },
    slotSize: () => null,
    release: (given) => log.push(`release ${nameOf(given)}`),
    decodedBytes: () => 0,
    player: () => {
      // Ids start at 1 and rise with each player made, so 'on 2' in the log proves that a second
      // player was created rather than the first reused.
      players += 1;
      const id = players;
      return {
        play: async (given, loop, playOptions = {}) => {
          log.push(`play ${nameOf(given)} loop=${loop} on ${id}`);
          options.push(playOptions);
          ends.push(() => playOptions.onEnd?.());
        },
        stop: () => log.push(`stop ${id}`),
        clear: () => log.push(`clear ${id}`),
        destroy: () => log.push(`destroy ${id}`),
      };
    },
  };
  // Must run before the view renders, so that the view meets this backend; `afterEach` takes it
  // out again.
  setSvgaBackend(backend);
  return { log, ends, options };
}

/**
 * The stubs settle through promises alone, and such chains finish before a zero timer fires, so
 * one timer turn is enough. `act` also applies the React updates they cause. This needs real
 * timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A loader the test answers by hand. */
function pending(): { source: SvgaMovieSource; answer: (value: SvgaMovie | null) => void } {
  let answer: (value: SvgaMovie | null) => void = () => undefined;
  // The executor runs at once, so `answer` is already the promise's `resolve` when the function
  // returns.
  const promise = new Promise<SvgaMovie | null>((resolve) => {
    answer = resolve;
  });
  return { source: { movie: () => promise, owned: true }, answer: (value) => answer(value) };
}

// Both settings outlive a test; left in place, a backend or handler would go on recording into a
// finished test's arrays.
afterEach(() => {
  setSvgaBackend(null);
  setUncaughtErrorHandler(null);
});

describe('SvgaPlayerView', () => {
  // `first` is the log before the play and `last` what follows the destroy; an empty `last`
  // therefore asserts that nothing was released. For the file, three bytes log 'decode 3 bytes',
  // yield a movie named '3 bytes' and end in 'release 3 bytes'.
  it.each([
    {
      name: 'an address is decoded and its movie released',
      source: { url: 'https://fx.demo/a.svga' },
      played: 'https://fx.demo/a.svga',
      first: ['decode https://fx.demo/a.svga'],
      last: ['release https://fx.demo/a.svga'],
    },
    {
      name: 'a file is decoded and its movie released',
      source: { file: new Uint8Array([1, 2, 3]) },
      played: '3 bytes',
      first: ['decode 3 bytes'],
      last: ['release 3 bytes'],
    },
    {
      name: 'a shared movie is played and never released',
      source: { movie: async () => movie('shared') },
      played: 'shared',
      first: [],
      last: [],
    },
    {
      name: 'a movie of its own is released',
      source: { movie: async () => movie('own'), owned: true },
      played: 'own',
      first: [],
      last: ['release own'],
    },
  ] satisfies { name: string; source: SvgaSource; played: string; first: string[]; last: string[] }[])(
    '$name; the view going stops and destroys the player',
    async ({ source, played, first, last }) => {
      const { log } = recordingBackend();
      const onPlaying = vi.fn();
      const view = render(<SvgaPlayerView source={source} loop={2} onPlaying={onPlaying} />);
      await settle();
      expect(log).toEqual([...first, `play ${played} loop=2 on 1`]);
      expect(onPlaying).toHaveBeenCalledTimes(1);
      view.unmount();
      // Checked with no `settle()` after the unmount, so the teardown has to be synchronous, with
      // the release coming after the player is destroyed.
      expect(log).toEqual([...first, `play ${played} loop=2 on 1`, 'stop 1', 'destroy 1', ...last]);
    },
  );

  it.each([
    { name: 'its own', owned: true, after: ['stop 1', 'destroy 1', 'release late'] },
    { name: 'a shared one', owned: false, after: ['stop 1', 'destroy 1'] },
  ])('a movie ($name) that arrives after the view went is never played', async ({ owned, after }) => {
    const { log } = recordingBackend();
    const { source, answer } = pending();
    const onPlaying = vi.fn();
    // The spread comes first so that the row's `owned` replaces the `true` set by `pending()`.
    const view = render(<SvgaPlayerView source={{ ...source, owned }} onPlaying={onPlaying} />);
    await settle();
    view.unmount();
    // The player is already gone here, so an owned movie has to be released on arrival: 'release
    // late' comes after 'destroy 1'.
    answer(movie('late'));
    await settle();
    expect(log).toEqual(after);
    expect(onPlaying).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'its own movie is cleared and released first', owned: true, atEnd: ['clear 1', 'release m'] },
    { name: 'a shared movie keeps its last frame', owned: false, atEnd: [] },
  ])('a counted play ends: $name, then the end is told', async ({ owned, atEnd }) => {
    const { log, ends } = recordingBackend();
    // Writes to the same log, which puts the callback in order with the clear and the release.
    const onEnd = vi.fn(() => log.push('onEnd'));
    const view = render(
      <SvgaPlayerView source={{ movie: async () => movie('m'), owned }} loop={1} onEnd={onEnd} />,
    );
    await settle();
    act(() => ends[0]?.());
    expect(log).toEqual(['play m loop=1 on 1', ...atEnd, 'onEnd']);
    view.unmount();
    // What was released at the end is not released again.
    expect(log).toEqual(['play m loop=1 on 1', ...atEnd, 'onEnd', 'stop 1', 'destroy 1']);
  });

  it('a new source plays on a new player once the old one is stopped, destroyed and let go', async () => {
    const { log, ends } = recordingBackend();
    const onEnd = vi.fn();
    const view = render(<SvgaPlayerView source={{ url: 'a' }} loop={1} onEnd={onEnd} />);
    await settle();
    // The same address in a new object is the same source: nothing starts again.
    view.rerender(<SvgaPlayerView source={{ url: 'a' }} loop={1} onEnd={onEnd} />);
    await settle();
    view.rerender(<SvgaPlayerView source={{ url: 'b' }} loop={1} onEnd={onEnd} />);
    await settle();
    // A single 'decode a' shows that the equal source restarted nothing, and 'release a' before
    // 'decode b' that the old movie goes before the new one is asked for.
    expect(log).toEqual([
      'decode a',
      'play a loop=1 on 1',
      'stop 1',
      'destroy 1',
      'release a',
      'decode b',
      'play b loop=1 on 2',
    ]);
    // The first play's end, come late, is not told.
    act(() => ends[0]?.());
    expect(onEnd).not.toHaveBeenCalled();
    view.rerender(<SvgaPlayerView source={null} />);
    // Being the last three entries, these also show that a null source starts no decode or play.
    expect(log.slice(-3)).toEqual(['stop 2', 'destroy 2', 'release b']);
  });

  it('puts the slots made for the loaded movie into its play', async () => {
    const { options } = recordingBackend();
    const pictures = { avatar: document.createElement('canvas') };
    const slots = vi.fn(async () => ({ pictures }));
    render(<SvgaPlayerView source={{ movie: async () => movie('m'), slots }} />);
    await settle();
    // Compared by content, so a fresh `movie('m')` matches the loaded one.
    expect(slots).toHaveBeenCalledWith(movie('m'));
    expect(options[0]?.slots).toEqual({ pictures });
  });

  describe('nothing to play: the player goes at once', () => {
    it.each([
      {
        name: 'no movie',
        source: { movie: async () => null },
        told: null,
        log: ['stop 1', 'destroy 1'],
      },
      {
        name: 'a file that does not decode',
        source: { url: 'broken' },
        told: 'not an svga',
        log: ['decode broken', 'stop 1', 'destroy 1'],
      },
      {
        name: 'slots that cannot be made',
        source: {
          movie: async () => movie('m'),
          owned: true,
          slots: async () => {
            throw new Error('no portrait');
          },
        },
        told: 'no portrait',
        log: ['release m', 'stop 1', 'destroy 1'],
      },
    ] satisfies { name: string; source: SvgaSource; told: string | null; log: string[] }[])(
      '$name',
      async ({ source, told, log: expected }) => {
        const { log } = recordingBackend(async (what) => {
          if (what === 'broken') throw new Error('not an svga');
          return movie(what);
        });
        const onFailed = vi.fn();
        const view = render(<SvgaPlayerView source={source} onFailed={onFailed} />);
        await settle();
        // Already complete before the unmount, and the same list is expected after it, so the
        // teardown must not run twice.
        expect(log).toEqual(expected);
        expect(onFailed).toHaveBeenCalledTimes(1);
        const error = onFailed.mock.calls[0]?.[0] as Error | null;
        // No movie has to be told as exactly null, while a failure passes on the error that was
        // thrown.
        expect(error === null ? null : error.message).toBe(told);
        view.unmount();
        expect(log).toEqual(expected);
      },
    );

    it.each([
      { name: 'an error is reported as uncaught', source: { url: 'broken' }, reported: ['not an svga'] },
      { name: 'no movie is no error', source: { movie: async () => null }, reported: [] },
    ] satisfies { name: string; source: SvgaSource; reported: string[] }[])(
      'without a handler, $name',
      async ({ source, reported }) => {
        recordingBackend(async (what) => {
          if (what === 'broken') throw new Error('not an svga');
          return movie(what);
        });
        const uncaught: string[] = [];
        // Set before rendering, so a failure without `onFailed` lands in `uncaught`; the row
        // without a movie expects that list to stay empty.
        setUncaughtErrorHandler((error) => uncaught.push((error as Error).message));
        render(<SvgaPlayerView source={source} />);
        await settle();
        expect(uncaught).toEqual(reported);
      },
    );
  });
});
