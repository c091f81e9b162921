/*
 * Drives the gift queue from outside: gifts go in, and callbacks in place of the players append
 * one line each to a shared `plays` list, so the order across players can be compared as one
 * array. No player ends by itself; a test reports the end through the harness, and that report
 * lets the next waiting gift start. Time is faked, so the silence limit and the Spine delay pass
 * only when a test advances the clock. Each test builds its own harness, so no queue state carries
 * over.
 */
import { createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { VyxGiftItemMsg, VyxGiftMessage } from '../VyxGiftMessage';
import { type SpinePlayer, SpineViewState } from './SpineViewState';
import { type GiftQueueDependencies, VyxSpine3DController } from './VyxSpine3DController';

// The queue plays one gift at a time, highest priority first and equal priorities in arrival
// order, keeps 20 waiting, treats a player silent for 30 s as ended when it next runs, drops
// everything while switched off, and a Spine start still waiting at a stop never reaches the host.

const ME = '7001';
/**
 * Must differ from the default id 1 in `gift`, or ordinary gifts would count as byb gifts and play
 * with portraits.
 */
const BYB = 300;

/**
 * `coins` sets both the coin value and the priority, so it alone decides the place in the queue.
 * Type 6 plays as SVGA, 4 as video, 3 as Spine. The default sender is not `ME`, so a gift is
 * somebody else's unless a test says otherwise.
 */
function gift(
  name: string,
  coins: number,
  resType = 6,
  options: { id?: number; sender?: string; url?: string } = {},
) {
  const item = new VyxGiftItemMsg();
  item.gift_id = options.id ?? 1;
  item.gift_name = name;
  item.res_type = resType;
  item.star_coin = coins;
  item.priority = coins;
  // `??` lets an explicit empty URL through, which the skipping case relies on; `||` would swap it
  // for the default.
  item.res_url = options.url ?? `https://demo/${name}`;
  const message = new VyxGiftMessage();
  message.tp = 'gift';
  message.gift = item;
  message.sender = VyxUserModel.init(options.sender ?? '8001', 'sender', `https://demo/${name}/sender.png`);
  message.receiver = VyxUserModel.init('9001', 'anchor', 'https://demo/anchor.png');
  return message;
}

interface Harness {
  readonly queue: VyxSpine3DController;
  /** What the players were asked to play, in order. */
  readonly plays: string[];
  readonly spinePlayer: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  /** Ends what plays, as its player reports it. */
  end(kind: 'svga' | 'video' | 'spine'): void;
}

function harness(options: { spineView?: boolean } = {}): Harness {
  // `now` reads the faked `Date`, so advancing the timers also moves the queue's own clock.
  const env: GiftQueueDependencies = { now: () => Date.now(), currentUserId: () => ME, bybGiftId: () => BYB };
  const queue = new VyxSpine3DController(env);
  const plays: string[] = [];
  queue.svga.onPlay = (message, params) =>
    plays.push(`svga:${message.gift?.gift_name}${params ? ` ${params.sender}/${params.receiver}` : ''}`);
  queue.svga.onStop = () => plays.push('svga stopped');
  // Filling this slot makes a URL play at once instead of waiting as pending. `playPath` stays
  // empty here, so a test that plays a path has to fill it first.
  queue.video.player.playUrl = (url) => plays.push(`video:${url.replace('https://demo/', '')}`);
  queue.video.player.stop = () => plays.push('video stopped');
  const spinePlayer = {
    start: vi.fn((args: { url: string | null }) =>
      plays.push(`spine:${args.url?.replace('https://demo/', '')}`),
    ),
    stop: vi.fn(),
    dispose: vi.fn(),
  };
  if (options.spineView ?? true) {
    // The real view state is used, so the one-second start delay and its cancelling at a stop are
    // exercised too. `end` is looked up when the animation ends, not when the view is built.
    const view = new SpineViewState(() => queue.spine.end?.());
    // The player has to be attached before a delayed start fires; with none there, the start does
    // nothing.
    view.onSpineViewCreate(spinePlayer as unknown as SpinePlayer);
    queue.spine.currentViewGetter = () => view;
    queue.spine.ensureShowCallback = (callback) => callback();
    queue.spine.hideCallback = () => plays.push('spine hidden');
  }
  return {
    queue,
    plays,
    spinePlayer,
    end(kind) {
      if (kind === 'svga') queue.svga.end?.();
      else if (kind === 'video') queue.video.end?.();
      else queue.spine.end?.();
    },
  };
}

beforeEach(() => {
  createFakeHost();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

function endAll(h: Harness, times: number): void {
  for (let i = 0; i < times; i += 1) h.end('svga');
}

describe('VyxSpine3DController', () => {
  it.each([
    {
      name: 'order: before the first strictly lower priority',
      // P finds the player idle and starts at once, so the others have to wait. The waiting list
      // grows as A, then A B, then A C B (80 goes before 50), then A C B D (the second 50 stays
      // behind the first).
      run(h: Harness) {
        h.queue.addGift(gift('P', 1));
        for (const [name, coins] of [
          ['A', 100],
          ['B', 50],
          ['C', 80],
          ['D', 50],
        ] as const)
          h.queue.addGift(gift(name, coins));
        endAll(h, 5);
      },
      expected: ['svga:P', 'svga:A', 'svga:C', 'svga:B', 'svga:D'],
    },
    {
      name: 'ties keep their arrival order',
      run(h: Harness) {
        h.queue.addGift(gift('P', 1));
        for (const name of ['X', 'Y', 'Z']) h.queue.addGift(gift(name, 10));
        endAll(h, 4);
      },
      expected: ['svga:P', 'svga:X', 'svga:Y', 'svga:Z'],
    },
    {
      name: 'cap: 21 waiting after an insertion, the lowest goes',
      run(h: Harness) {
        h.queue.addGift(gift('P', 1));
        // Falling priorities put each gift at the back. P is playing and does not count, so g1 is
        // the 21st waiting and is dropped, leaving g21 to g2.
        for (let coins = 21; coins >= 1; coins -= 1) h.queue.addGift(gift(`g${coins}`, coins));
        expect(h.queue.queued.value).toHaveLength(20);
        endAll(h, 22);
      },
      expected: ['svga:P', ...Array.from({ length: 20 }, (_, i) => `svga:g${21 - i}`)],
    },
    {
      name: 'the own byb gift goes first and plays with both portraits; somebody else’s keeps its coins',
      run(h: Harness) {
        h.queue.addGift(gift('P', 1));
        // A has to be waiting already: the own gift jumps ahead of its 500 coins despite having
        // 10, while the other byb gift stays behind.
        h.queue.addGift(gift('A', 500));
        h.queue.addGift(gift('other-byb', 10, 6, { id: BYB }));
        h.queue.addGift(gift('own-byb', 10, 6, { id: BYB, sender: ME }));
        endAll(h, 4);
      },
      expected: ['svga:P', 'svga:own-byb icon2/icon1', 'svga:A', 'svga:other-byb icon2/icon1'],
    },
    {
      name: 'an own byb gift alone in the queue keeps the priority it came with',
      run(h: Harness) {
        h.queue.addGift(gift('P', 1));
        // Only P is there, and it is playing, so the own gift joins an empty waiting list and
        // keeps its 10; A with 500 then passes it.
        h.queue.addGift(gift('own-byb', 10, 6, { id: BYB, sender: ME }));
        h.queue.addGift(gift('A', 500));
        endAll(h, 3);
      },
      expected: ['svga:P', 'svga:A', 'svga:own-byb icon2/icon1'],
    },
    {
      name: 'watchdog: a silent player is taken as ended only after 30 s, when a gift comes',
      run(h: Harness) {
        h.queue.addGift(gift('silent', 1));
        // Exactly 30 s still counts as playing, so `early` waits. One millisecond later the
        // arrival of `late` frees the player, and `early`, first in line, gets it.
        vi.advanceTimersByTime(30_000);
        h.queue.addGift(gift('early', 1));
        expect(h.plays).toEqual(['svga:silent']);
        vi.advanceTimersByTime(1);
        h.queue.addGift(gift('late', 1));
      },
      expected: ['svga:silent', 'svga:early'],
    },
    {
      name: 'disabled: what plays stops, later gifts are dropped, on again lets new ones in',
      run(h: Harness) {
        h.queue.addGift(gift('P', 1));
        h.queue.addGift(gift('waiting', 1));
        h.queue.switchAnim(true);
        h.queue.addGift(gift('ignored', 1));
        // An end that arrives after switching off must start nothing; `waiting` was dropped and
        // never shows up in the list.
        h.end('svga');
        h.queue.switchAnim(false);
        h.queue.addGift(gift('after', 1));
      },
      expected: ['svga:P', 'video stopped', 'svga stopped', 'spine hidden', 'svga:after'],
    },
    {
      name: 'Spine after stop: the start still waiting never reaches the host',
      run(h: Harness) {
        h.queue.addGift(gift('spine', 1, 3));
        vi.advanceTimersByTime(500);
        h.queue.stop();
        // The start was due 500 ms after the stop, so this wait goes well past it.
        vi.advanceTimersByTime(1000);
        expect(h.spinePlayer.start).not.toHaveBeenCalled();
        h.queue.addGift(gift('spine2', 1, 3));
        vi.advanceTimersByTime(1000);
      },
      expected: ['video stopped', 'svga stopped', 'spine hidden', 'spine:spine2'],
    },
    {
      name: 'kinds: video by URL, Spine a second later, an empty URL and another res_type are skipped',
      run(h: Harness) {
        h.queue.addGift(gift('video', 1, 4));
        h.queue.addGift(gift('empty', 1, 6, { url: '' }));
        h.queue.addGift(gift('bubble', 1, 1));
        h.queue.addGift(gift('spine', 1, 3));
        h.end('video');
        // The second counts from the video's end, when the Spine gift gets its turn, not from when
        // it was added.
        vi.advanceTimersByTime(999);
        expect(h.plays).toEqual(['video:video']);
        vi.advanceTimersByTime(1);
        h.end('spine');
      },
      expected: ['video:video', 'spine:spine', 'spine hidden'],
    },
  ])('$name', ({ run, expected }) => {
    const h = harness();
    run(h);
    expect(h.plays).toEqual(expected);
  });

  it('drops a Spine gift when no Spine view is there, and goes on with the others', () => {
    const h = harness({ spineView: false });
    h.queue.addGift(gift('spine', 1, 3));
    h.queue.addGift(gift('svga', 1));
    expect(h.plays).toEqual(['svga:svga']);
    expect(h.queue.queued.value).toHaveLength(0);
  });

  it('an end of another kind leaves the busy player busy', () => {
    const h = harness();
    h.queue.addGift(gift('A', 1));
    h.queue.addGift(gift('B', 1));
    h.end('video');
    expect(h.plays).toEqual(['svga:A']);
    h.end('svga');
    expect(h.plays).toEqual(['svga:A', 'svga:B']);
  });
});

describe("the chat's QA test command", () => {
  it('plays a local video file on the video player and a local Spine folder on the shown view', async () => {
    const h = harness();
    h.queue.video.player.playPath = (path) => h.plays.push(`video path:${path}`);
    h.queue.showGiftVideo('/sdcard/video.mp4');
    h.queue.startLocalSpine('/sdcard/spine_a');
    await vi.runAllTimersAsync();
    // Only the first entry is compared, because the local Spine start also adds a line,
    // `spine:undefined`, its `url` being null.
    expect(h.plays[0]).toBe('video path:/sdcard/video.mp4');
    expect(h.spinePlayer.start).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/sdcard/spine_a', url: null }),
    );
  });

  it('without a Spine view the folder plays nowhere', async () => {
    const h = harness({ spineView: false });
    h.queue.startLocalSpine('/sdcard/spine_a');
    await vi.runAllTimersAsync();
    expect(h.spinePlayer.start).not.toHaveBeenCalled();
  });
});
