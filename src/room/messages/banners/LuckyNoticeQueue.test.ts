/*
 * Runs the notice queue together with the real popup and barrage displays on fake timers, so most
 * cases check order by what is on screen at a given millisecond. The build helper joins queue,
 * channels and displays; a case then adds items, moves the clock and ends popups by hand. Cases
 * about waiting lines leave the displays out, so that nothing takes an item away. The last group
 * swaps both displays for recorders and fires the end callbacks directly, which isolates the
 * choice of the next notice from all timing.
 */
import { fakeSvgaBackend } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SvgaBackend } from '@/platform/svga';
import { parseLuckyBarrage, parsePrizeModel } from '../dispatch/roomItemModels';
import {
  attachLuckyNoticeChannels,
  enqueueLuckyBarrage,
  LUCKY_BARRAGES_WAITING_KEPT,
  type LuckyBarrageChannel,
  LuckyNoticeChannel,
  LuckyNoticeQueue,
  PRIZES_WAITING_KEPT,
  type PrizeNoticeChannel,
} from './LuckyNoticeQueue';
import { LuckyWinningBanner } from './LuckyWinningBanner';
import { PRIZE_FALLBACK_MS, PrizeBanner } from './PrizeBanner';

// The lucky notices: popups go first; nothing new starts while a popup plays or a barrage card is
// taken (also while its background downloads, and through its 1500 ms linger); every end of a popup
// (played, or its animation or pictures failing) releases the popup side; without a banner a popup
// waits and the side stays free.

const prize = (nick: string) => parsePrizeModel({ sender: { uid: 1, nick }, reward: 10, multiple: 5 });
/**
 * The url doubles as the card's identity in the checks. The extra fields are spread last, so a
 * case can override the defaults.
 */
const barrage = (url: string, fields: Record<string, unknown> = {}) =>
  parseLuckyBarrage({ tp: 'lucky_gift_winning_barrage', url, ...fields });

/** A backend whose decode answers or fails; the view's play end is driven by the test. */
function fakeBackend(decodes: boolean): SvgaBackend {
  return fakeSvgaBackend({
    // A rejected decode is what sends the popup to its plain fallback card; a resolved one lets it
    // play until the test ends it.
    decode: () =>
      decodes ? Promise.resolve({ width: 750, height: 1334 }) : Promise.reject(new Error('no file')),
    slotSize: () => ({ width: 300, height: 60 }),
    release: vi.fn(),
  });
}

/**
 * By default the decode succeeds and each fetch rejects, so popups play without fetched pictures
 * and cards show without a background file. Both displays are attached before anything is queued,
 * so the first item added starts at once.
 */
function build(options: { decodes?: boolean; fetch?: (cache: string, url: string) => Promise<string> } = {}) {
  const queue = new LuckyNoticeQueue();
  const prizes: PrizeNoticeChannel = new LuckyNoticeChannel();
  const barrages: LuckyBarrageChannel = new LuckyNoticeChannel();
  attachLuckyNoticeChannels(queue, prizes, barrages);
  const backend = fakeBackend(options.decodes ?? true);
  const fetch = options.fetch ?? (() => Promise.reject(new Error('offline')));
  const banner = new PrizeBanner(
    prizes,
    () => backend,
    fetch,
    () => Promise.resolve(null),
  );
  const card = new LuckyWinningBanner(barrages, fetch);
  banner.attach();
  card.attach();
  /** What is on screen now: the popup's nick or the card's url. */
  const onScreen = () => banner.shown.value?.sender.nick ?? card.shown.value?.message.url ?? null;
  /** The view ends the popup's play. */
  const endPlay = async () => {
    // Advancing by zero runs no later timer but lets pending promises settle, so a decode that is
    // under way finishes before the play is ended. The play id is read after that, so the end
    // belongs to the popup now on screen.
    await vi.advanceTimersByTimeAsync(0);
    const shown = banner.shown.value;
    if (shown) banner.onPlayEnd(shown.playId);
  };
  return { queue, prizes, barrages, banner, card, onScreen, endPlay };
}

