/*
 * Renders the gift layers against a fake host channel and checks what reaches the host and the
 * queue, through recorded calls, DOM attributes and queue status. The video tests drive a
 * GiftVideoController directly, while the SVGA and Spine tests go through VyxSpine3DController, so
 * a player's end must travel back to the queue before the next gift starts. Held promises decide
 * when the host answers, and fake timers decide when delayed steps run. The last suite renders the
 * Spine view alone and looks only at its position.
 */
import { createFakeHost, type FakeHost } from '@test';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { Completer } from '@/platform/async';
import { frameMetrics, frameMetricsRx } from '@/platform/frame';
import { type SvgaBackend, type SvgaMovie, setSvgaBackend } from '@/platform/svga';
import { setHostPlatformForTesting } from '@/platform/system';
import { VyxGiftItemMsg, VyxGiftMessage } from '../VyxGiftMessage';
import { FittedVideoView } from './FittedVideoView';
import { GiftAnimationLayer } from './GiftAnimationLayer';
import { GiftVideoController } from './GiftVideoController';
import { SpinePlayerView } from './SpinePlayerView';
import { type GiftQueueDependencies, VyxSpine3DController } from './VyxSpine3DController';

// The players as the queue reaches them on a fake host: a 3D video asked for before the host's
// "init" plays right after it, an "init" answered after the view went is stopped, an SVGA that
// fails lets the queue go on with one decode per play, and Spine gifts that wait for the host's
// texture all play, in order.

const VIDEO = 'gift.video.player';
const SPINE = 'spine.texture';

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});
afterEach(() => {
  // Some tests switch to fake timers; left on, they would carry over into tests that count on real
  // ones.
  vi.useRealTimers();
});

/**
 * Every gift has the same id and the same default priority, so the queue keeps arrival order. Id 1
 * differs from the 300 that env returns as bybGiftId, so neither the byb priority nor the byb SVGA
 * parameters come into play.
 */
function gift(name: string, resType: number, url = `https://demo.test/${name}`): VyxGiftMessage {
  const item = new VyxGiftItemMsg();
  item.gift_id = 1;
  item.gift_name = name;
  item.res_type = resType;
  item.res_url = url;
  const message = new VyxGiftMessage();
  message.gift = item;
  message.sender = VyxUserModel.init('8001', 'a', null);
  return message;
}

/**
 * Date.now is read at each call, so the queue's clock follows fake timers once a test installs
 * them. A null user id makes isOwn false for every message.
 */
const env: GiftQueueDependencies = { now: () => Date.now(), currentUserId: () => null, bybGiftId: () => 300 };

