/*
 * Tests `LiveBeauty` without any UI, through the calls it makes on a recording sender and the text
 * it leaves in preferences. Files and preferences are in memory and made afresh for each test, and
 * `reply` is what the server answers at the next request. A typical test runs `init`, then
 * `updateResources` if it needs server items, and then selects, moves or resets nodes. Expected
 * intensities are the nodes' values divided by 100.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileStore } from '@/platform/files';
import { Preferences } from '@/platform/storage';
import type { BeautyNode, FilterItem } from './BeautyNode';
import type { FilterData } from './effectResources';
import { ResourceDownloader } from './effectResources';
import {
  BEAUTY_SAVE_DELAY_MS,
  BeautySaveDebounce,
  type EffectsSender,
  LiveBeauty,
  MAKEUP_TAG,
} from './LiveBeauty';

// The settings send the whole state in one fixed order (filter, node set, intensities, makeup
// parts), store per user under "beauty_v2", and merge the server's makeups and filters by key.

const ROOT = '/base/resource';
/**
 * The kind of call first, then its arguments in order.
 */
type Call = [string, ...unknown[]];

function recordingSender(): { sender: EffectsSender; calls: Call[] } {
  const calls: Call[] = [];
  const sender: EffectsSender = {
    // The arrays are copied, so a later change to them by the caller cannot alter what was
    // recorded.
    bytedanceSetComposeNodes: (nodes, tags) => calls.push(['nodes', [...nodes], [...tags]]),
    bytedanceUpdateComposerNodeIntensity: (node, key, value) => calls.push(['intensity', node, key, value]),
    bytedanceSetFilter: (path) => calls.push(['filter', path]),
    bytedanceUpdateFilterIntensity: (value) => calls.push(['filterIntensity', value]),
    bytedanceSetSticker: (path, duration) => calls.push(['sticker', path, duration]),
  };
  return { sender, calls };
}

/**
 * `value1` becomes the node's first intensity and `value2` its second, which a makeup uses for its
 * filter part.
 */
const item = (key: string, value1 = 50, value2 = 20): FilterItem => ({
  id: 1,
  key,
  effectUrl: `https://cdn.example/${key}.zip`,
  icon: 'https://cdn.example/i.png',
  name: key,
  value1,
  value2,
});

let preferences: Preferences;
let reply: FilterData | null;

/**
 * The user id follows the prefix directly, so user 42 stores under `beauty_v242` plus a suffix
 * such as `-all` or `_filter`.
 */
function makeBeauty(uid = '42'): LiveBeauty {
  return new LiveBeauty({
    preferences: () => preferences,
    uid: () => uid,
    // Reads `reply` when asked, so a test can change the answer between two updates.
    requestFilterData: async () => reply,
    downloader: () => new ResourceDownloader('resource', undefined, async () => '/base'),
  });
}

/**
 * An existing folder under the resource root counts as a downloaded bundle.
 */
async function addFolder(relative: string): Promise<void> {
  await AppFiles.createDirectory(`${ROOT}/${relative}`);
}

beforeEach(() => {
  preferences = Preferences.reset();
  AppFiles.useStore(new MemoryFileStore());
  reply = null;
});

// Restores real time after the tests that fake it, even when one of them fails.
afterEach(() => vi.useRealTimers());

/**
 * One filter call, one node set and twelve intensities, 14 calls in all. A node at 0 gets no
 * intensity call: the forehead node, sixth in the list with a default of 0, does not appear here.
 */
const FIRST_START: Call[] = [
  ['filter', null],
  ['nodes', ['beauty_Android_lite', 'reshape_lite', 'beauty_4Items'], [null, null, null]],
  ['intensity', 'beauty_Android_lite', 'smooth', 0.8],
  ['intensity', 'beauty_Android_lite', 'whiten', 0.35],
  ['intensity', 'beauty_Android_lite', 'sharp', 0.55],
  ['intensity', 'reshape_lite', 'Internal_Deform_Overall', 0.35],
  ['intensity', 'reshape_lite', 'Internal_Deform_Eye', 0.4],
  ['intensity', 'reshape_lite', 'Internal_Deform_Zoom_Cheekbone', 0.2],
  ['intensity', 'reshape_lite', 'Internal_Deform_Zoom_Jawbone', 0.3],
  ['intensity', 'reshape_lite', 'Internal_Deform_Chin', 0.6],
  ['intensity', 'reshape_lite', 'Internal_Deform_Nose', 0.2],
  ['intensity', 'reshape_lite', 'Internal_Deform_ZoomMouth', 0.1],
  ['intensity', 'beauty_4Items', 'BEF_BEAUTY_WHITEN_TEETH', 0.6],
  ['intensity', 'beauty_4Items', 'BEF_BEAUTY_BRIGHTEN_EYE', 0.5],
];

