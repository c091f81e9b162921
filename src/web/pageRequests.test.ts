/*
 * Runs PageRequests against fake device tools and checks the answers it sends back to the page.
 * The fakes succeed by default, and a case replaces just the step it is about, so the expected
 * answers show where a request stops. Answers are collected as name and data pairs in the order
 * they are sent. An empty collection therefore means the page heard nothing, which is a different
 * outcome from an answer of "" or of an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VyxSharePlatformType } from '@/media';
import type { LibraryAsset } from '@/platform/media';
import type { PageContext } from '@/platform/navigation';
import { setHostPlatformForTesting } from '@/platform/system';
import { PageRequests, type PageRequestTools } from './pageRequests';

// What a page gets back for its device requests: an image URL ("" for a cancel or a failed
// upload, nothing at all for a refused permission or no network), installed apps by name, and
// shares without an answer.

const asset = (id: string): LibraryAsset => ({
  id,
  kind: 'image',
  width: 1,
  height: 1,
  modified: 0,
  mimeType: 'image/jpeg',
  file: async () => new Blob(['x'], { type: 'image/jpeg' }),
});

/**
 * The overrides are spread last so that they win over the defaults. Each call builds a new
 * shareToPlatform spy, so calls recorded in one case can't leak into another.
 */
function tools(overrides: Partial<PageRequestTools> = {}): PageRequestTools {
  return {
    requestCameraPermission: async () => true,
    requestStoragePermission: async () => true,
    requestPhotosPermission: async () => true,
    pickImage: async () => '/tmp/camera.jpg',
    pickFromAlbum: async () => [asset('a1')],
    assetPath: async (a) => `/tmp/${a.id}.jpg`,
    uploadImage: async (path) => `https://files.example${path}`,
    checkNetwork: async () => true,
    refreshShareChannels: async () => ['WhatsApp', 'Link'],
    shareToPlatform: vi.fn(),
    ...overrides,
  };
}

/**
 * Returns the same tools object that the page was given, so a test can inspect the spies the page
 * really called.
 */
function requests(overrides: Partial<PageRequestTools> = {}) {
  const answers: [string, unknown][] = [];
  const given = tools(overrides);
  const page = new PageRequests(async (name, data) => {
    answers.push([name, data]);
  }, given);
  return { page, answers, tools: given };
}

/**
 * An empty object is enough here: PageRequests only passes the context on to pickFromAlbum, and
 * the fakes ignore it.
 */
const context = {} as PageContext;

describe('getImageUrl', () => {
  it.each([
    {
      name: 'a photo is uploaded and its URL answered',
      overrides: {},
      expected: [['getImageUrl', 'https://files.example/tmp/camera.jpg']],
    },
    {
      name: 'a cancelled camera answers ""',
      overrides: { pickImage: async () => null },
      expected: [['getImageUrl', '']],
    },
    {
      name: 'a refused camera answers nothing',
      overrides: { requestCameraPermission: async () => false },
      expected: [],
    },
    { name: 'no network answers nothing', overrides: { checkNetwork: async () => false }, expected: [] },
    {
      name: 'a failed upload answers ""',
      overrides: { uploadImage: async () => '' },
      expected: [['getImageUrl', '']],
    },
  ])('camera: $name', async ({ overrides, expected }) => {
    // takePhotoForPage awaits the upload and the answer, so the list is complete once it resolves
    // and needs no polling.
    const { page, answers } = requests(overrides);
    await page.takePhotoForPage();
    expect(answers).toEqual(expected);
  });

  it.each([
    { platform: 'android' as const, asks: 'requestStoragePermission' as const },
    { platform: 'ios' as const, asks: 'requestPhotosPermission' as const },
  ])('album on $platform asks $asks; refused, nothing is answered', async ({ platform, asks }) => {
    setHostPlatformForTesting(platform);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The computed key refuses just the permission named in `asks`; the other one keeps its
    // granted default.
    const { page, answers } = requests({ [asks]: async () => false });
    await page.pickAlbumImageForPage(context);
    expect(answers).toEqual([]);
    debug.mockRestore();
  });

  // Both permissions are granted by default, so this case doesn't depend on which platform is set.
  it('album: nothing chosen answers "", a chosen picture its URL', async () => {
    const empty = requests({ pickFromAlbum: async () => [] });
    await empty.page.pickAlbumImageForPage(context);
    expect(empty.answers).toEqual([['getImageUrl', '']]);
    const chosen = requests();
    await chosen.page.pickAlbumImageForPage(context);
    // The album path starts its upload without awaiting it, so pickAlbumImageForPage can resolve
    // before the URL is answered. The empty choice above is answered before the method returns and
    // can be checked directly.
    await vi.waitFor(() =>
      expect(chosen.answers).toEqual([['getImageUrl', 'https://files.example/tmp/a1.jpg']]),
    );
  });
});