/**
 * Settling inside act lets React apply the state changes the host's answers cause before the test
 * goes on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await host.settled();
  });
}

describe('FittedVideoView', () => {
  it('plays a URL asked for before "init" answered, once, right after the answer', async () => {
    const init = new Completer<unknown>();
    host.answer(VIDEO, 'init', () => init.promise);
    const controller = new GiftVideoController();
    render(<FittedVideoView controller={controller} />);
    controller.playUrl('https://demo.test/rocket.mp4');
    expect(host.calls(VIDEO, 'play')).toHaveLength(0);
    init.complete({ id: 5 });
    // The play follows the answer asynchronously, hence the wait. Comparing the whole argument
    // list also proves there was a single call.
    await vi.waitFor(() =>
      expect(host.argsOf(VIDEO, 'play')).toEqual([
        { id: 5, url: 'https://demo.test/rocket.mp4', path: null },
      ]),
    );
  });

  it('an "init" answered after the view went stops that player, and its notices reach nobody', async () => {
    const init = new Completer<unknown>();
    host.answer(VIDEO, 'init', () => init.promise);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new GiftVideoController();
    const end = vi.fn();
    controller.end = end;
    const view = render(<FittedVideoView controller={controller} />);
    view.unmount();
    init.complete({ id: 6 });
    await vi.waitFor(() => expect(host.argsOf(VIDEO, 'stop')).toEqual([{ id: 6 }]));
    // Player 6 has no entry in the callback map, so handleHostCall takes the branch that logs and
    // drops the notice.
    await host.callApp(VIDEO, 'onPlayEndFrame', { id: 6 });
    expect(log).toHaveBeenCalledWith('GIft3D onPlayEnd notify failed !!');
    expect(end).not.toHaveBeenCalled();
  });

  it('fades the picture in 500 ms after the first frame and hands the end to the queue', async () => {
    host.answer(VIDEO, 'init', { id: 7 });
    const controller = new GiftVideoController();
    const end = vi.fn();
    controller.end = end;
    render(<FittedVideoView controller={controller} />);
    await flush();
    // The "init" answer has already settled on real timers; the fade's delay begins only with the
    // first frame, so it runs on the fake clock.
    vi.useFakeTimers();
    act(() => controller.playUrl('https://demo.test/a.mp4'));
    // The layer shows as soon as a play is asked for, while the picture inside stays invisible
    // until its own delay has passed.
    expect(document.querySelector('[data-gift-video]')?.getAttribute('data-gift-video')).toBe('shown');
    await act(async () => {
      await host.callApp(VIDEO, 'onFirstFrame', { id: 7 });
    });
    // 499 ms must leave the picture hidden and one more must show it, which pins the delay to
    // exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(document.querySelector('[data-video-visible="true"]')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('[data-video-visible="true"]')).not.toBeNull();
    await act(async () => {
      await host.callApp(VIDEO, 'onPlayEndFrame', { id: 7 });
    });
    expect(end).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-gift-video]')?.getAttribute('data-gift-video')).toBe('hidden');
  });
});

/**
 * Stands in for the SVGA decoder and player and records each decode, release and play. A file's
 * text serves as its identity all the way through.
 */
function fakeSvga() {
  const decoded: string[] = [];
  const released: SvgaMovie[] = [];
  const played: string[] = [];
  const backend: SvgaBackend = {
    decode: async () => ({ width: 1, height: 1 }),
    async decodeBytes(bytes) {
      const text = new TextDecoder().decode(bytes);
      decoded.push(text);
      if (text === 'broken') throw new Error('not an SVGA file');
      // The text travels on the movie object, so play can tell which file it was handed.
      return { width: 750, height: 1334, text } as SvgaMovie;
    },
    slotSize: () => null,
    release: (movie) => released.push(movie),
    decodedBytes: () => 0,
    player: () => ({
      async play(movie, _loop, options) {
        played.push((movie as unknown as { text: string }).text);
        // The end comes on a later timer, so the queue stays busy with this gift after play has
        // returned.
        setTimeout(() => options?.onEnd?.(), 10);
      },
      stop: () => undefined,
      clear: () => undefined,
      destroy: () => undefined,
    }),
  };
  setSvgaBackend(backend);
  return { decoded, released, played };
}

describe('VyxSVGAWidget through the queue', () => {
  it('a file that does not decode ends its play and the next gift plays; each play decodes once', async () => {
    const svga = fakeSvga();
    // The body is "broken" for the bad file and otherwise the last path segment:
    // .../svga/rose.svga yields "rose.svga".
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(url.includes('broken') ? 'broken' : url.split('/').pop())),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queue = new VyxSpine3DController(env);
    render(<GiftAnimationLayer queue={queue} />);
    await flush();
    act(() => {
      // This gift starts at once because the queue is idle; the next two wait behind it until its
      // failed decode reports an end.
      queue.addGift(gift('broken', 6, 'https://demo.test/svga/broken.svga'));
      queue.addGift(gift('rose', 6, 'https://demo.test/svga/rose.svga'));
      queue.addGift(gift('rose-again', 6, 'https://demo.test/svga/rose.svga'));
    });
    await vi.waitFor(() => expect(svga.played).toEqual(['rose.svga', 'rose.svga']));
    await vi.waitFor(() => expect(queue.status.value.kind).toBe('idle'));
    // The file came through the cache once; every play decoded and let its movie go.
    expect(svga.decoded).toEqual(['broken', 'rose.svga', 'rose.svga']);
    // Three decodes but two releases: the broken file threw before there was a movie to let go.
    expect(svga.released).toHaveLength(2);
    expect(vi.mocked(fetch).mock.calls.filter(([url]) => String(url).endsWith('rose.svga'))).toHaveLength(1);
  });
});