describe('enableNode', () => {
  it('sends the defaults of a first start: three paths, null tags, no filter, twelve intensities', async () => {
    const beauty = makeBeauty();
    await beauty.init();
    const { sender, calls } = recordingSender();
    beauty.enableNode(sender);
    expect(calls).toEqual(FIRST_START);
  });

  it('sends a chosen filter first and a makeup with its tag and two parts; one clears the other', async () => {
    reply = {
      dmError: 0,
      errorMsg: '',
      version: 0,
      makeups: [item('style_makeup/peach', 70, 40)],
      filters: [item('warm', 80)],
    };
    // Both folders must exist before `updateResources`, which drops a chosen item whose bundle is
    // missing.
    await addFolder('ComposeMakeup.bundle/ComposeMakeup/style_makeup/peach');
    await addFolder('FilterResource.bundle/Filter/warm');
    const beauty = makeBeauty();
    await beauty.init();
    await beauty.updateResources();
    const { sender, calls } = recordingSender();
    // Skips the "none" item that leads each list.
    const [, peach] = beauty.makeup.value;
    const [, warm] = beauty.filter.value;
    beauty.onBeautyNodeSelect(sender, peach as BeautyNode);
    expect(calls.slice(0, 2)).toEqual([
      ['filter', null],
      [
        'nodes',
        ['beauty_Android_lite', 'reshape_lite', 'beauty_4Items', 'style_makeup/peach'],
        [null, null, null, MAKEUP_TAG],
      ],
    ]);
    // The makeup's two values, 70 and 40, go out as separate parts on the same path, after the
    // beauty intensities.
    expect(calls.slice(-2)).toEqual([
      ['intensity', 'style_makeup/peach', 'Makeup_ALL', 0.7],
      ['intensity', 'style_makeup/peach', 'Filter_ALL', 0.4],
    ]);
    calls.length = 0;
    beauty.onBeautyNodeSelect(sender, warm as BeautyNode);
    // The makeup's path and tag are gone from the node set, and the filter now has an intensity of
    // its own.
    expect(calls.slice(0, 3)).toEqual([
      ['filter', 'warm'],
      ['filterIntensity', 0.8],
      ['nodes', ['beauty_Android_lite', 'reshape_lite', 'beauty_4Items'], [null, null, null]],
    ]);
    // Filter, filter intensity, node set and the twelve beauty intensities; a leftover makeup part
    // would make it more.
    expect(calls).toHaveLength(15);
    // Selecting a node does not wait for the save, so the test polls for it.
    await vi.waitFor(async () => expect(await preferences.getString('beauty_v242_filter')).toBe('warm'));
    expect(await preferences.containsKey('beauty_v242_makeup')).toBe(false);
  });

  it('leaves out a path whose nodes are all at 0', async () => {
    const beauty = makeBeauty();
    await beauty.init();
    // Zeroes the whole reshape group, since one node above 0 would keep its path in the set.
    for (const node of beauty.beauty.value) if (node.node === 'reshape_lite') node.current1 = 0;
    const { sender, calls } = recordingSender();
    beauty.enableNode(sender);
    expect(calls[1]).toEqual(['nodes', ['beauty_Android_lite', 'beauty_4Items'], [null, null]]);
    // Twelve less the seven reshape intensities.
    expect(calls.filter((call) => call[0] === 'intensity')).toHaveLength(5);
  });

  it('does nothing without a sender', async () => {
    const beauty = makeBeauty();
    await beauty.init();
    expect(() => beauty.enableNode(null)).not.toThrow();
  });
});

