/*
 * Drives the local database through `LocalDb` and looks at the file itself through `AppDatabase`
 * where the stored form matters. Each test starts with a deleted file and a clock set to 09:00,
 * and logs in the user whose rows it needs. Time moves only when a test calls `at`, which decides
 * both the order of visits and the day a prompt belongs to. `reopen` drops the open database, so
 * what is read afterwards has come from the file.
 */
import { createFakeHost } from '@test/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, NobleInfo, ShopItem, VyxUserModel } from '@/account';
import { deleteDatabase, openDatabase } from '@/platform/storage';
import { APP_DATABASE_NAME, AppDatabase } from './AppDatabase';
import { LocalDb } from './LocalDb';

// The local database as the app calls it: the file "palvora.db" at version 6, its tables made on
// first use with exactly their columns; browsing history per logged-in user, oldest visit first, a
// revisit moving to the end; uids kept as text, so one above 2^53 round-trips; all of it survives
// reopening the file.

const BIG_UID = '9007199254740993';

/**
 * Replaces the current user directly; null stands for nobody logged in. History is kept per user,
 * so this also selects whose rows the next calls see.
 */
function logIn(uid: string | null): void {
  currentUserManager().user.value = uid === null ? null : VyxUserModel.init(uid, `user ${uid}`, null);
}

/**
 * The offset makes the instant the same on every machine: 2025-11-02T00:00:00 here is 17:00 UTC on
 * 1 November.
 */
function at(localTime: string): void {
  vi.setSystemTime(new Date(`${localTime}+07:00`));
}

/**
 * The noble info and the frame stay unset, so a plain visit also covers the case of a user with
 * neither.
 */
function visited(uid: string, nick: string): VyxUserModel {
  const user = VyxUserModel.init(uid, nick, `https://img.example/${uid}.png`);
  user.birthday = '1999-09-09';
  user.gender = 2;
  user.description = `about ${nick}`;
  return user;
}

/**
 * Only closes and forgets the file; the next call on `AppDatabase` opens it again.
 */
async function reopen(): Promise<void> {
  await AppDatabase.closeForTesting();
}

async function columnsOf(table: string): Promise<unknown[]> {
  const db = await AppDatabase.database();
  // The name notnull is quoted because NOTNULL is an SQLite keyword. Each row is turned into an
  // array in SELECT order: name, type, not-null flag, default, primary key. The default is SQL
  // text, hence '0' as a string in the expectations.
  const rows = await db.query(`SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)`, [
    table,
  ]);
  return rows.map((row) => Object.values(row));
}

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so asynchronous work that waits on them is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The file is closed before it is deleted, so `AppDatabase` does not go on using a database
  // whose file is gone.
  await reopen();
  await deleteDatabase(APP_DATABASE_NAME);
  at('2025-11-01T09:00:00');
});

afterEach(async () => {
  vi.useRealTimers();
  await reopen();
});

describe('the database file', () => {
  it('is version 6, with each table made on its first use and exactly its columns', async () => {
    logIn('23');
    expect(await AppDatabase.tableExists('RoomDialog')).toBe(false);
    // Merely asking about a prompt creates its table, and that table alone; the history's table
    // waits for `roomUsers`.
    await LocalDb.mayShowHugPopup('700');
    expect(await AppDatabase.tableExists('RoomDialog')).toBe(true);
    expect(await AppDatabase.tableExists('VyxUInfoDao')).toBe(false);
    await LocalDb.roomUsers();
    expect(await AppDatabase.tableExists('VyxUInfoDao')).toBe(true);
    expect(await (await AppDatabase.database()).getVersion()).toBe(6);

    expect(await columnsOf('RoomDialog')).toEqual([
      ['_id', 'INTEGER', 0, null, 1],
      ['uid', 'INTEGER', 1, null, 0],
      ['liveUid', 'INTEGER', 1, null, 0],
      ['followShow', 'INTEGER', 0, '0', 0],
      ['teaseShow', 'INTEGER', 0, '0', 0],
      ['followTime', 'INTEGER', 0, '0', 0],
      ['teaseTime', 'INTEGER', 0, '0', 0],
    ]);
    // Compares name, type and not-null flag only; defaults and the primary key are left out here.
    expect((await columnsOf('VyxUInfoDao')).map((column) => (column as unknown[]).slice(0, 3))).toEqual([
      ['_id', 'INTEGER', 0],
      ['liveuid', 'INTEGER', 1],
      ['selfuid', 'INTEGER', 1],
      ['gender', 'INTEGER', 0],
      ['birth', 'TEXT', 0],
      ['avatar', 'TEXT', 0],
      ['nick', 'TEXT', 0],
      ['description', 'TEXT', 0],
      ['noble', 'TEXT', 0],
      ['avatar_frame', 'TEXT', 0],
      ['dbtimestamp', 'INTEGER', 0],
    ]);
  });

  it('opens a version 5 file, prints the versions and keeps its tables', async () => {
    // Goes past `AppDatabase` to make a file of the older version, and must be closed before
    // `AppDatabase` opens the same name.
    const old = await openDatabase(APP_DATABASE_NAME, {
      version: 5,
      onCreate: (db) => db.execute('CREATE TABLE kept (n INTEGER)'),
    });
    await old.execute('INSERT INTO kept (n) VALUES (?)', [5]);
    await old.close();
    // Set before the open, because the upgrade line is printed while the file is being opened.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const db = await AppDatabase.database();
    expect(printed).toHaveBeenCalledWith('oldVersion ------- 5, newVersion ----- 6');
    expect(await db.getVersion()).toBe(6);
    expect(await db.query('SELECT n FROM kept')).toEqual([{ n: 5 }]);
  });

  it('shares one open among concurrent first callers', async () => {
    const [first, second] = await Promise.all([AppDatabase.database(), AppDatabase.open()]);
    // Both callers receive the very same object, since `open` keeps one pending promise for them.
    expect(first).toBe(second);
  });
});