describe('VyxSpineWidget through the queue', () => {
  it('of the Spine gifts that arrive before the host texture exists, only the latest waits and plays', async () => {
    // Any platform but iOS makes the widget use the "texture" mode, whose create call this test
    // holds back.
    setHostPlatformForTesting('android');
    const create = new Completer<unknown>();
    host.answer(SPINE, 'create', () => create.promise);
    vi.useFakeTimers();
    const queue = new VyxSpine3DController(env);
    render(<GiftAnimationLayer queue={queue} />);
    // The layer asks for its texture when it mounts; both gifts come before the host answers.
    expect(host.calls(SPINE, 'create')).toHaveLength(1);
    // With no player yet, each gift is only a callback in the widget's single waiting slot, not an
    // entry in the queue, so the second overwrites the first.
    act(() => {
      queue.addGift(gift('first', 3));
      queue.addGift(gift('second', 3));
    });
    create.complete({ id: 40 });
    // Advancing by 0 ms lets the answer's promise chain run without moving the clock.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('安卓请使用texture方式')).toBeNull();
    // The waiting gift has been handed on by now, but the Spine start is itself delayed, so
    // nothing has played yet.
    expect(host.calls(SPINE, 'play')).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(host.argsOf(SPINE, 'play').map((args) => (args as { url: string }).url)).toEqual([
      'https://demo.test/second',
    ]);
    // The replaced gift never comes back, not even once the one that played has ended.
    await act(async () => {
      // The completion for texture 40 returns the queue to idle; without it the third gift below
      // would stay queued behind the second.
      await host.callApp(SPINE, 'onComplete', { id: 40, path: null });
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(host.calls(SPINE, 'play')).toHaveLength(1);
    // With the player there, the next gift goes on at once.
    act(() => queue.addGift(gift('third', 3)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(host.argsOf(SPINE, 'play').map((args) => (args as { url: string }).url)).toEqual([
      'https://demo.test/second',
      'https://demo.test/third',
    ]);
  });
});

describe('VyxSpineWidget under StrictMode', () => {
  it('plays a Spine gift a second after it comes: the simulated unmount takes no start away', async () => {
    setHostPlatformForTesting('android');
    // StrictMode's repeated mount may ask for more than one texture, so each answer carries its
    // own id.
    let textures = 40;
    host.answer(SPINE, 'create', () => ({ id: textures++ }));
    vi.useFakeTimers();
    const queue = new VyxSpine3DController(env);
    render(
      <StrictMode>
        <GiftAnimationLayer queue={queue} />
      </StrictMode>,
    );
    // The texture's answer arrives before the gift does, so the gift need not wait for a player.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => queue.addGift(gift('rose', 3)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(host.argsOf(SPINE, 'play').map((args) => (args as { url: string }).url)).toEqual([
      'https://demo.test/rose',
    ]);
  });
});

describe("the Spine view's place", () => {
  // Taken before the tests of this suite replace the shared metrics, and put back after each one.
  const saved = frameMetrics();
  afterEach(() => {
    frameMetricsRx.value = saved;
  });

  // The inset replaces the 10px minimum and is not added to it: 34 gives 34px, not 44px.
  it.each([
    { name: 'a screen without a bottom inset', inset: 0, bottom: '10px' },
    { name: 'a screen with a bottom inset of 34', inset: 34, bottom: '34px' },
  ])('on $name the view stands $bottom above the bottom edge', ({ inset, bottom }) => {
    frameMetricsRx.value = {
      mode: 'phone',
      width: 375,
      height: 812,
      zoom: 1,
      devicePixelRatio: 3,
      insets: { top: 0, right: 0, bottom: inset, left: 0 },
    };
    host.answer(SPINE, 'create', { id: 41 });
    render(
      <SpinePlayerView
        mode="texture"
        onComplete={() => undefined}
        onCreated={() => undefined}
        onGone={() => undefined}
      />,
    );
    expect(document.querySelector<HTMLElement>('[data-spine-mode]')?.style.bottom).toBe(bottom);
  });
});