// The displays count their times with timers, so the fake clock has to be in place before a test
// builds them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LuckyNoticeQueue', () => {
  it('plays two popups, then the barrage from the empty popup side', async () => {
    const { queue, onScreen, endPlay } = build();
    // The first popup is taken at once and the second waits. The end of "one" takes "two" directly
    // from the popup side; the end of "two" finds that list empty, and only then does the side's
    // empty callback start the card.
    queue.addPrize(prize('one'));
    queue.addPrize(prize('two'));
    queue.addLuckyBarrage(barrage('card'));
    expect(onScreen()).toBe('one');
    await endPlay();
    expect(onScreen()).toBe('two');
    await endPlay();
    // A card waits for its background fetch before it is shown, even with no picture to load, so
    // the promises need one more turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toBe('card');
  });

  it('a popup arriving during a card waits, and plays before the next waiting barrage', async () => {
    const { queue, card, onScreen } = build();
    queue.addLuckyBarrage(barrage('first'));
    await vi.advanceTimersByTimeAsync(0);
    queue.addLuckyBarrage(barrage('second'));
    queue.addPrize(prize('popup'));
    expect(onScreen()).toBe('first');
    // Another waits, so the card fades out at 2000 ms and ends 500 ms later.
    await vi.advanceTimersByTimeAsync(2499);
    // 2000 ms of hold plus a 500 ms fade make 2500 ms, so at 2499 ms the card still blocks the
    // popup. The next step goes to 2519 ms, a little past the end, to leave room for the last
    // animation frame.
    expect(card.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(onScreen()).toBe('popup');
  });

  it('a single card stays 4000 ms; a barrage arriving in its linger waits for it to fade out', async () => {
    const { queue, card, onScreen } = build();
    queue.addLuckyBarrage(barrage('first'));
    // At 2000 ms no barrage waited, so the 1500 ms linger began. The late one comes at 3000 ms and
    // does not cut it short: the fade still starts at 3500 ms and ends at 4000 ms. The checks fall
    // on either side of that, at 3980 and 4020 ms.
    await vi.advanceTimersByTimeAsync(3000);
    queue.addLuckyBarrage(barrage('late'));
    expect(onScreen()).toBe('first');
    await vi.advanceTimersByTimeAsync(980);
    expect(card.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(onScreen()).toBe('late');
  });

  it('a card counts as showing while its background downloads', async () => {
    // Holds the resolver of the pending download, so the test decides when the background arrives.
    // The empty function is replaced when the fetch is called.
    let release: (file: string) => void = () => {};
    const fetch = () => new Promise<string>((resolve) => (release = resolve));
    const { queue, card, onScreen } = build({ fetch });
    queue.addLuckyBarrage(barrage('slow', { bg_img: 'https://cdn.example/bg.png' }));
    queue.addLuckyBarrage(barrage('next'));
    queue.addPrize(prize('popup'));
    // The card is marked as showing before its download is awaited, while nothing is drawn yet.
    // That gap must still hold off both the popup and the next barrage, or two notices would
    // overlap once the file arrives.
    expect(card.showing).toBe(true);
    expect(onScreen()).toBeNull();
    release('blob:bg');
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toBe('slow');
  });

  it.each([
    { name: 'hide 1', item: barrage('hidden', { hide: 1 }) },
    { name: 'tp "bcst"', item: parseLuckyBarrage({ tp: 'bcst', url: 'bcst' }) },
  ])('drops a barrage with $name', ({ item }) => {
    const { queue, barrages } = build();
    queue.addLuckyBarrage(item);
    expect(barrages.items).toHaveLength(0);
  });

  it('a flood keeps a bounded line of barrages: one that finds it full is dropped', () => {
    // Items go straight into a bare channel, so no display can take one. Of 35 barrages, b1 to b30
    // stay and the last five are dropped: the oldest are kept, not the newest.
    const channel: LuckyBarrageChannel = new LuckyNoticeChannel();
    for (let n = 1; n <= LUCKY_BARRAGES_WAITING_KEPT + 5; n += 1)
      enqueueLuckyBarrage(channel, barrage(`b${n}`));
    expect(channel.items).toHaveLength(LUCKY_BARRAGES_WAITING_KEPT);
    expect(channel.items[0]?.url).toBe('b1');
    expect(channel.items.at(-1)?.url).toBe(`b${LUCKY_BARRAGES_WAITING_KEPT}`);
    // Removing the oldest by hand stands for a card being taken: 29 are left, so the next barrage
    // fits again.
    channel.items.shift();
    enqueueLuckyBarrage(channel, barrage('after one showed'));
    expect(channel.items.at(-1)?.url).toBe('after one showed');
  });

  it('a flood keeps a bounded line of popups: one that finds it full is dropped', () => {
    const queue = new LuckyNoticeQueue();
    const prizes: PrizeNoticeChannel = new LuckyNoticeChannel();
    attachLuckyNoticeChannels(queue, prizes, new LuckyNoticeChannel());
    // No banner: nothing plays, so every popup waits.
    for (let n = 1; n <= PRIZES_WAITING_KEPT + 5; n += 1) queue.addPrize(prize(`p${n}`));
    expect(prizes.items).toHaveLength(PRIZES_WAITING_KEPT);
    expect(prizes.items[0]?.sender?.nick).toBe('p1');
    expect(prizes.items.at(-1)?.sender?.nick).toBe(`p${PRIZES_WAITING_KEPT}`);
    // Taking one popup out leaves 29 waiting, which is below the limit of 30, so the next is
    // accepted at the end of the line.
    prizes.items.shift();
    queue.addPrize(prize('after one played'));
    expect(prizes.items.at(-1)?.sender?.nick).toBe('after one played');
  });

  it('drops items that come before the area attached its channels', () => {
    const queue = new LuckyNoticeQueue();
    // Without channels both add methods return before storing anything, so early items are lost
    // rather than kept for a later attach.
    queue.addPrize(prize('early'));
    queue.addLuckyBarrage(barrage('early'));
    expect(queue.prizeBannerQueue).toBeNull();
  });

  it('without a banner a popup waits and the side stays free', () => {
    const queue = new LuckyNoticeQueue();
    const prizes: PrizeNoticeChannel = new LuckyNoticeChannel();
    attachLuckyNoticeChannels(queue, prizes, new LuckyNoticeChannel());
    queue.addPrize(prize('waiting'));
    // The banner is looked up before the side is marked busy and before an item is removed. In the
    // other order the popup would be lost and the side blocked, as no banner could report its end.
    expect(prizes.busy).toBe(false);
    expect(prizes.items).toHaveLength(1);
  });

  it('a popup whose animation cannot be decoded shows its plain card, then ends hidden', async () => {
    const { queue, banner, prizes, onScreen } = build({ decodes: false });
    queue.addPrize(prize('broken'));
    queue.addPrize(prize('after'));
    // Lets the rejected decode reach the banner. The side stays busy during the fallback card, so
    // "after" must wait until the fallback time has run out.
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.shown.value?.fallback).toBe(true);
    expect(prizes.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(PRIZE_FALLBACK_MS + 20);
    expect(onScreen()).toBe('after');
  });

  it('failing pictures leave the slots out and the popup still plays and ends', async () => {
    const { queue, banner, prizes, endPlay } = build();
    queue.addPrize(prize('nopic'));
    await vi.advanceTimersByTimeAsync(0);
    const slots = banner.shown.value?.slots;
    // With all fetches failing, these two drawings are still made, while slots that need a fetched
    // picture are absent.
    expect(Object.keys(slots?.drawings ?? {})).toEqual(['img_12', 'wenan']);
    await endPlay();
    expect(banner.hidden).toBe(true);
    expect(prizes.busy).toBe(false);
  });

  it('disposing the displays drops every waiting notice', () => {
    const { queue, banner, card, prizes, barrages } = build();
    // The first popup is taken at once, so only the second is in the list. The barrage waits too,
    // because the popup side is busy.
    queue.addPrize(prize('on'));
    queue.addPrize(prize('waiting'));
    queue.addLuckyBarrage(barrage('waiting'));
    banner.dispose();
    card.dispose();
    expect(prizes.items).toHaveLength(0);
    expect(barrages.items).toHaveLength(0);
    // Disposal also unhooks each display from its channel, so the queue can no longer start a
    // notice on it.
    expect(prizes.display).toBeNull();
    expect(barrages.onEnd).toBeNull();
  });
});