describe('select, slider and reset', () => {
  it('a sticker only sends the sticker; stickers survive a reset that restores every other default', async () => {
    const beauty = makeBeauty();
    await beauty.init();
    const { sender, calls } = recordingSender();
    beauty.onBeautyNodeSelect(sender, beauty.sticker.value[0] as BeautyNode);
    // The exact match shows that choosing a sticker does not resend the filter or the node set.
    expect(calls).toEqual([['sticker', 'stickers/huahua', 100000]]);
    const forehead = beauty.beauty.value[5] as BeautyNode;
    // Set directly on the node, which sends nothing, so the calls checked below come from the
    // reset.
    forehead.current1 = 30;
    calls.length = 0;
    beauty.resetBeauty(sender);
    expect(forehead.current1).toBe(0);
    expect(calls).toEqual(FIRST_START);
  });

  it('a slider move sends at once and stores once, 250 ms after the last move', async () => {
    vi.useFakeTimers();
    const beauty = makeBeauty();
    await beauty.init();
    const { sender, calls } = recordingSender();
    const debounce = new BeautySaveDebounce();
    const whiten = beauty.beauty.value[1] as BeautyNode;
    // The moves are 100 ms apart, less than the save delay, so a new move restarts the wait.
    for (const value of [10, 20, 30]) {
      beauty.onBeautyNodeValueUpdate(sender, whiten, value, null, debounce);
      // Set after the update, in the order the panel's slider uses: first the callback, then the
      // node.
      whiten.current1 = value;
      vi.advanceTimersByTime(100);
    }
    expect(calls.map((call) => call[3])).toEqual([0.1, 0.2, 0.3]);
    expect(await preferences.getString('beauty_v242-all')).toBeNull();
    // The loop already ran 100 ms past the last move, so 149 more makes 249, one short of the
    // delay.
    vi.advanceTimersByTime(BEAUTY_SAVE_DELAY_MS - 100 - 1);
    expect(await preferences.getString('beauty_v242-all')).toBeNull();
    vi.advanceTimersByTime(1);
    // The timer only starts the save, which ends asynchronously; the text must hold the last of
    // the three values.
    await vi.waitFor(async () =>
      expect(await preferences.getString('beauty_v242-all')).toContain('"current1":30'),
    );
  });

  it('a slider move without a sender sends and stores nothing', async () => {
    vi.useFakeTimers();
    const beauty = makeBeauty();
    await beauty.init();
    beauty.onBeautyNodeValueUpdate(
      null,
      beauty.beauty.value[0] as BeautyNode,
      5,
      null,
      new BeautySaveDebounce(),
    );
    // Well past the save delay, so a pending save would have run by now.
    vi.advanceTimersByTime(1000);
    expect(await preferences.getString('beauty_v242-all')).toBeNull();
  });
});

describe('stored settings', () => {
  it('round-trip in key order without the flags; names stay those of the first language', async () => {
    const beauty = makeBeauty();
    await beauty.init();
    await beauty.saveAll();
    const stored = JSON.parse((await preferences.getString('beauty_v242-all')) as string);
    expect(Object.keys(stored)).toEqual(['beautyNodes', 'makeupNodes', 'filterNodes', 'stickerNodes']);
    // The order of the fields is checked as well, and `downloading` and `downloaded` must not be
    // among them.
    expect(Object.keys(stored.beautyNodes[0])).toEqual([
      'id',
      'key',
      'effectUrl',
      'icon',
      'name',
      'value1',
      'value2',
      'node',
      'current1',
      'current2',
    ]);
    const other = new LiveBeauty({
      preferences: () => preferences,
      uid: () => '42',
      downloader: () => new ResourceDownloader('resource', undefined, async () => '/base'),
      // A table with one text is enough here, and `as never` gets it past the type check. Its name
      // for smoothing differs from the stored one, so the check below tells which of them won.
      texts: () => ({ beauty_mopi: 'อื่น' }) as never,
    });
    await other.init();
    expect(other.beauty.value[0]?.name).toBe('Microdermabrasion');
  });

  it('a stored text without "stickerNodes" leaves the stickers empty; another user keeps the lists', async () => {
    // The prefix followed by user 7. The text holds a single beauty node and no other list.
    await preferences.setString(
      'beauty_v27-all',
      JSON.stringify({ beautyNodes: [{ key: 'smooth', current1: 9 }] }),
    );
    const beauty = makeBeauty('7');
    await beauty.init();
    // Empty rather than filled with the defaults: once a text is stored, a list it lacks is not
    // made up.
    expect(beauty.sticker.value).toEqual([]);
    expect(beauty.beauty.value[0]?.current1).toBe(9);
  });
});

