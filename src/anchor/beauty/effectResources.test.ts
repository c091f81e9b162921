/*
 * Exercises the way an effect gets from the server's list to an unpacked folder on the device,
 * with faked HTTP and an in-memory file store. The list request is tested alone; the downloader is
 * then driven as an event stream, and the controller on top of it unpacks the stored archive and
 * answers a path relative to the resource folder. The node helper is tested against a fake
 * download, so only its choice of destination and its folder check count. Tests share one URL, and
 * with it one archive name, so they depend on the store being replaced between them.
 */
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, isContainedName, MemoryFileStore } from '@/platform/files';
import { BeautyNode } from './BeautyNode';
import {
  DownloadError,
  downloadNodeResource,
  md5Hex,
  ResourceDownloader,
  requestFilterData,
  VyxResourceController,
} from './effectResources';

// Archives are kept under the MD5 of their URL and unpacked into the resource folder; nothing in
// an archive or a server key reaches outside its folder, and a broken archive is not kept.

const BASE = '/base';
/**
 * BASE joined with the 'resource' argument that each downloader here is built with; the three have
 * to change together.
 */
const ROOT = '/base/resource';
const URL_A = 'https://cdn.example/warm.zip';

describe('requestFilterData', () => {
  const warm = { id: 1, key: 'warm', effectUrl: URL_A, icon: 'i', name: 'Warm', value1: 80, value2: 0 };
  // Reading is lenient inside "data" but strict about the envelope: version 3.7 becomes 3, the
  // stray 'x' is dropped and a makeups value that is no list becomes null, while a numeric
  // error_msg turns the whole reply into null. A null list differs from a null result:
  // LiveBeauty.updateResources stops on the latter, but with the former just leaves that list as
  // it is.
  it.each([
    {
      name: 'a success reads its lists and version leniently',
      reply: { dm_error: 0, data: { filters: [warm, 'x'], makeups: 'no list', version: 3.7 } },
      data: { dmError: 0, errorMsg: '', filters: [warm], makeups: null, version: 3 },
    },
    {
      name: 'a success without "data" changes nothing',
      reply: { dm_error: 0, error_msg: 'ok' },
      data: { dmError: 0, errorMsg: 'ok', filters: null, makeups: null, version: 0 },
    },
    { name: 'a refusal is none', reply: { dm_error: 4, data: { filters: [warm] } }, data: null },
    { name: 'a reply without a code is none', reply: { data: { filters: [warm] } }, data: null },
    { name: 'an envelope that does not read is none', reply: { dm_error: 0, error_msg: 5 }, data: null },
    { name: 'no reply is none', reply: null, data: null },
  ])('$name', async ({ reply, data }) => {
    const get = vi.fn(async () => reply as Record<string, unknown> | null);
    expect(await requestFilterData(get)).toEqual(data);
    expect(get).toHaveBeenCalledWith('LIVE_FILTERS', null);
  });
});

function response(status: number, body: Uint8Array | null = null): Response {
  return new Response(body as Uint8Array<ArrayBuffer> | null, { status });
}

function controllerWith(http: (url: string) => Promise<Response>) {
  const get = vi.fn(http);
  const downloader = new ResourceDownloader('resource', get, async () => BASE);
  return { controller: new VyxResourceController(downloader), get, downloader };
}

/**
 * The folder has an entry of its own, ahead of the file in it, so the expected answer 'warm' shows
 * that a folder is preferred even when a file comes last.
 */
const folderArchive = zipSync({ 'warm/': new Uint8Array(), 'warm/filter.json': strToU8('{}') });

// Without a new store, an archive kept by one test would be found under the same URL's MD5 by the
// next, and that test's fake response would never be fetched.
beforeEach(() => {
  AppFiles.useStore(new MemoryFileStore());
});

describe('ResourceDownloader.downloadStream', () => {
  it.each([
    { status: 200, events: ['progress', 'file'] },
    { status: 202, events: ['progress', 'file'] },
    { status: 304, events: [] },
  ])('status $status', async ({ status, events }) => {
    // The 304 case has to pass null, because the Response constructor throws when a body is given
    // with that status.
    const downloader = new ResourceDownloader(
      'resource',
      async () => response(status, status === 304 ? null : folderArchive),
      async () => BASE,
    );
    const seen: string[] = [];
    for await (const event of downloader.downloadStream(URL_A)) seen.push(event.type);
    expect(seen).toEqual(events);
    expect(await AppFiles.isFile(`${ROOT}/${md5Hex(URL_A)}`)).toBe(status !== 304);
  });

  it('fails any other status with its code', async () => {
    const downloader = new ResourceDownloader(
      'resource',
      async () => response(404),
      async () => BASE,
    );
    // The failure surfaces while the stream is being read, so the loop is wrapped in an async
    // function to give the assertion a promise that rejects.
    const read = async () => {
      for await (const _ of downloader.downloadStream(URL_A)) {
        // draining
      }
    };
    await expect(read()).rejects.toEqual(new DownloadError('Invalid statusCode: 404', 404, URL_A));
  });
});

