import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Route, RouteSettings } from '@/platform/navigation';
import { registerPage } from '@/services/navigation';
import { type BoardRowTap, onBoardRowTap } from './onBoardRowTap';

const room = vi.hoisted(() => ({ entered: [] as unknown[] }));
vi.mock('@/room/session', async (original) => ({
  ...(await original<typeof import('@/room/session')>()),
  toRoomAndClosePrePage: async (_context: unknown, liveId: string, options: unknown) => {
    room.entered.push([liveId, options]);
  },
}));
const web = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/web', async (original) => ({
  ...(await original<typeof import('@/web')>()),
  openWebPage: async (_context: unknown, url: string) => {
    web.opened.push(url);
  },
}));

// A ranking row's tap: the light style takes none; an anchor row closes the board, then enters the
// live room without asking, or shows the user card when not live; a guild row opens the guild page
// with the guild's id for a user in no guild, and nothing for one in a guild.

const row = (overrides: Partial<BoardRowTap> = {}, item: Partial<BoardRowTap['item']> = {}): BoardRowTap => ({
  lightStyle: false,
  guildRow: false,
  guildUrl: null,
  ...overrides,
  item: { uid: '300066', live_id: 'live_300066', guild_id: 12, ...item },
});

beforeEach(() => {
  room.entered = [];
  web.opened = [];
  installApp();
  const me = VyxUserModel.init('100001', 'Nok', null);
  currentUserManager().user.value = me;
  registerPage('UserCardSheet', ({ uid }) => <p>{`card ${uid}`}</p>, { presentation: 'sheet' });
});

async function boardOpen() {
  const page = renderPage(<p>room</p>, { host: createFakeHost(), wrap: withTranslations() });
  await screen.findByText('room');
  await act(async () => {
    void page.navigator.push(new Route({ settings: new RouteSettings('/board'), build: () => <p>board</p> }));
  });
  return page;
}

describe('onBoardRowTap', () => {
  it('a light-style row does nothing', async () => {
    const page = await boardOpen();
    await act(async () => onBoardRowTap(page.context(), row({ lightStyle: true })));
    expect(screen.getByText('board')).toBeTruthy();
    expect(room.entered).toEqual([]);
  });

  it('a live anchor: the board closes and the room is entered without asking', async () => {
    const page = await boardOpen();
    await act(async () => onBoardRowTap(page.context(), row()));
    expect(screen.queryByText('board')).toBeNull();
    expect(room.entered).toEqual([['live_300066', { askBeforeSwitching: false }]]);
  });

  it('an anchor not live: the board closes and the user card shows', async () => {
    const page = await boardOpen();
    await act(async () => onBoardRowTap(page.context(), row({}, { live_id: '' })));
    expect(screen.queryByText('board')).toBeNull();
    expect(await screen.findByText('card 300066')).toBeTruthy();
  });

  it.each([
    {
      name: 'with a guild id',
      guild: 12,
      url: 'https://h5/guild#/x',
      opened: ['https://h5/guild?guildId=12#/x'],
    },
    {
      name: 'without a guild id',
      guild: null,
      url: 'https://h5/guild?a=1',
      opened: ['https://h5/guild?a=1&guildId=0'],
    },
  ])('a guild row for a user in no guild opens the guild page $name', async ({ guild, url, opened }) => {
    const page = await boardOpen();
    await act(async () =>
      onBoardRowTap(page.context(), row({ guildRow: true, guildUrl: url }, { guild_id: guild })),
    );
    expect(web.opened).toEqual(opened);
    expect(screen.getByText('board')).toBeTruthy();
  });

  it('closes the board it was given, not a sheet that came up over it', async () => {
    const page = await boardOpen();
    const board = page.context();
    await act(async () => {
      void page.navigator.push(
        new Route({ settings: new RouteSettings('/sheet'), build: () => <p>sheet</p> }),
      );
    });
    await act(async () => onBoardRowTap(board, row()));
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/sheet']);
    expect(room.entered).toEqual([['live_300066', { askBeforeSwitching: false }]]);
  });

  it('a guild row for a user in a guild does nothing', async () => {
    const user = currentUserManager().user.value as VyxUserModel;
    user.guild_id = 5;
    const page = await boardOpen();
    await act(async () =>
      onBoardRowTap(page.context(), row({ guildRow: true, guildUrl: 'https://h5/guild' })),
    );
    expect(web.opened).toEqual([]);
  });
});