describe('updateResources', () => {
  // With nothing stored the resources count as version 1, so a server version of 1 changes nothing
  // and 2 deletes the downloaded bundles. `kept` is the version stored afterwards, null when none
  // was written.
  it.each([
    { name: 'absent and 1: no update', stored: null, version: 1, deleted: false, kept: null },
    { name: 'absent and 2: deleted, 2 stored', stored: null, version: 2, deleted: true, kept: 2 },
    { name: '2 and 2: no update', stored: 2, version: 2, deleted: false, kept: 2 },
  ])('version $name', async ({ stored, version, deleted, kept }) => {
    // This key has no user id in it, so the resource version is shared by the users of the device.
    if (stored !== null) await preferences.setInt('beauty_v2-res-v', stored);
    await addFolder('FilterResource.bundle/Filter/warm');
    const beauty = makeBeauty();
    await beauty.init();
    reply = { dmError: 0, errorMsg: '', version, makeups: null, filters: [item('warm')] };
    await beauty.updateResources();
    // The second round repeats the version, which by now equals the one in force, and must leave
    // the outcome as it was.
    reply = { dmError: 0, errorMsg: '', version, makeups: null, filters: [item('warm')] };
    await beauty.updateResources();
    expect(await AppFiles.isDirectory(`${ROOT}/FilterResource.bundle/Filter/warm`)).toBe(!deleted);
    // The flag follows the folder: once the bundle is deleted, the filter has to be downloaded
    // again.
    expect(beauty.filter.value[1]?.downloaded).toBe(!deleted);
    expect(await preferences.getInt('beauty_v2-res-v')).toBe(kept);
  });

  it('keeps intensities by key, puts the none item first, skips keys that leave their folder', async () => {
    const beauty = makeBeauty();
    await beauty.init();
    reply = { dmError: 0, errorMsg: '', version: 0, makeups: [item('style_makeup/a', 50, 20)], filters: [] };
    await beauty.updateResources();
    // A value the server does not send, so the next merge shows whether the user's setting or the
    // new default of 60 wins.
    (beauty.makeup.value[1] as BeautyNode).current1 = 11;
    reply = {
      dmError: 0,
      errorMsg: '',
      version: 0,
      makeups: [
        item('style_makeup/b'),
        item('style_makeup/a', 60, 30),
        item('../x'),
        item('/abs'),
        item('a\\b'),
      ],
      filters: [],
    };
    await beauty.updateResources();
    // The order is the server's. The new key b starts at its `value1` of 50, a keeps the 11 set by
    // hand, and the three keys that would lead out of the folder are gone.
    expect(beauty.makeup.value.map((node) => [node.key, node.current1])).toEqual([
      ['null', 0],
      ['style_makeup/b', 50],
      ['style_makeup/a', 11],
    ]);
    // An empty list from the server still leaves the "none" item.
    expect(beauty.filter.value.map((node) => node.key)).toEqual(['null']);
  });

  it('drops and stores a chosen filter whose bundle is missing', async () => {
    // Stored before `init`, which is where the chosen filter is read. No folder is made for it, so
    // the update finds it without a bundle.
    await preferences.setString('beauty_v242_filter', 'warm');
    const beauty = makeBeauty();
    await beauty.init();
    reply = { dmError: 0, errorMsg: '', version: 0, makeups: null, filters: [item('warm')] };
    await beauty.updateResources();
    expect(beauty.selectedFilter).toBeNull();
    // The choice is cleared in memory at once, while its removal from the store follows later.
    await vi.waitFor(async () => expect(await preferences.containsKey('beauty_v242_filter')).toBe(false));
  });
});
