import { createFakeHost, renderPage } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePicker } from './browserFilePicker';
import { IMAGE_EDITOR_ROUTE, pickAndCropImage, pickFromAlbum, takePhotoAndEdit } from './ImagePickFlow';

// The pick flows: nothing picked ends quietly with no editor and no callback; a picture opens the
// square editor, and the flow completes when the editor closes.

const originalCreate = URL.createObjectURL;
beforeEach(() => {
  URL.createObjectURL = () => 'blob:picture';
});
afterEach(() => {
  URL.createObjectURL = originalCreate;
});

const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
const pickerOf = (files: File[]): FilePicker & ReturnType<typeof vi.fn> => vi.fn(async () => files);

function open() {
  createFakeHost();
  return renderPage(<p>photo page</p>);
}

describe('takePhotoAndEdit', () => {
  it('a cancelled camera opens no editor and calls nothing back', async () => {
    const page = open();
    const onFile = vi.fn();
    const picker = pickerOf([]);
    await takePhotoAndEdit(page.context(), onFile, '/t/a.jpg', undefined, { picker });
    expect(picker).toHaveBeenCalledWith({ accept: 'image/*', camera: true });
    expect(page.navigator.top?.name).toBe('/');
    expect(onFile).not.toHaveBeenCalled();
  });

  it('a photo opens the editor and the flow completes when it closes', async () => {
    const page = open();
    let done = false;
    await act(async () => {
      void takePhotoAndEdit(page.context(), vi.fn(), '/t/a.jpg', undefined, {
        picker: pickerOf([photo]),
      }).then(() => {
        done = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(page.navigator.top?.name).toBe(IMAGE_EDITOR_ROUTE);
    expect(done).toBe(false);
    await act(async () => {
      page.navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(done).toBe(true);
  });
});

describe('pickAndCropImage', () => {
  it('leaving the album without a choice calls nothing back', async () => {
    const page = open();
    const onFile = vi.fn();
    await pickAndCropImage(page.context(), onFile, '/t/a.jpg', { picker: pickerOf([]) });
    expect(page.navigator.top?.name).toBe('/');
    expect(onFile).not.toHaveBeenCalled();
  });

  it('an unreadable picture opens no editor', async () => {
    const page = open();
    const broken = new File([], 'x.jpg', { type: 'image/jpeg' });
    Object.defineProperty(broken, 'arrayBuffer', { value: () => Promise.reject(new Error('gone')) });
    await pickAndCropImage(page.context(), vi.fn(), '/t/a.jpg', { picker: pickerOf([broken]) });
    expect(page.navigator.top?.name).toBe('/');
  });

  it('a picked picture opens the square editor', async () => {
    const page = open();
    await act(async () => {
      void pickAndCropImage(page.context(), vi.fn(), '/t/a.jpg', { picker: pickerOf([photo]) });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(page.navigator.top?.name).toBe(IMAGE_EDITOR_ROUTE);
  });
});

describe('pickFromAlbum', () => {
  it('refuses a maximum below one without opening anything', async () => {
    const picker = pickerOf([photo]);
    await expect(pickFromAlbum(0, picker)).rejects.toThrow(RangeError);
    expect(picker).not.toHaveBeenCalled();
  });

  it('keeps pictures only, up to the maximum', async () => {
    const text = new File(['x'], 'notes.txt', { type: 'text/plain' });
    await expect(pickFromAlbum(1, pickerOf([text, photo, photo]))).resolves.toEqual([photo]);
    await expect(pickFromAlbum(1, pickerOf([text]))).resolves.toBeNull();
  });
});
