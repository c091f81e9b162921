import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet } from '@/bridge';
import { removeLiveRoom } from '../sim/liveRooms';
import { addNoksLive, freshDemoHost } from '../testing/demoHostForTests';

// The user search of the demo servers over the app's own accounts: each is found by its nick or its
// number, as live while it broadcasts from a tab and as not live once that ended.

beforeEach(async () => {
  installApp();
  freshDemoHost();
  await TormelComm.stop();
  await TormelComm.start('100002');
});

interface Found {
  type: string;
  live_id: string;
  status: number;
  info: { id: number; nick: string };
}

async function search(keyword: string): Promise<Found[]> {
  const reply = await yqHttpGet('HALL_API_USER_SEARCH', { offset: 0, keyword });
  return (reply?.data ?? []) as Found[];
}

async function accountFound(keyword: string, uid: number): Promise<Found | undefined> {
  return (await search(keyword)).find((result) => result.type === 'user' && result.info.id === uid);
}

describe("the user search over the app's accounts", () => {
  it.each([
    { by: 'nick', keyword: 'nok', uid: 100001, nick: 'Nok' },
    { by: 'number', keyword: '100003', uid: 100003, nick: 'Budi' },
  ])('finds an account by its $by', async ({ keyword, uid, nick }) => {
    expect(await accountFound(keyword, uid)).toMatchObject({ live_id: '', info: { id: uid, nick } });
  });

  it('gives an account its live while it broadcasts, and none once it ended', async () => {
    const live = 'live_100001_7';
    addNoksLive(live);
    try {
      expect(await accountFound('100001', 100001)).toMatchObject({ live_id: live, status: 1 });
    } finally {
      removeLiveRoom(live);
    }
    expect(await accountFound('100001', 100001)).toMatchObject({ live_id: '' });
  });
});
