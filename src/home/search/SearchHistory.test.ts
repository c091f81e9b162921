/*
 * Exercises the search history through the preference it is saved in: most cases write with one
 * `SearchHistory`, then load into a new one, because `load` appends to `datas` and a reused object
 * would hold its entries twice. Adds and the logout's clearing queue on one promise chain shared
 * by the module, so the order of the calls decides the result.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EV_LOGOUT_AFTER, namedEventRegistry } from '@/core/events';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { installHome } from '../installHome';
import { SEARCH_HISTORY_KEY, SearchHistory, SearchHistoryEntry } from './SearchHistory';

// The search history's stored text is exact ({"datas": [...]} with entries joined by ", "), reads
// back what it wrote (quotes, backslashes, emoji, ids past 2^53), keeps one entry per uid newest
// first, and two adds started together both land.

beforeEach(() => {
  // Also puts the module's chain of pending adds back to a resolved promise, so a test does not
  // queue behind an earlier one's adds.
  container.reset();
  localStorage.clear();
});

async function stored(): Promise<string | null> {
  return Preferences.instance().getString(SEARCH_HISTORY_KEY);
}

describe('SearchHistory', () => {
  it('writes the exact stored form', async () => {
    const history = new SearchHistory();
    history.datas = [new SearchHistoryEntry('5', 'a'), new SearchHistoryEntry('7', null), null];
    await history.save();
    // Compared as literal text because `JSON.stringify` on the whole object would leave out the
    // blanks after the colons and between entries.
    expect(await stored()).toBe('{"datas": [{"uid": 5,"nick": "a"}, {"uid": 7,"nick": null}, null]}');
    await history.clear();
    expect(await stored()).toBe('{"datas": []}');
  });

  it('opening 5, 7, then 5 again keeps 5 first and 7 second', async () => {
    // The stored uids go [5], [7, 5], then [5, 7]: the third add filters out the old 5 before
    // putting the new one in front.
    for (const uid of ['5', '7', '5']) await SearchHistory.add(new SearchHistoryEntry(uid, `u${uid}`));
    const history = new SearchHistory();
    await history.load();
    expect(history.datas.map((entry) => entry?.uid)).toEqual(['5', '7']);
  });

  it('two adds at once both land, in the order they were started', async () => {
    // The second add waits for the first one's save; if both had loaded the empty store, the later
    // save would drop the other's entry.
    await Promise.all([
      SearchHistory.add(new SearchHistoryEntry('1', 'one')),
      SearchHistory.add(new SearchHistoryEntry('2', 'two')),
    ]);
    const history = new SearchHistory();
    await history.load();
    expect(history.datas.map((entry) => entry?.uid)).toEqual(['2', '1']);
  });

  it.each([
    { name: 'a missing key', text: null },
    { name: 'an empty text', text: '' },
    { name: 'no "datas"', text: '{}' },
    { name: 'an unreadable text', text: '{"datas": [' },
    { name: 'a uid of the wrong type', text: '{"datas": [{"uid": "x", "nick": "a"}]}' },
  ])('$name gives an empty history', async ({ text }) => {
    if (text !== null) await Preferences.instance().setString(SEARCH_HISTORY_KEY, text);
    const history = new SearchHistory();
    await history.load();
    expect(history.datas).toEqual([]);
  });

  it('round-trips any nicks and uids', async () => {
    // Read as a JavaScript number, 9007199254740993 would come back as 9007199254740992. Repeated
    // uids may be generated and must survive too, since only `add` removes duplicates.
    const uid = fc.oneof(fc.nat(), fc.bigInt({ min: 0n, max: 2n ** 64n })).map(String);
    const nick = fc.option(fc.oneof(fc.string(), fc.constantFrom('"', '\\', '🌸 "q" \\n', '\u0000')), {
      nil: null,
    });
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(uid, nick), { maxLength: 8 }), async (pairs) => {
        const history = new SearchHistory();
        history.datas = pairs.map(([id, name]) => new SearchHistoryEntry(id, name));
        await history.save();
        const read = new SearchHistory();
        await read.load();
        expect(read.datas).toEqual(history.datas);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the search history at a logout', () => {
  it('is gone for the next account, and an add already started does not bring it back', async () => {
    installHome();
    installHome();
    await SearchHistory.add(new SearchHistoryEntry('5', 'Ploy'));
    // Left unawaited so that the logout fires while this add is still pending; the clearing must
    // queue behind it.
    const late = SearchHistory.add(new SearchHistoryEntry('7', 'Mint'));
    namedEventRegistry().fire(EV_LOGOUT_AFTER);
    await late;
    // `late` settles when the add has saved, which is before the clearing has run, so the emptied
    // text is polled for.
    await vi.waitFor(async () => expect(await stored()).toBe('{"datas": []}'));
    const history = new SearchHistory();
    await history.load();
    expect(history.datas).toEqual([]);
    // The next account's own opens are kept as before.
    await SearchHistory.add(new SearchHistoryEntry('9', 'Joy'));
    expect(await stored()).toBe('{"datas": [{"uid": 9,"nick": "Joy"}]}');
  });
});
