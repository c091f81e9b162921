import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { COCOS_CHANNEL } from '../games/cocosRuntime';
import { WHEEL_PRIZE_COINS, wheelColourOf, wheelColours } from '../games/demoGames';
import { coinBalance, freshDemoHost } from '../testing/demoHostForTests';
import { demoApi } from '.';
import { DEMO_BET_COINS } from './games';

// The demo game's server: a bet takes its coins from the wallet, the prize of a right colour pays
// into the same wallet once, and each move is a line of the bill; a bet left without its prize is
// settled with the next one, so no win is lost.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

function ask(key: string, params: Record<string, unknown>) {
  return demoApi.request(key, params, host.channelContext(COCOS_CHANNEL));
}

async function betOn(colour: string, round: number): Promise<string> {
  const reply = await ask('DEMO_GAME_BET', { colour, round });
  expect(reply.dm_error).toBe(0);
  return String((reply.data as { bet_id: string }).bet_id);
}

/** This month's coin lines of the bill for the game, income (1) or expense (2). */
async function billLines(type: 1 | 2): Promise<string[]> {
  const now = new Date();
  const reply = await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_USER_FLOW_WATER_LIST', {
    offset: 0,
    limit: 50,
    coin_kind: 'Coin',
    type,
    year: now.getFullYear(),
    month: now.getMonth() + 1,
  });
  const rows = (reply?.data as { list?: { coin_num: string; notes: string }[] } | undefined)?.list ?? [];
  return rows
    .filter((row) => row.notes.startsWith('Lucky wheel'))
    .map((row) => `${row.coin_num} ${row.notes}`);
}

const losingColourOf = (round: number) =>
  wheelColours.find((colour) => colour !== wheelColourOf(round)) ?? '';

describe("the demo game's server", () => {
  it.each([
    ['a right colour', wheelColourOf(4), true, DEMO_BET_COINS - WHEEL_PRIZE_COINS],
    ['a wrong colour', losingColourOf(4), false, DEMO_BET_COINS],
  ])('%s: the prize answer and the wallet agree', async (_, colour, won, spent) => {
    const start = await coinBalance();
    const betId = await betOn(colour, 4);
    expect(await coinBalance()).toBe(start - DEMO_BET_COINS);
    const prize = await ask('DEMO_GAME_PRIZE', { bet_id: betId });
    expect(prize.data).toMatchObject({ won, balance: start - spent });
    expect(await coinBalance()).toBe(start - spent);
    // Asked again, the prize answers the same and pays nothing more.
    const again = await ask('DEMO_GAME_PRIZE', { bet_id: betId });
    expect(again.data).toMatchObject({ won, balance: start - spent });
    expect(await coinBalance()).toBe(start - spent);
    expect(await billLines(1)).toEqual(won ? [`+${WHEEL_PRIZE_COINS} Lucky wheel win`] : []);
    expect(await billLines(2)).toEqual([`-${DEMO_BET_COINS} Lucky wheel bet`]);
  });

  it('pays a win whose prize was never asked for with the next bet', async () => {
    const start = await coinBalance();
    await betOn(wheelColourOf(7), 7);
    // The player left before the wheel stopped; back in a room whose game counts rounds afresh.
    await betOn(losingColourOf(1), 1);
    expect(await coinBalance()).toBe(start - 2 * DEMO_BET_COINS + WHEEL_PRIZE_COINS);
  });

  it.each([
    ['no colour', { round: 1 }],
    ['a colour the wheel has not', { colour: 'green', round: 1 }],
    ['no round', { colour: 'red' }],
  ])('refuses a bet with %s and takes no coins', async (_, params) => {
    const start = await coinBalance();
    const reply = await ask('DEMO_GAME_BET', params);
    expect(reply.dm_error).not.toBe(0);
    expect(await coinBalance()).toBe(start);
  });
});