describe('prompts through LocalDb', () => {
  it('offers each prompt once a day per anchor, and survives reopening', async () => {
    logIn('23');
    expect(await LocalDb.mayShowHugPopup('700')).toBe(true);
    expect(await LocalDb.followDialogState('700')).toBe(true);
    // One prompt is marked on each anchor, so the checks after reopening show that the mark on 700
    // leaves its follow prompt alone.
    await LocalDb.markHugPopupShown('700');
    await LocalDb.markFollowShown('701');
    await reopen();
    expect(await LocalDb.mayShowHugPopup('700')).toBe(false);
    expect(await LocalDb.followDialogState('700')).toBe(true);
    expect(await LocalDb.followDialogState('701')).toBe(false);
    // Midnight is only 15 hours after the marks, so it is the change of calendar day that renews
    // the prompts, not 24 hours passing.
    at('2025-11-02T00:00:00');
    expect(await LocalDb.mayShowHugPopup('700')).toBe(true);
    expect(await LocalDb.followDialogState('701')).toBe(true);
  });

  it.each([{ anchor: null }, { anchor: undefined }, { anchor: '' }])(
    'never offers the tease prompt without an anchor ($anchor), touching nothing',
    async ({ anchor }) => {
      logIn('23');
      expect(await LocalDb.mayShowHugPopup(anchor)).toBe(false);
      // The file is new, so a missing table proves the call returned before the accessor's first
      // use.
      expect(await AppDatabase.tableExists('RoomDialog')).toBe(false);
    },
  );
});

