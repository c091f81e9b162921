/*
 * Checks the score bar's round from link to lead-in, PK, penalty and back, mostly by feeding it
 * start messages and moving a fake clock. Every tick reads the elapsed time instead of counting
 * ticks, so one group of tests jumps the clock ahead of the timers. Others cover events that
 * arrive in a state where they do not apply, and the pure helpers for the score split, the nick
 * and the countdown text.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pkItem } from '../pkFixtures';
import { parsePkStart } from '../pkMessages';
import { opponentTagText, scoreSplit } from './PkScoreBar';
import { formatCountdown, PkScoreBarState } from './PkScoreBarState';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The lead-in ticks do nothing on an unmounted bar, so the view's mount is imitated here.
 */
function mountedBar(): PkScoreBarState {
  const bar = new PkScoreBarState(true);
  bar.mount();
  return bar;
}

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

describe('PK score bar', () => {
  it('link then PK 60: lead-in 2, 1, then 57 s with no penalty after', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    expect(bar.view.value.status).toBe('link');
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_pk_start', { countdown: 60 })));
    // The update itself draws nothing new: the link shows until the first tick.
    expect(bar.view.value.status).toBe('link');
    const counts: number[] = [];
    seconds(1);
    counts.push(bar.view.value.leadInCount);
    // The id is compared as a string with both anchors of the link; 7 is home and 1234 is neither.
    expect(bar.showsLeadInTo('7')).toBe(true);
    expect(bar.showsLeadInTo('1234')).toBe(false);
    seconds(1);
    counts.push(bar.view.value.leadInCount);
    expect(counts).toEqual([2, 1]);
    // The third tick ends the lead-in. Its 3 seconds come off the 60, which leaves 57.
    seconds(1);
    expect(bar.view.value).toMatchObject({ status: 'pk', countdownSeconds: 57 });
    // This countdown was started without a finish callback, so running out leaves the status at
    // PK.
    seconds(57);
    expect(bar.view.value.status).toBe('pk');
    expect(bar.timers).toEqual({ countdown: false, leadIn: false });
  });

  it('PK 0: 120 s of penalty, then "link_start" on the shared message', async () => {
    const bar = mountedBar();
    // A countdown of 0 means the PK time is already over: the bar goes straight to the penalty,
    // here with the default 120 s.
    const message = parsePkStart(pkItem('pk_start', { countdown: 0 }));
    await bar.updatePkScoreBar(message);
    expect(bar.view.value).toMatchObject({ status: 'penalty', countdownSeconds: 120 });
    seconds(119);
    expect(bar.view.value.status).toBe('penalty');
    seconds(1);
    // The bar keeps the caller's message object and changes its type when the penalty ends, so the
    // change is visible here.
    expect(message.tp).toBe('link_start');
    expect(bar.view.value.status).toBe('link');
  });

  it('PK 10: the penalty phase follows the countdown', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 10, penalty_time: 30 })));
    // The PK countdown's last tick starts the penalty in the same step, so its full 30 s show at
    // second 10.
    seconds(10);
    expect(bar.view.value).toMatchObject({ status: 'penalty', countdownSeconds: 30 });
    seconds(30);
    expect(bar.view.value.status).toBe('link');
  });

  it('"pk_end" mid-countdown restarts the penalty', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 100 })));
    seconds(5);
    bar.enterPkPenaltyPhase();
    expect(bar.view.value).toMatchObject({ status: 'penalty', countdownSeconds: 120 });
    seconds(50);
    // A repeated "pk_end" also starts the penalty over: 70 s were left, and it is back at 120.
    bar.enterPkPenaltyPhase();
    expect(bar.view.value.countdownSeconds).toBe(120);
  });

  it('a reset mid-lead-in clears it, so the next link shows no frozen lead-in', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_pk_start', { countdown: 60 })));
    seconds(1);
    // The reset has to stop the lead-in timer and put the status back to none; the next link then
    // starts from a clean round.
    bar.resetPkScoreBar();
    expect(bar.timers).toEqual({ countdown: false, leadIn: false });
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    expect(bar.view.value.status).toBe('link');
    expect(bar.leadIn).toBe(false);
  });

  it('dispose (the last unmount) stops both timers', async () => {
    const bar = new PkScoreBarState(false);
    const unmount = bar.mount();
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_pk_start', { countdown: 60 })));
    // During a lead-in another PK start does not begin its countdown; it restarts the lead-in with
    // the newer message.
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 60 })));
    unmount();
    expect(bar.timers).toEqual({ countdown: false, leadIn: false });
  });

  it('"pk_blood" totals replace the side\'s score; other uids change nothing', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 60 })));
    bar.applyBlood({
      tp: 'pk_blood',
      income: [
        { uid: 7, num: 50 },
        { uid: 9, num: 20 },
      ],
    });
    // The second burst builds on the totals still waiting for the frame, not on the committed [0,
    // 0]. That keeps away's 20 while home goes from 50 to 60.
    bar.applyBlood({
      tp: 'pk_blood',
      income: [
        { uid: 7, num: 60 },
        { uid: 3, num: 999 },
      ],
    });
    // The burst is one commit, before the next frame.
    expect(bar.scores.value).toEqual([0, 0]);
    vi.advanceTimersByTime(16);
    expect(bar.scores.value).toEqual([60, 20]);
  });

  // The middle two rows reach the edges, where each side keeps its 10; the others follow the plain
  // ratio.
  it.each([
    [0, 0, 187.5],
    [1, 0, 365],
    [0, 1, 10],
    [3, 1, 281.25],
  ])('home %i away %i splits at %f', (home, away, split) => {
    expect(scoreSplit(home, away, 375)).toBe(split);
  });

  // The flag is one visible character made of several code units, so a cut by length alone would
  // split it. It is dropped whole, leaving 15 letters and the ellipsis.
  it.each([
    { name: 'a short nick whole', nick: 'Ploy', shown: 'Ploy' },
    { name: 'none as empty', nick: null, shown: '' },
    { name: 'a long nick cut after 16', nick: 'A'.repeat(17), shown: `${'A'.repeat(16)}…` },
    {
      name: 'a flag across the cut left out whole',
      nick: `${'A'.repeat(15)}🇹🇭`,
      shown: `${'A'.repeat(15)}…`,
    },
  ])("the opponent's tag shows $name", ({ nick, shown }) => {
    expect(opponentTagText(nick)).toBe(shown);
  });

  it('formats countdowns', () => {
    // 65 s is 1 min 5 s; 3725 s is 3600 + 120 + 5, and hours show unless switched off.
    expect(formatCountdown(65, false)).toBe('01:05');
    expect(formatCountdown(3725)).toBe('01:02:05');
  });

  // A link that replaces a PK leaves the old countdown running, and a rematch may then add a
  // lead-in, so two pending timers are legitimate. No strip is mounted and no totals are sent, so
  // nothing else adds a timer.
  it('random PK items and timer steps keep at most one timer of each kind, none after reset', async () => {
    const step = fc.oneof(
      fc.record({
        kind: fc.constant('start' as const),
        tp: fc.constantFrom('pk_start', 'link_start', 'link_pk_start'),
        countdown: fc.integer({ min: 0, max: 20 }),
      }),
      fc.record({ kind: fc.constant('tick' as const), seconds: fc.integer({ min: 0, max: 30 }) }),
      fc.record({ kind: fc.constant('end' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // All runs share one fake clock. A run that fails never reaches its reset, and its timers
        // would otherwise be counted in the next run.
        vi.clearAllTimers();
        const bar = mountedBar();
        for (const next of steps) {
          if (next.kind === 'start')
            await bar.updatePkScoreBar(parsePkStart(pkItem(next.tp, { countdown: next.countdown })));
          else if (next.kind === 'tick') seconds(next.seconds);
          else bar.enterPkPenaltyPhase();
          // Each kind at most once: two countdowns would be two pending timers of that kind.
          expect(vi.getTimerCount()).toBeLessThanOrEqual(2);
        }
        bar.resetPkScoreBar();
        expect(vi.getTimerCount()).toBe(0);
      }),
    );
  });
});

