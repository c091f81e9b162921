import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploader, uploadImage } from '@/media';
import { TempFiles } from '@/platform/media';
import { startDemoHost } from '../testing/demoHostForTests';

// The demo uploader: it finds the file the app wrote to its temp-file store, answers an address that
// carries the picture itself (so it outlives the page), and reports the progress on the way.

beforeEach(() => {
  startDemoHost();
});

afterEach(() => {
  FileUploader.resetForTesting();
  vi.useRealTimers();
});

describe('zarn_uploader', () => {
  it('uploads a temp file and answers an address with the JPEG in it, with progress on the way', async () => {
    await FileUploader.init('https://files.example/token');
    const progress: number[] = [];
    FileUploader.setProgressListener('', (value) => progress.push(value));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const path = await TempFiles.put(new Blob([bytes], { type: 'image/jpeg' }), {
      dir: '/palvora-app/tmp/palvora/head',
      name: 'photo_compress_image_1.jpg',
    });
    const url = await uploadImage(path);
    expect(url).toBe(`data:image/jpeg;base64,${btoa(String.fromCharCode(...bytes))}`);
    await vi.waitFor(() => expect(progress).toEqual([0.25, 0.5, 0.75, 1]));
  });

  it('a path without a file gives no address', async () => {
    await expect(uploadImage('/palvora-app/tmp/palvora/head/missing.jpg')).resolves.toBe('');
  });
});
