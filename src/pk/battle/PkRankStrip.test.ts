/*
 * Drives a score bar through PK messages under fake timers and checks the rank strip it owns. A
 * start message makes the bar create the strip, and rank items handed to the bar are passed on to
 * it. The strip then publishes lists, introduction and result as reactive values, which the tests
 * read without rendering a view. Mounting the bar and mounting the strip are separate steps: the
 * first decides whether ranks are handled, the second whether they land at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pkItem } from '../pkFixtures';
import { parsePkStart } from '../pkMessages';
import {
  STRIP_HOLD_MS,
  STRIP_ICON_MS,
  STRIP_SLIDE_MS,
  STRIP_START_DELAY_MS,
  UNMOUNTED_RANKS_MS,
} from './PkRankStrip';
import { PkScoreBarState } from './PkScoreBarState';

// The strip of a PK round: a new one per PK, the contributors 4 s after its first mount and the PK
// icon gone 3 s later; ranks land at once on screen and 200 ms later off it; the end result picks
// the MVP from home's list first and reads win_uid against home's id.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds one raw rank item as the bridge would deliver it. It carries no mvp unless `extra` adds
 * one, and its numeric id comes back from parsing as a string.
 */
const rank = (uid: number, extra: Record<string, unknown> = {}) => ({
  user: { id: uid, nick: `u${uid}`, portrait: `https://img.example/${uid}.png` },
  gold_num: 10,
  first_blood: 0,
  ...extra,
});

/**
 * The bar has to be mounted before ranks arrive, because applyRoundRank refuses them on an
 * unmounted bar. With no link before it, "pk_start" skips the lead-in, so the strip exists once
 * the update resolves.
 */
async function barInPk(): Promise<PkScoreBarState> {
  const bar = new PkScoreBarState(false);
  bar.mount();
  await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 60 })));
  return bar;
}

describe('PK round ranks', () => {
  it('is not handled off screen or outside a PK, and handled in one', async () => {
    const item = { tp: 'pk_round_rank', rank_list: [], other_rank: [] };
    const unmounted = new PkScoreBarState(false);
    expect(unmounted.applyRoundRank(item, false)).toBe(false);
    const link = new PkScoreBarState(false);
    link.mount();
    await link.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    expect(link.applyRoundRank(item, false)).toBe(false);
    const bar = await barInPk();
    expect(bar.applyRoundRank(item, false)).toBe(true);
  });

  it('gives each PK a new strip and drops it when the link ends', async () => {
    const bar = await barInPk();
    const first = bar.rankStrip;
    // A second PK start raises the round number, and the repaint replaces a strip that belongs to
    // an older round.
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 60 })));
    expect(bar.rankStrip).not.toBe(first);
    bar.resetPkScoreBar();
    expect(bar.rankStrip).toBeNull();
  });

  it('shows the contributors 4 s after the first mount and drops the PK icon 3 s later', async () => {
    const strip = (await barInPk()).rankStrip;
    if (!strip) throw new Error('no strip');
    strip.mountStrip();
    // The delay and the slide take 300 + 1200 = 1500 ms; the extra 32 ms leaves room for the last
    // animation frame. The hold of 2500 ms counts from the slide's completion, so 100 ms before
    // its end the contributors must still be hidden.
    vi.advanceTimersByTime(STRIP_START_DELAY_MS + STRIP_SLIDE_MS + 32);
    expect(strip.strip.value.slide).toBe(1);
    vi.advanceTimersByTime(STRIP_HOLD_MS - 100);
    expect(strip.strip.value.showRanks).toBe(false);
    vi.advanceTimersByTime(100);
    expect(strip.strip.value).toMatchObject({ showRanks: true, showPkIcon: true });
    vi.advanceTimersByTime(STRIP_ICON_MS);
    expect(strip.strip.value.showPkIcon).toBe(false);
    strip.dispose();
    expect(strip.timerCount).toBe(0);
  });

  it('applies ranks at once on screen and 200 ms later off it', async () => {
    const bar = await barInPk();
    const strip = bar.rankStrip;
    if (!strip) throw new Error('no strip');
    // No strip view is mounted yet, so the lists wait in a timer although the bar itself is
    // mounted.
    bar.applyRoundRank({ rank_list: [rank(1)], other_rank: [rank(2), rank(3)] }, false);
    expect(strip.strip.value.homeRanks).toHaveLength(0);
    vi.advanceTimersByTime(UNMOUNTED_RANKS_MS);
    expect(strip.strip.value.homeRanks.map((item) => item.user.id)).toEqual(['1']);
    strip.mountStrip();
    // An empty list replaces the old one like any other, so this item also clears home's
    // contributor.
    bar.applyRoundRank({ rank_list: [], other_rank: [rank(4)] }, false);
    expect(strip.strip.value.awayRanks.map((item) => item.user.id)).toEqual(['4']);
  });

  // In the fixture home is 7 with live id 700 and away is 9 with 900. The first row marks an MVP
  // on both sides to prove that home is searched first, and the second uses mvp 2 because any
  // value from 1 up counts.
  it.each([
    {
      name: 'home wins, MVP at home',
      win: 7,
      home: [rank(1, { mvp: 1 })],
      away: [rank(2, { mvp: 1 })],
      isWin: true,
      mvp: '1',
      anchor: 7,
      live: '700',
    },
    {
      name: 'away wins, MVP away',
      win: 9,
      home: [rank(1)],
      away: [rank(2, { mvp: 2 })],
      isWin: false,
      mvp: '2',
      anchor: 9,
      live: '900',
    },
    {
      name: 'draw with an MVP',
      win: 0,
      home: [rank(1, { mvp: 1 })],
      away: [],
      isWin: null,
      mvp: '1',
      anchor: 7,
      live: '700',
    },
    {
      name: 'draw, win_uid absent, no MVP',
      win: undefined,
      home: [rank(1)],
      away: [],
      isWin: null,
      mvp: null,
      anchor: null,
      live: null,
    },
  ])('end result: $name', async ({ win, home, away, isWin, mvp, anchor, live }) => {
    const bar = await barInPk();
    expect(
      bar.applyRoundRank({ tp: 'pk_end_res', win_uid: win, rank_list: home, other_rank: away }, true),
    ).toBe(true);
    expect(bar.rankStrip?.result.value).toMatchObject({
      visible: true,
      isWin,
      mvpAnchorId: anchor,
      mvpLiveId: live,
    });
    expect(bar.rankStrip?.result.value.mvpUser?.id ?? null).toBe(mvp);
  });

  it('throws on a rank item without its user', async () => {
    const bar = await barInPk();
    // Parsing runs before the lists are set, so a throw leaves the strip as it was.
    expect(() => bar.applyRoundRank({ rank_list: [{ gold_num: 1 }] }, false)).toThrow();
  });
});