describe('browsing history', () => {
  it('lists visits oldest first; a revisit keeps one row and moves to the end', async () => {
    logIn('23');
    expect(await LocalDb.roomUsers()).toEqual([]);
    // The clock moves a minute between visits so that no two share a time. 501 is seen at 09:00
    // and 09:02, 502 at 09:01, which puts 502 first in the end.
    await LocalDb.saveRoomUser(visited('501', 'Mali'));
    at('2025-11-01T09:01:00');
    await LocalDb.saveRoomUser(visited('502', 'Niran'));
    at('2025-11-01T09:02:00');
    await LocalDb.saveRoomUser(visited('501', 'Mali again'));

    const users = await LocalDb.roomUsers();
    expect(users.map((user) => [user.id, user.nick])).toEqual([
      ['502', 'Niran'],
      ['501', 'Mali again'],
    ]);
    expect(users[1]?.portrait).toBe('https://img.example/501.png');
    expect(users[1]?.description).toBe('about Mali again');
    const db = await AppDatabase.database();
    // Counts in the table itself, since a list could hide a leftover row for 501.
    expect(await db.query('SELECT count(*) AS n FROM VyxUInfoDao')).toEqual([{ n: 2 }]);
  });

  it('keeps each logged-in user apart', async () => {
    logIn('23');
    await LocalDb.saveRoomUser(visited('501', 'Mali'));
    logIn('24');
    expect(await LocalDb.roomUsers()).toEqual([]);
    await LocalDb.saveRoomUser(visited('502', 'Niran'));
    // Back to the first user: the other user's save must neither have added to this history nor
    // replaced it.
    logIn('23');
    expect((await LocalDb.roomUsers()).map((user) => user.id)).toEqual(['501']);
  });

  it('stores noble info and frame as their JSON text, "{}" for none', async () => {
    logIn('23');
    const noble = visited('501', 'Mali');
    noble.noble = NobleInfo.fromJson({ noble_name: 'Duke', level: 4, icon: 'duke.png' });
    noble.avatar_frame = ShopItem.fromJson({ shop_id: 9, res_url: 'frame.svga', name: 'Gold' });
    await LocalDb.saveRoomUser(noble);
    at('2025-11-01T09:01:00');
    await LocalDb.saveRoomUser(visited('502', 'Niran'));

    const db = await AppDatabase.database();
    // Sorted by `_id`, so the rows come in the order they were inserted. Keys the source JSON did
    // not give are stored as null, not left out.
    expect(await db.query('SELECT noble, avatar_frame, gender, birth FROM VyxUInfoDao ORDER BY _id')).toEqual(
      [
        {
          noble: '{"icon":"duke.png","icon_long":null,"noble_name":"Duke","level":4,"nick_clr":null}',
          avatar_frame: '{"shop_id":9,"res_url":"frame.svga","name":"Gold","icon_url":null}',
          gender: 2,
          birth: '1999-09-09',
        },
        { noble: '{}', avatar_frame: '{}', gender: 2, birth: '1999-09-09' },
      ],
    );
    const [withNoble, without] = await LocalDb.roomUsers();
    expect(withNoble?.noble?.noble_name).toBe('Duke');
    expect(withNoble?.noble?.level).toBe(4);
    expect(withNoble?.avatar_frame?.res_url).toBe('frame.svga');
    // "{}" reads back as an empty record, as it was stored.
    expect(without?.noble).toEqual(NobleInfo.fromJson({}));
    expect(without?.avatar_frame).toEqual(ShopItem.fromJson({}));
  });

  it('round-trips uids above 2^53, for the visitor and the visited', async () => {
    logIn(BIG_UID);
    await LocalDb.saveRoomUser(visited('9007199254740995', 'Big'));
    at('2025-11-01T09:01:00');
    await LocalDb.saveRoomUser(visited('9007199254740994', 'Bigger'));
    await reopen();
    // 9007199254740995 is odd and above 2^53, so a pass through a JavaScript number would turn it
    // into 9007199254740996.
    expect((await LocalDb.roomUsers()).map((user) => user.id)).toEqual([
      '9007199254740995',
      '9007199254740994',
    ]);
    // This is what BIG_UID, 9007199254740993, becomes when rounded to a number. An empty history
    // shows that the two users are not confused.
    logIn('9007199254740992');
    expect(await LocalDb.roomUsers()).toEqual([]);
  });

  it('reads back records whose ints reach 2^53', async () => {
    logIn('23');
    const big = visited('501', 'Mali');
    // Given as JSON text, because a number literal in the code would be rounded before `fromJson`
    // saw it. Unlike uids, these fields are numbers, so the nearest double is what must come back:
    // 9007199254740993 reads as 9007199254740992.
    big.noble = NobleInfo.fromJson('{"noble_name": "Duke", "level": 9007199254740993}');
    big.avatar_frame = ShopItem.fromJson('{"shop_id": 12345678901234567890, "res_url": "frame.svga"}');
    await LocalDb.saveRoomUser(big);
    const [user] = await LocalDb.roomUsers();
    expect(user?.noble?.level).toBe(9007199254740992);
    expect(user?.avatar_frame?.shop_id).toBe(12345678901234567000);
    expect(user?.avatar_frame?.res_url).toBe('frame.svga');
  });

  it('leaves out a row it cannot read, with a log line, and keeps the others', async () => {
    const host = createFakeHost();
    logIn('23');
    await LocalDb.saveRoomUser(visited('501', 'Mali'));
    at('2025-11-01T09:01:00');
    await LocalDb.saveRoomUser(visited('502', 'Nok'));
    at('2025-11-01T09:02:00');
    await LocalDb.saveRoomUser(visited('503', 'Dao'));
    const db = await AppDatabase.database();
    // Spoils the stored text directly, with a level that is not a number. The middle row is chosen
    // so that the rows on both sides of it must survive.
    await db.update('VyxUInfoDao', { noble: '{"level": "high"}' }, 'liveuid = ?', ['502']);
    expect((await LocalDb.roomUsers()).map((user) => user.nick)).toEqual(['Mali', 'Dao']);
    // The log line travels to the host as a call, so it has to arrive before the lines are read.
    await host.settled();
    const lines = host.logLines();
    expect(lines).toEqual([expect.stringMatching(/^VyxUInfoDao queryUsers skips the row of 502: TypeError/)]);
  });

  it('leaves one row when two saves of one user start together', async () => {
    logIn('23');
    // If the saves overlapped, both could look for 501, find nothing and insert. A single row
    // shows that the second lookup waits for the first write.
    await Promise.all([
      LocalDb.saveRoomUser(visited('501', 'Mali')),
      LocalDb.saveRoomUser(visited('501', 'Mali')),
    ]);
    const db = await AppDatabase.database();
    expect(await db.query('SELECT count(*) AS n FROM VyxUInfoDao')).toEqual([{ n: 1 }]);
  });

  it('without a logged-in user: an empty history, a save that fails, nothing for none', async () => {
    logIn(null);
    expect(await LocalDb.roomUsers()).toEqual([]);
    // The row would have no selfuid, a column declared NOT NULL, so the database itself refuses
    // it. Saving null, by contrast, completes and does nothing.
    await expect(LocalDb.saveRoomUser(visited('501', 'Mali'))).rejects.toThrow(/NOT NULL/i);
    await expect(LocalDb.saveRoomUser(null)).resolves.toBeUndefined();
    logIn('23');
    // Logging in again confirms that neither of the two saves left a row for this user.
    expect(await LocalDb.roomUsers()).toEqual([]);
  });
});
