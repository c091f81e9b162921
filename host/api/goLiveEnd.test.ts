/*
 * Sends the stop and statistics calls through the app's bridge and judges the replies as the app
 * receives them. A new host is made before each test, and a case that needs another answer turns
 * on one switch there before calling.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { LIVE_STOP_EMPTY_SWITCH, LIVE_STOP_FAILED_SWITCH, LIVE_STOP_REFUSED_SWITCH } from './goLiveEnd';

// The end of an own live on the demo servers: the stop answers alive 0 (or, by its switches, a
// refusal, {} or a failed call), and the summary of a live is its own and the same each time.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

describe('ROOM_LIVE_STOP', () => {
  it('answers alive 0', async () => {
    const reply = await yqHttpPost('ROOM_LIVE_STOP', { id: 'live_9' });
    expect(reply).toMatchObject({ dm_error: 0, data: { id: 'live_9', alive: 0 } });
  });

  it.each([
    {
      name: 'a refusal',
      sw: LIVE_STOP_REFUSED_SWITCH,
      check: (r: unknown) => expect(r).toMatchObject({ dm_error: 3201 }),
    },
    { name: 'an empty reply', sw: LIVE_STOP_EMPTY_SWITCH, check: (r: unknown) => expect(r).toEqual({}) },
  ])('switches to $name', async ({ sw, check }) => {
    // stopLive looks at the failed, empty and refused switches in that order and the first one on
    // wins, so a case sets just its own.
    host.switches.set(sw, true);
    check(await yqHttpPost('ROOM_LIVE_STOP', { id: 'live_9' }));
  });

  it('switches to a failed call', async () => {
    host.switches.set(LIVE_STOP_FAILED_SWITCH, true);
    await expect(yqHttpPost('ROOM_LIVE_STOP', { id: 'live_9' })).rejects.toBeTruthy();
  });
});

describe('the end-of-live summary', () => {
  it('counts the live at the top level of the reply, the same way each time', async () => {
    const first = (await yqHttpGet('ROOM_LIVE_STATISTIC', { id: 'live_abc', type: 'end_page' })) ?? {};
    const again = (await yqHttpGet('ROOM_LIVE_STATISTIC', { id: 'live_abc', type: 'end_page' })) ?? {};
    // A null reply became {} above, and two of those would pass as equal; this check fails on
    // them.
    expect(first.dm_error).toBe(0);
    expect(first).toEqual(again);
    const list = first.list as { gold_num: number }[];
    // endPageSummary hashes live_abc to 5429 and lists 2 + 5429 % 10 = 11 supporters, so the sum
    // has entries to add.
    expect(first.gold_num).toBe(list.reduce((sum, entry) => sum + entry.gold_num, 0));
    expect(typeof first.viewd_num).toBe('number');
  });
});