// A tab behind another gets its timers slowed: the clock runs on while the ticks wait, and the
// bar must show what is really left once a tick comes.
describe('the PK time in a tab whose timers were slowed', () => {
  // Moves the clock by `n` seconds in total but fires the timers only during the last one: setting
  // the system time runs no ticks, then a single second passes normally.
  const throttled = (n: number) => {
    vi.setSystemTime(Date.now() + n * 1000 - 1000);
    seconds(1);
  };

  it('one late tick shows the time really left', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 180 })));
    // One tick has to account for all 60 s: 180 - 60 = 120.
    throttled(60);
    expect(bar.view.value).toMatchObject({ status: 'pk', countdownSeconds: 120 });
    seconds(1);
    expect(bar.view.value.countdownSeconds).toBe(119);
  });

  it('a PK time that ran out unseen goes into the penalty once, counted from its real end', async () => {
    const bar = mountedBar();
    const message = parsePkStart(pkItem('pk_start', { countdown: 10, penalty_time: 30 }));
    await bar.updatePkScoreBar(message);
    // The PK time ended at second 10, so its 30 s penalty lasts until second 40; at second 25 that
    // leaves 15. Counting from the late tick would show 30.
    throttled(25);
    expect(bar.view.value).toMatchObject({ status: 'penalty', countdownSeconds: 15 });
    seconds(14);
    expect(bar.view.value).toMatchObject({ status: 'penalty', countdownSeconds: 1 });
    seconds(1);
    expect(message.tp).toBe('link_start');
    expect(bar.view.value.status).toBe('link');
    expect(bar.timers).toEqual({ countdown: false, leadIn: false });
  });

  it('a lead-in that ran out unseen starts the PK with the time left after it', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_pk_start', { countdown: 60 })));
    // The lead-in ended at second 3 and the remaining 57 s count from there, so at second 20 there
    // are 40 left.
    throttled(20);
    expect(bar.view.value.status).toBe('pk');
    expect(bar.view.value.countdownSeconds).toBe(40);
  });
});