describe('the two banner tracks', () => {
  /** The popup side is the first track, the barrage side the second; each play is recorded. */
  function tracks(firstWaiting: number, secondWaiting: number) {
    const queue = new LuckyNoticeQueue();
    const first: PrizeNoticeChannel = new LuckyNoticeChannel();
    const second: LuckyBarrageChannel = new LuckyNoticeChannel();
    const played: string[] = [];
    // The recorder never calls the done callback, so the popup side stays busy after one play and
    // no second popup follows.
    first.display = {
      showPrize: (_image, _name, _live, _multiple, _done, _reward, sender) =>
        played.push(`first ${sender.nick}`),
    };
    second.display = {
      showing: false,
      // Like the real display, the recorder takes its own item from the channel; the queue only
      // tells it to show.
      showItem: () => {
        const next = second.items.shift();
        if (next) played.push(`second ${next.url}`);
      },
    };
    attachLuckyNoticeChannels(queue, first, second);
    // Items are pushed past the queue's add methods, which would start a notice at once. Nothing
    // plays until a test fires an end callback.
    for (let i = 1; i <= firstWaiting; i++) first.items.push(prize(`p${i}`));
    for (let i = 1; i <= secondWaiting; i++) second.items.push(barrage(`b${i}`));
    return { first, second, played };
  }

  it.each([
    {
      name: 'the first track ends while two second-track banners wait: the second plays its next',
      firstWaiting: 0,
      secondWaiting: 2,
      ends: ['first'],
      played: ['second b1'],
    },
    {
      name: 'a second-track banner ends while first-track banners wait: the first plays, not the second',
      firstWaiting: 2,
      secondWaiting: 2,
      ends: ['second'],
      played: ['first p1'],
    },
    {
      name: 'only the second track holds banners: each of its ends starts the next',
      firstWaiting: 0,
      secondWaiting: 3,
      ends: ['second', 'second', 'second'],
      played: ['second b1', 'second b2', 'second b3'],
    },
    {
      name: 'nothing waits: an end plays nothing',
      firstWaiting: 0,
      secondWaiting: 0,
      ends: ['first', 'second'],
      played: [],
    },
  ])('$name', ({ firstWaiting, secondWaiting, ends, played }) => {
    const track = tracks(firstWaiting, secondWaiting);
    // The popup side reports through its empty callback, the barrage side through its card end.
    // With two waiting on each side, a card end plays only p1, as popups go first.
    for (const end of ends) (end === 'first' ? track.first.onEmpty : track.second.onEnd)?.();
    expect(track.played).toEqual(played);
  });
});
