/*
 * Runs the service with its default uploader, so a call passes through
 * `FileUploader.uploadWithToken` down to the fake host's channel, and both the arguments sent and
 * the answer given back are checked. No `init` is needed first, because an upload touches neither
 * the listener table nor the subscription.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { UPLOADER_CHANNEL } from './FileUploader';
import { pathExtension, UploadService } from './UploadService';

// Uploads go to the host's uploader with the type taken from the path's extension; a path without
// a usable type sends nothing, and the two entry points differ only in the kind and in what a
// failed upload gives.

const service = () => new UploadService();

describe('pathExtension', () => {
  // Only a dot after the last slash counts, and not one that opens the name. "/data/name." gives
  // ".", which is not empty; `uploadTypeOf` then cuts the dot off and is left with "", so such a
  // path has no type.
  it.each([
    { path: '/a/photo.JPG', expected: '.JPG' },
    { path: 'x.tar.gz', expected: '.gz' },
    { path: '/data/img/photo', expected: '' },
    { path: '/data/.hidden', expected: '' },
    { path: '/data/dir.old/voice', expected: '' },
    { path: '/data/name.', expected: '.' },
  ])('$path gives "$expected"', ({ path, expected }) => {
    expect(pathExtension(path)).toBe(expected);
  });
});

describe('uploadImage', () => {
  it('sends the path, the lower-case type and the kind "img" and answers the URL', async () => {
    const host = createFakeHost().answer(UPLOADER_CHANNEL, 'upload', 'https://files.example/1.jpeg');
    await expect(service().uploadImage('/data/img/IMG_1.JPEG')).resolves.toBe('https://files.example/1.jpeg');
    // The path goes out with its own case while the type is lowered: ".JPEG" becomes ".jpeg", then
    // "jpeg".
    expect(host.argsOf(UPLOADER_CHANNEL, 'upload')).toEqual([
      {
        filePath: '/data/img/IMG_1.JPEG',
        type: 'jpeg',
        opt: 'img',
        queryParams: null,
        headers: null,
        listenerId: '',
      },
    ]);
  });

  // A recording gives "" here too, not null: null is kept for an upload that was tried and failed.
  it.each([
    { name: 'no path', path: null },
    { name: 'an empty path', path: '' },
    { name: 'no extension', path: '/data/img/photo' },
    { name: 'a hidden file', path: '/data/.hidden' },
    { name: 'a dot in a folder name only', path: '/data/dir.old/voice' },
    { name: 'a name ending in a dot', path: '/data/photo.' },
  ])('$name sends nothing and gives ""', async ({ path }) => {
    const host = createFakeHost();
    await expect(service().uploadImage(path)).resolves.toBe('');
    await expect(service().uploadVoice(path)).resolves.toBe('');
    expect(host.calls(UPLOADER_CHANNEL)).toEqual([]);
  });
});

describe('a failed or empty upload', () => {
  // A null reply is a finished upload without a URL. `uploadWithToken` turns it into "", so
  // nothing is thrown and the recording does not give null.
  it('a null reply gives "" to both', async () => {
    createFakeHost().answer(UPLOADER_CHANNEL, 'upload', null);
    await expect(service().uploadImage('/a/b.jpg')).resolves.toBe('');
    await expect(service().uploadVoice('/a/b.m4a')).resolves.toBe('');
  });

  // Both rows make the channel call reject, and the two entry points differ in their catch: "" for
  // a picture, null for a recording.
  it.each([
    {
      name: 'a host error',
      script: (host: ReturnType<typeof createFakeHost>) => host.fail(UPLOADER_CHANNEL, 'upload', 'denied'),
    },
    {
      name: 'no uploader',
      script: (host: ReturnType<typeof createFakeHost>) => host.missing(UPLOADER_CHANNEL),
    },
  ])('$name gives "" for a picture and null for a recording', async ({ script }) => {
    script(createFakeHost());
    await expect(service().uploadImage('/a/b.jpg')).resolves.toBe('');
    await expect(service().uploadVoice('/a/b.m4a')).resolves.toBeNull();
  });

  it('a recording is sent with the kind "voc"', async () => {
    const host = createFakeHost().answer(UPLOADER_CHANNEL, 'upload', 'https://files.example/v.mp4');
    await expect(service().uploadVoice('/v/clip.MP4')).resolves.toBe('https://files.example/v.mp4');
    // Only the type and the kind are compared; the picture test above pins the full argument map.
    expect(host.lastCall(UPLOADER_CHANNEL, 'upload')?.args).toMatchObject({ type: 'mp4', opt: 'voc' });
  });
});
