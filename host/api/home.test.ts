/*
 * Signs accounts in and out on one demo host and checks, through the bridge, what the follow and
 * hall keys answer them. Follows last across sign-ins within a test, while the host is renewed
 * between tests. Lives on air are added and removed without naming a host, so the tests that add
 * one take it off again in a finally block. Small helpers unwrap the replies, whose fields sit at
 * different depths.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet, yqHttpPost } from '@/bridge';
import { LiveListItem } from '@/room/session';
import { enterAudience, leaveAudience, startAudience } from '../rooms/liveAudience';
import { removeLiveRoom } from '../sim/liveRooms';
import { addNoksLive, freshDemoHost } from '../testing/demoHostForTests';

// The home servers' follow graph: each account follows whom it followed itself, starting from the
// demo's seeded anchors, so one account's follow never shows on another signed in after it.

const SEEDED_FOLLOWS = 6;
/**
 * Not one of the six seeded follows, so the relation starts at none; as index 39 of the generated
 * rooms it is still a demo anchor.
 */
const ANCHOR = 300040;

beforeEach(() => {
  installApp();
  freshDemoHost();
});

async function signIn(uid: string): Promise<void> {
  await TormelComm.stop();
  await TormelComm.start(uid);
}

/**
 * The relation sits at the top of the envelope beside a null data. A null reply gives undefined,
 * which matches neither "following" nor "none".
 */
async function relationTo(id: number): Promise<unknown> {
  return (await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_RELATION', { id }))?.relation;
}

/**
 * Counts for the uid passed in, not for whoever is signed in. The server wraps a single id into a
 * list, so the first row is the one asked for.
 */
async function followings(uid: string): Promise<unknown> {
  const reply = await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS', { ids: uid });
  return (reply?.data as { num_followings: number }[] | undefined)?.[0]?.num_followings;
}

describe('the follow graph of the home servers', () => {
  it("keeps each account's follows to itself", async () => {
    await signIn('100001');
    expect(await followings('100001')).toBe(SEEDED_FOLLOWS);
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: ANCHOR })).dm_error).toBe(0);
    expect(await relationTo(ANCHOR)).toBe('following');
    expect(await followings('100001')).toBe(SEEDED_FOLLOWS + 1);

    // A new account signed in afterwards starts from the seeded anchors alone.
    await signIn('100100');
    expect(await relationTo(ANCHOR)).toBe('none');
    expect(await followings('100100')).toBe(SEEDED_FOLLOWS);
    // 300002 is a seeded follow, so the count drops from 6 to 5. The same anchor is checked on the
    // first account below, to show that the unfollow stayed with this one.
    await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW', { id: 300002 });
    expect(await followings('100100')).toBe(SEEDED_FOLLOWS - 1);

    // The first account finds its own list again.
    await signIn('100001');
    expect(await relationTo(ANCHOR)).toBe('following');
    expect(await relationTo(300002)).toBe('following');
    expect(await followings('100001')).toBe(SEEDED_FOLLOWS + 1);
  });
});

describe('the Follow hall', () => {
  const LIVE = 'live_100001_3';

  async function followHall(): Promise<{ id: string; creator: { id: number } }[]> {
    const reply = await yqHttpGet('HALL_API_FOLLOW', {});
    return ((reply?.data ?? []) as { info: { id: string; creator: { id: number } } }[]).map(
      (card) => card.info,
    );
  }

  it('lists the live of a followed app user first, and no longer once it ended', async () => {
    addNoksLive(LIVE);
    try {
      await signIn('100002');
      // Not followed yet: only the seeded anchors' rooms.
      expect((await followHall()).map((room) => room.id)).not.toContain(LIVE);
      await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: 100001 });
      const followed = await followHall();
      expect(followed[0]).toMatchObject({ id: LIVE, creator: { id: 100001 } });
      // The hall joins the app users' lives with the generated rooms, so this guards against the
      // live coming from both.
      expect(followed.filter((room) => room.id === LIVE)).toHaveLength(1);
      // The follow stays in place: the hall reads the lives on air anew at each request, so taking
      // the room off is enough to drop its card.
      removeLiveRoom(LIVE);
      expect((await followHall()).map((room) => room.id)).not.toContain(LIVE);
    } finally {
      // Matters when an expectation above throws before the removal there; otherwise the live
      // could still be listed for the next test.
      removeLiveRoom(LIVE);
    }
  });
});