describe('VyxResourceController.download', () => {
  it('unpacks into the destination and answers the last folder; a kept archive makes no request', async () => {
    const { controller, get } = controllerWith(async () => response(200, folderArchive));
    expect(await controller.download(URL_A, 'FilterResource.bundle/Filter')).toBe(
      'FilterResource.bundle/Filter/warm',
    );
    expect(await AppFiles.isFile(`${ROOT}/FilterResource.bundle/Filter/warm/filter.json`)).toBe(true);
    expect(await controller.download(URL_A, 'FilterResource.bundle/Filter')).toBe(
      'FilterResource.bundle/Filter/warm',
    );
    expect(get).toHaveBeenCalledTimes(1);
    expect(md5Hex(URL_A)).toMatch(/^[0-9a-f]{32}$/);
  });

  // `result` is relative to the resource folder, and `kept` says whether the archive file remains
  // after unpacking. A valid zip without entries counts as a failure just like a corrupt one:
  // null, and the archive is removed.
  it.each([
    {
      name: 'root files only: the last file',
      archive: zipSync({ 'a.txt': strToU8('a'), 'b.txt': strToU8('b') }),
      result: 'D/b.txt',
      kept: true,
    },
    { name: 'empty', archive: zipSync({}), result: null, kept: false },
    { name: 'corrupt', archive: strToU8('not a zip archive at all'), result: null, kept: false },
    {
      name: '"../" entries are skipped',
      archive: zipSync({
        '../evil.txt': strToU8('x'),
        'ok/': new Uint8Array(),
        'ok/../../up.txt': strToU8('x'),
      }),
      result: 'D/ok',
      kept: true,
    },
  ])('$name', async ({ archive, result, kept }) => {
    const { controller } = controllerWith(async () => response(200, archive));
    expect(await controller.download(URL_A, 'D')).toBe(result);
    expect(await AppFiles.exists(`${BASE}/evil.txt`)).toBe(false);
    // From destination D, 'ok/../../up.txt' would resolve to /base/resource/up.txt, one level
    // above D.
    expect(await AppFiles.exists(`${ROOT}/up.txt`)).toBe(false);
    // An archive that did not unpack is gone, so the next try downloads again.
    expect(await AppFiles.isFile(`${ROOT}/${md5Hex(URL_A)}`)).toBe(kept);
  });

  // The controller turns the failure into null, so its callers need no handler for the
  // DownloadError that the stream throws.
  it('answers none for a failed download and an empty URL', async () => {
    const { controller } = controllerWith(async () => response(500));
    expect(await controller.download(URL_A, 'D')).toBeNull();
    expect(await controller.download('', 'D')).toBeNull();
  });
});

describe('downloadNodeResource', () => {
  const node = (kind: string) =>
    BeautyNode.fromItem(
      { id: 1, key: 'style_makeup/warm', effectUrl: URL_A, icon: '', name: 'w', value1: 1, value2: 1 },
      kind,
    );
  // Needed just to locate the resource folder; the download itself is replaced below, so no HTTP
  // function is passed.
  const downloader = new ResourceDownloader('resource', undefined, async () => BASE);

  it('is true when the unpacked folder exists, false for a file or another kind', async () => {
    // Only the makeup folder is created. The filter call therefore yields false even though its
    // download answered a path, since nothing exists at that path.
    await AppFiles.createDirectory(`${ROOT}/ComposeMakeup.bundle/ComposeMakeup/style_makeup/warm`);
    const destinations: string[] = [];
    const download = async (_url: string | null, destination: string) => {
      destinations.push(destination);
      return `${destination}/warm`;
    };
    expect(await downloadNodeResource(node('style_makeup'), download, downloader)).toBe(true);
    expect(await downloadNodeResource(node('style_filter'), download, downloader)).toBe(false);
    expect(await downloadNodeResource(node('stickers'), download, downloader)).toBe(false);
    // Three calls but two destinations: the sticker kind is turned down before any download
    // starts. The makeup destination includes the first part of the key 'style_makeup/warm', the
    // filter destination does not.
    expect(destinations).toEqual([
      'ComposeMakeup.bundle/ComposeMakeup/style_makeup',
      'FilterResource.bundle/Filter',
    ]);
  });
});

describe('containment', () => {
  it('no entry name unpacks outside its destination', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.stringMatching(/^[a-z./\\]{1,12}$/), { minLength: 1, maxLength: 4 }),
        async (names) => {
          // beforeEach runs once for the whole property, not for each generated case. Every case
          // uses the same URL, so a shared store would unpack the first kept archive again instead
          // of the new names.
          const store = new MemoryFileStore();
          AppFiles.useStore(store);
          const entries = Object.fromEntries(names.map((name) => [name, strToU8('x')]));
          const { controller } = controllerWith(async () => response(200, zipSync(entries)));
          const result = await controller.download(URL_A, 'dest');
          if (result !== null) expect(result.startsWith('dest/')).toBe(true);
          const archive = `${ROOT}/${md5Hex(URL_A)}`;
          for (const path of store.filePaths()) {
            expect(path === archive || path.startsWith(`${ROOT}/dest/`)).toBe(true);
            // The prefix check alone would accept '/base/resource/dest/../x', so the segments are
            // examined too.
            expect(path.split('/')).not.toContain('..');
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  // LiveBeauty.updateResources deletes such a joined path recursively when the resource version
  // rises, so a '..' in an accepted key could remove files of other bundles.
  it('an accepted server key joined onto a bundle folder never leaves it', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[a-z./\\]{0,16}$/), (key) => {
        if (!isContainedName(key)) return;
        const segments = `FilterResource.bundle/Filter/${key}`.split('/');
        expect(segments).not.toContain('..');
        expect(segments.slice(2).length).toBeGreaterThan(0);
      }),
    );
  });
});