describe('checkAppInstalled', () => {
  // `asked` is what reaches refreshShareChannels, while `expected` keeps one slot per requested
  // name. In the first row 'qq' has no platform, so it is left out of `asked` but still yields
  // false; 'line' is asked for but is not among the installed ones, giving [false, false, true].
  it.each([
    {
      name: 'answers in the order of the names',
      request: { message: 'checkAppInstalled', data: ['line', 'qq', 'whatsApp'] },
      installed: ['WhatsApp', 'Link'],
      expected: ['checkAppInstalled', [false, false, true]],
      asked: ['Line', 'WhatsApp'],
    },
    {
      name: 'an empty list still asks, for no platform',
      request: { message: 'checkAppInstalled', data: [] },
      installed: ['Link'],
      expected: ['checkAppInstalled', []],
      asked: [],
    },
    {
      name: 'the request\'s own "name" names the answer; duplicates repeat',
      request: { message: 'checkAppInstalled', name: 'apps', data: ['line', 'line'] },
      installed: ['Line', 'Link'],
      expected: ['apps', [true, true]],
      asked: ['Line', 'Line'],
    },
    {
      name: 'names are case-sensitive',
      request: { message: 'checkAppInstalled', data: ['WhatsApp'] },
      installed: ['WhatsApp', 'Link'],
      expected: ['checkAppInstalled', [false]],
      asked: [],
    },
  ])('$name', async ({ request, installed, expected, asked }) => {
    // The fake returns the same installed list whatever it is asked for, so matching names to
    // results is left to PageRequests.
    const refresh = vi.fn(
      async (_platforms: readonly VyxSharePlatformType[]) => installed as VyxSharePlatformType[],
    );
    const { page, answers } = requests({ refreshShareChannels: refresh });
    await page.answerCheckAppInstalled(request);
    expect(answers).toEqual([expected]);
    expect(refresh).toHaveBeenCalledWith(asked);
  });

  // Missing data would count as an empty list and be answered; a text is neither missing nor an
  // array, so the method returns before asking for channels.
  it('data that is not a list gets no answer', async () => {
    const { page, answers } = requests();
    await page.answerCheckAppInstalled({ message: 'checkAppInstalled', data: 'line' });
    expect(answers).toEqual([]);
  });
});

describe('shareApp', () => {
  // The names are the page's own spellings, so 'WhatsApp', though a valid platform value, matches
  // nothing and shares nothing.
  it.each([
    { appName: 'whatsApp', platform: 'WhatsApp' },
    { appName: 'facebook', platform: 'Facebook' },
    { appName: 'line', platform: 'Line' },
    { appName: 'WhatsApp', platform: null },
    { appName: 'qq', platform: null },
  ])('$appName shares to $platform', ({ appName, platform }) => {
    // shareFromPage is synchronous, so the spy can be checked straight after the call.
    const { page, tools: given, answers } = requests();
    page.shareFromPage({ message: 'shareApp', data: { appName, url: 'https://x.example', title: 'T' } });
    if (platform === null) expect(given.shareToPlatform).not.toHaveBeenCalled();
    else expect(given.shareToPlatform).toHaveBeenCalledWith(platform, 'https://x.example', 'T');
    expect(answers).toEqual([]);
  });
});