describe('the game hall', () => {
  it("gives each game room the game it plays, so the room finds that game's music", async () => {
    await signIn('100001');
    const hall = await yqHttpGet('HALL_API_HOMENEWE', { tab: 2, offset: 0 });
    const rooms = ((hall?.data ?? []) as unknown[]).map((card) =>
      LiveListItem.fromJson((card as { info: unknown }).info),
    );
    // Without this an empty hall would pass, as the loop below would check nothing.
    expect(rooms.length).toBeGreaterThan(0);
    const config = await yqHttpGet('ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO', {
      game_id: 7,
      room_id: 'live_300004',
    });
    const { game_room_conf: conf } = (config?.data ?? { game_room_conf: [] }) as {
      game_room_conf: { game_id: number; backend_music: unknown[] }[];
    };
    const withMusic = conf.filter((entry) => entry.backend_music.length > 0).map((entry) => entry.game_id);
    for (const room of rooms) {
      expect(room.liveType).toBe('game');
      // The game the room plays is the one of its game record; a room without one plays the first game.
      expect(room.gameId).toBe(room.gameInfo?.game_id ?? 7);
    }
    // live_300004 is the generated room of index 3, and 3 % 7 === 3 makes it a game room. If it
    // were missing from the page, its gameId would be undefined and the check would fail.
    expect(rooms.find((room) => room.room_id === 'live_300004')?.gameId).toBeOneOf(withMusic);
  });
});

describe("an app user's live in the halls", () => {
  const LIVE = 'live_100001_4';

  /** The live's figure on its card in the hall of `tab` (none: Latest), or in the Follow hall. */
  async function cardFigure(tab: number | 'follow' | null): Promise<unknown> {
    // Latest is asked for by leaving the tab out, which hallLives reads as null. Users' own lives
    // lead the list, so the first page is enough to find the card.
    const reply =
      tab === 'follow'
        ? await yqHttpGet('HALL_API_FOLLOW', {})
        : await yqHttpGet('HALL_API_HOMENEWE', tab === null ? { offset: 0 } : { tab, offset: 0 });
    const cards = (reply?.data ?? []) as { info: { id: string; view_num: unknown } }[];
    return cards.find((card) => card.info.id === LIVE)?.info.view_num;
  }

  /** How many viewers the live's room lists (its viewers strip counts them). */
  async function listedInRoom(): Promise<number> {
    const reply = await yqHttpGet('ROOM_LIVE_STATISTIC', { id: LIVE, type: 'c_board' });
    return ((reply?.list ?? []) as unknown[]).length;
  }

  it('shows on its card the viewers its room lists, in every hall, as people come and go', async () => {
    addNoksLive(LIVE);
    startAudience(LIVE, []);
    try {
      await signIn('100002');
      await yqHttpPost('USER_PROFILE_LOGIC_USER_RELATION_FOLLOW', { id: 100001 });
      // The Follow hall keeps only creators the asking account follows, so it shows this live
      // thanks to the follow just sent.
      const halls = [null, 1, 'follow'] as const;
      const before = await listedInRoom();
      for (const hall of halls) expect(await cardFigure(hall)).toBe(before);

      enterAudience(LIVE, '100002');
      enterAudience(LIVE, '100003');
      const inside = await listedInRoom();
      // Proves that the two entries moved the room's own count; otherwise the halls could agree
      // with a figure that never changed.
      expect(inside).toBe(before + 2);
      for (const hall of halls) expect(await cardFigure(hall)).toBe(inside);

      // 100002 is still inside, so the halls go from two above the starting count to one above it.
      leaveAudience(LIVE, '100003');
      for (const hall of halls) expect(await cardFigure(hall)).toBe(before + 1);
    } finally {
      removeLiveRoom(LIVE);
    }
  });
});