describe('the PK round', () => {
  it.each([
    ['a link', ['link_start'], 'link'],
    ['a lead-in', ['link_start', 'link_pk_start'], 'leadIn'],
    ['no link', [], 'none'],
  ] as const)('"pk_end" during %s changes nothing', async (_name, types, status) => {
    const bar = mountedBar();
    for (const tp of types) await bar.updatePkScoreBar(parsePkStart(pkItem(tp, { countdown: 60 })));
    // The state machine has no transition for this event in these states and keeps its status.
    bar.enterPkPenaltyPhase();
    expect(bar.status.value).toBe(status);
    expect(bar.penaltyPhase).toBe(false);
  });

  it('a link that replaces a PK keeps showing when the PK time would have run out', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 10 })));
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    // The old PK's countdown still runs out here, but its end is ignored because the status is
    // already a link.
    seconds(10);
    expect(bar.view.value.status).toBe('link');
  });

  it('a rematch after the penalty counts in, then starts a new round', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 0, penalty_time: 5 })));
    const first = bar.view.value.round;
    seconds(5);
    expect(bar.view.value.status).toBe('link');
    // The finished penalty turned the message back into a link, which is why this PK counts in
    // first instead of showing at once.
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_pk_start', { countdown: 60 })));
    seconds(1);
    expect(bar.view.value.status).toBe('leadIn');
    seconds(2);
    // The round number rises when the PK takes over, not when the lead-in begins.
    expect(bar.view.value).toMatchObject({ status: 'pk', round: first + 1, countdownSeconds: 57 });
  });

  it('a closed bar stops its timers and moves no more', async () => {
    const bar = mountedBar();
    await bar.updatePkScoreBar(parsePkStart(pkItem('pk_start', { countdown: 60 })));
    bar.dispose();
    expect(bar.timers).toEqual({ countdown: false, leadIn: false });
    // After dispose a start message no longer moves the status, so it stays at PK and no new timer
    // appears.
    await bar.updatePkScoreBar(parsePkStart(pkItem('link_start')));
    expect(bar.status.value).toBe('pk');
    expect(vi.getTimerCount()).toBe(0);
  });
});
