/*
 * Drives RoomDialogDao through the app database, on a new file for each test. A test sets the user
 * and the clock, calls checks and saves, then often reads the raw rows. Checks write too: one for
 * an unknown pair inserts a row, and one on a later day resets that prompt, so expected rows
 * include what checks left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { deleteDatabase } from '@/platform/storage';
import { APP_DATABASE_NAME, AppDatabase } from './AppDatabase';
import { RoomDialogDao } from './RoomDialogDao';

// The prompt records: each prompt is offered at most once per local day per pair of logged-in user
// and anchor; a save records what was shown; the accessor runs one operation at a time, so saves
// started together leave one row. Uids are text end to end, so one above 2^53 keeps its value.

const BIG_UID = '9007199254740993';

function logIn(uid: string): void {
  currentUserManager().user.value = VyxUserModel.init(uid, `user ${uid}`, null);
}

/** Local times in the pinned zone (Asia/Bangkok, UTC+7). */
function at(localTime: string): void {
  // The fixed offset makes the result independent of the machine's zone, but the code under test
  // compares days in the zone the tests run in.
  vi.setSystemTime(new Date(`${localTime}+07:00`));
}

/**
 * Reads uids as text so that large ones are not rounded, and orders by `_id` so that rows come in
 * the order of insertion.
 */
async function rows() {
  const db = await AppDatabase.database();
  return db.query(
    'SELECT CAST(uid AS TEXT) AS uid, CAST(liveUid AS TEXT) AS liveUid, followShow, teaseShow, followTime, teaseTime FROM RoomDialog ORDER BY _id',
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Closing comes before deleting, so the next use opens the new file and not a connection to the
  // old one.
  await AppDatabase.closeForTesting();
  await deleteDatabase(APP_DATABASE_NAME);
});

afterEach(async () => {
  vi.useRealTimers();
  await AppDatabase.closeForTesting();
});

describe('the tease prompt', () => {
  it('shows once per local day and comes back after local midnight', async () => {
    logIn('23');
    const dao = new RoomDialogDao();
    at('2025-11-01T09:00:00');
    // The faked clock stands still between calls to `at`, so this equals the time the check below
    // writes.
    const morning = Date.now();

    expect(await dao.teaseDialogAllowed('700')).toBe(true);
    expect(await rows()).toEqual([
      { uid: '23', liveUid: '700', followShow: 0, teaseShow: 0, followTime: morning, teaseTime: morning },
    ]);
    // Checking does not use up the prompt: the row now exists with today's time, but its flag is
    // still 0.
    expect(await dao.teaseDialogAllowed('700')).toBe(true);

    at('2025-11-01T10:00:00');
    // The pair already has a row, so 1 is the number of rows changed.
    expect(await dao.save('700', { tease: true })).toBe(1);
    at('2025-11-01T23:59:59');
    expect(await dao.teaseDialogAllowed('700')).toBe(false);

    at('2025-11-02T00:00:01');
    const nextDay = Date.now();
    expect(await dao.teaseDialogAllowed('700')).toBe(true);
    // The reset touches only the tease columns: `teaseTime` moves from 10:00 to the new day, while
    // `followTime` keeps the morning value.
    expect(await rows()).toEqual([
      { uid: '23', liveUid: '700', followShow: 0, teaseShow: 0, followTime: morning, teaseTime: nextDay },
    ]);
  });

  it('compares local days, not UTC days', async () => {
    logIn('23');
    const dao = new RoomDialogDao();
    // 06:30 and 07:30 in Bangkok lie on one local day but on two UTC days.
    at('2025-11-01T06:30:00');
    await dao.save('700', { tease: true });
    at('2025-11-01T07:30:00');
    // In UTC the save falls at 23:30 on 31 October and the check at 00:30 on 1 November; comparing
    // UTC days would reset the flag and answer true.
    expect(await dao.teaseDialogAllowed('700')).toBe(false);
  });

  it('keeps pairs apart: another anchor, another user', async () => {
    at('2025-11-01T09:00:00');
    const dao = new RoomDialogDao();
    logIn('23');
    await dao.save('700', { tease: true });
    expect(await dao.teaseDialogAllowed('701')).toBe(true);
    logIn('24');
    expect(await dao.teaseDialogAllowed('700')).toBe(true);
    logIn('23');
    expect(await dao.teaseDialogAllowed('700')).toBe(false);
  });
});

describe('the follow prompt', () => {
  it('has its own flag and day beside the tease prompt', async () => {
    logIn('23');
    const dao = new RoomDialogDao();
    at('2025-11-01T09:00:00');
    await dao.save('700', { follow: true });
    expect(await dao.followDialogAllowed('700')).toBe(false);
    // The first save stamped both times but set only the follow flag, so the tease check finds
    // today's time with flag 0.
    expect(await dao.teaseDialogAllowed('700')).toBe(true);
    at('2025-11-02T09:00:00');
    expect(await dao.followDialogAllowed('700')).toBe(true);
  });
});

describe('saving', () => {
  it.each([
    { name: 'tease shown', changes: { tease: true }, followShow: 0, teaseShow: 1 },
    { name: 'follow shown', changes: { follow: true }, followShow: 1, teaseShow: 0 },
    { name: 'nothing shown', changes: {}, followShow: 0, teaseShow: 0 },
  ])('a first save records what was shown: $name', async ({ changes, followShow, teaseShow }) => {
    logIn('23');
    at('2025-11-01T09:00:00');
    const dao = new RoomDialogDao();
    // Here 1 is the new row's id, the first in a new file. On insert, an absent field is stored as
    // not shown; on update it would leave the flag unchanged.
    expect(await dao.save('700', changes)).toBe(1);
    expect(await rows()).toMatchObject([{ followShow, teaseShow }]);
  });

  it('leaves one row when two saves of one pair start together on a new file', async () => {
    logIn('23');
    at('2025-11-01T09:00:00');
    const dao = new RoomDialogDao();
    // The calls run in the order listed: the first inserts, the second finds that row and keeps
    // its tease flag, and the check sees both. Interleaved, both saves could find no row and
    // insert one each.
    const [first, second, check] = await Promise.all([
      dao.save('700', { tease: true }),
      dao.save('700', { follow: true }),
      dao.teaseDialogAllowed('700'),
    ]);
    // The first 1 is a row id, the second a count of changed rows.
    expect([first, second, check]).toEqual([1, 1, false]);
    expect(await rows()).toMatchObject([{ followShow: 1, teaseShow: 1 }]);
  });

  it('updates every row of a pair that an older file holds twice', async () => {
    logIn('23');
    at('2025-11-01T09:00:00');
    const dao = new RoomDialogDao();
    // Creates the pair's first row, and the table with it, which the raw insert below needs.
    await dao.save('700');
    const db = await AppDatabase.database();
    // The table has no unique constraint on the pair, so a second row is accepted, its flags 0 by
    // default.
    await db.execute('INSERT INTO RoomDialog (uid, liveUid) VALUES (?, ?)', ['23', '700']);
    // The update matches by pair, not by `_id`, so it changes both rows.
    expect(await dao.save('700', { tease: true })).toBe(2);
    expect((await rows()).map((row) => row.teaseShow)).toEqual([1, 1]);
  });

  it('carries uids above 2^53 exactly', async () => {
    // This uid is 2^53 + 1; as a JS number it would round to 9007199254740992.
    logIn(BIG_UID);
    at('2025-11-01T09:00:00');
    const dao = new RoomDialogDao();
    await dao.save('9007199254740995', { tease: true });
    // The neighbouring value, equal to it as a JS number, is another anchor.
    expect(await dao.teaseDialogAllowed('9007199254740994')).toBe(true);
    expect(await dao.teaseDialogAllowed('9007199254740995')).toBe(false);
    // The second row comes from the check for 9007199254740994, which found no row for that anchor
    // and inserted one.
    expect((await rows()).map((row) => [row.uid, row.liveUid])).toEqual([
      [BIG_UID, '9007199254740995'],
      [BIG_UID, '9007199254740994'],
    ]);
  });

  it('survives reopening the file', async () => {
    logIn('23');
    at('2025-11-01T09:00:00');
    await new RoomDialogDao().save('700', { tease: true });
    await AppDatabase.closeForTesting();
    // With the connection closed and a new accessor, the answer can only come from the file.
    expect(await new RoomDialogDao().teaseDialogAllowed('700')).toBe(false);
  });

  it('fails without a logged-in user and stores nothing', async () => {
    at('2025-11-01T09:00:00');
    const dao = new RoomDialogDao();
    // The uid is null here. `uid = NULL` matches no row in SQL, so the save goes on to insert, and
    // the column constraint rejects it; the check below takes the same path.
    await expect(dao.save('700', { tease: true })).rejects.toThrow(/NOT NULL/i);
    await expect(dao.teaseDialogAllowed('700')).rejects.toThrow(/NOT NULL/i);
    expect(await rows()).toEqual([]);
    // A failure does not hold up the next operation.
    logIn('23');
    expect(await dao.teaseDialogAllowed('700')).toBe(true);
  });
});
