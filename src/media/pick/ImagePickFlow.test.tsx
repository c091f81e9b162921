/*
 * Drives the pick flows against a fake host and a rendered page, and judges them by the route on
 * top of the navigator, the callbacks and the promise a flow returns. Camera cases hand their
 * picker in directly; album cases let the host answer the permission and library calls, then click
 * through the real picker page. A flow that waits for a page is started without awaiting it,
 * because its promise settles only once the test closes that page. `settle` runs between such
 * steps so that lazily loaded pages and queued promises get through before the next query.
 */
import { createFakeHost, renderPage } from '@test';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryAsset } from '@/platform/media';
import type { FilePicker } from './browserFilePicker';
import {
  IMAGE_EDITOR_ROUTE,
  MEDIA_PICKER_ROUTE,
  pickAndCropImage,
  pickFromAlbum,
  takePhotoAndEdit,
} from './ImagePickFlow';
import { newAlbumSortDelegate, newPickerTextDelegate } from './pickerDelegates';

// The pick flows: nothing picked ends quietly with no editor and no callback; a picture opens the
// square editor, and the flow completes when the editor closes.

const originalCreate = URL.createObjectURL;
// The picker page turns readable blobs into object URLs while it renders; a fixed address lets
// that happen without a blob store in the test environment.
beforeEach(() => {
  URL.createObjectURL = () => 'blob:picture';
});
afterEach(() => {
  URL.createObjectURL = originalCreate;
});

/**
 * Three bytes are enough: the flow opens the editor for any bytes it could read and does not check
 * that they decode.
 */
const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
/**
 * A mock that records its request and completes with the given files; an empty list is how a
 * cancelled pick reaches the flows.
 */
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
    // Can be awaited outright: without a photo no page is pushed, so nothing has to be closed
    // before the promise settles.
    await takePhotoAndEdit(page.context(), onFile, '/t/a.jpg', undefined, { picker });
    expect(picker).toHaveBeenCalledWith({ accept: 'image/*', camera: true });
    expect(page.navigator.top?.name).toBe('/');
    expect(onFile).not.toHaveBeenCalled();
  });

  it('a photo opens the editor and the flow completes when it closes', async () => {
    const page = open();
    let done = false;
    await act(async () => {
      // Awaiting the flow here would hang, since it completes only after the pop further down.
      void takePhotoAndEdit(page.context(), vi.fn(), '/t/a.jpg', undefined, {
        picker: pickerOf([photo]),
      }).then(() => {
        done = true;
      });
      // A timer turn lets the chain of picker, byte read and push run while still inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(page.navigator.top?.name).toBe(IMAGE_EDITOR_ROUTE);
    // Pins the waiting: a flow that completed as soon as the editor opened would pass the last
    // check but fail here.
    expect(done).toBe(false);
    await act(async () => {
      page.navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(done).toBe(true);
  });
});

const LIBRARY = 'palvora.media_library';
const PERMISSIONS = 'palvora.permissions';
const picture = { id: 'p1', kind: 'image', width: 4, height: 4, modified: 2, mimeType: 'image/jpeg' };

/**
 * The defaults describe a readable library with one picture. `access` steers the permission check,
 * and null `bytes` make the picture one that cannot be read.
 */
function withLibrary(access = 'authorized', bytes: unknown = new Uint8Array([7, 7])) {
  const host = createFakeHost()
    .answer(PERMISSIONS, 'requestMediaLibraryAccess', access)
    .answer(LIBRARY, 'albums', [{ id: 'all', name: 'Recent', isAll: true, modified: 2, assets: [picture] }])
    .answer(LIBRARY, 'assetBytes', bytes);
  return { host, page: renderPage(<p>photo page</p>, { host }) };
}

async function settle() {
  await act(async () => {
    // The picker and the editor load in their own chunks the first time they open.
    await Promise.all([import('./MediaPickerPage'), import('../editor/ImageEditorPage')]);
    // One timer turn drains the promises queued so far, but opening a page chains several steps
    // (permission, push, render, album load), so a few turns are given.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The order matters: the select button is disabled while nothing is ticked, so the tick has to be
 * rendered before the second click can close the picker.
 */
async function chooseFirstPicture() {
  await settle();
  fireEvent.click(document.querySelector('[data-picker-asset]') as HTMLElement);
  await settle();
  fireEvent.click(document.querySelector('[data-picker-select]') as HTMLElement);
  await settle();
}

describe('pickAndCropImage', () => {
  it('leaving the album without a choice calls nothing back', async () => {
    const { page } = withLibrary();
    const onFile = vi.fn();
    let done = false;
    void pickAndCropImage(page.context(), onFile, '/t/a.jpg').then(() => {
      done = true;
    });
    await settle();
    expect(page.navigator.top?.name).toBe(MEDIA_PICKER_ROUTE);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(done).toBe(true);
    expect(page.navigator.top?.name).toBe('/');
    expect(onFile).not.toHaveBeenCalled();
  });

  it('an unreadable picture opens no editor', async () => {
    const { page } = withLibrary('authorized', null);
    void pickAndCropImage(page.context(), vi.fn(), '/t/a.jpg');
    // The choice itself succeeds and pops the picker; the flow then gets null for the bytes and
    // returns, which leaves the first page on top.
    await chooseFirstPicture();
    expect(page.navigator.top?.name).toBe('/');
  });

  it('a picked picture opens the square editor', async () => {
    const { page } = withLibrary();
    void pickAndCropImage(page.context(), vi.fn(), '/t/a.jpg');
    await chooseFirstPicture();
    expect(page.navigator.top?.name).toBe(IMAGE_EDITOR_ROUTE);
  });
});

describe('pickFromAlbum', () => {
  it.each([
    { name: 'a refused library', access: 'denied', max: 1 },
    { name: 'a maximum below one', access: 'authorized', max: 0 },
  ])('fails with $name and opens no page', async ({ access, max }) => {
    const { page } = withLibrary(access);
    // Both cases fail before the push: a maximum of 0 at the range check, ahead of any permission
    // request, and 'denied' right after the request. Being thrown in an async function, they
    // arrive as rejections.
    await expect(
      pickFromAlbum(page.context(), newAlbumSortDelegate(), newPickerTextDelegate(), max),
    ).rejects.toThrow();
    expect(page.navigator.top?.name).toBe('/');
  });

  it('a limited library still opens, with its tip', async () => {
    const { page } = withLibrary('limited');
    void pickFromAlbum(page.context(), newAlbumSortDelegate(), newPickerTextDelegate());
    await settle();
    expect(screen.getByText('Applications can only access some resources and albums')).toBeTruthy();
  });
});

// The preview and the album list lie over the picker's grid: Back closes them first and keeps the
// picker with what was ticked; the next Back leaves the picker without a choice.
describe('the picker and Back', () => {
  async function browserBack() {
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await settle();
  }

  // The preview button is enabled only with something ticked, so these run after the first asset
  // was clicked.
  const openLayer = {
    preview: () => fireEvent.click(screen.getByRole('button', { name: newPickerTextDelegate().preview })),
    albums: () => fireEvent.click(document.querySelector('[data-picker-album]') as HTMLElement),
  };

  it.each([
    { name: 'the preview', open: openLayer.preview, layer: '[data-picker-preview]' },
    { name: 'the album list', open: openLayer.albums, layer: '[data-picker-albums]' },
  ])('Back closes $name and keeps the picker with its choice', async ({ open, layer }) => {
    const host = createFakeHost()
      .answer(PERMISSIONS, 'requestMediaLibraryAccess', 'authorized')
      .answer(LIBRARY, 'albums', [
        { id: 'all', name: 'Recent', isAll: true, modified: 2, assets: [picture] },
      ]);
    const page = renderPage(<p>photo page</p>, { host, browserBack: true });
    // A marker that differs from null, so that "not finished yet" and "left without a choice" can
    // be told apart.
    let result: unknown = 'still open';
    void pickFromAlbum(page.context(), newAlbumSortDelegate(), newPickerTextDelegate()).then((picked) => {
      result = picked;
    });
    await settle();
    fireEvent.click(document.querySelector('[data-picker-asset]') as HTMLElement);
    open();
    await settle();
    expect(document.querySelector(layer)).not.toBeNull();

    await browserBack();
    expect(document.querySelector(layer)).toBeNull();
    expect(page.navigator.top?.name).toBe(MEDIA_PICKER_ROUTE);
    expect(document.querySelector('[data-picker-asset]')?.getAttribute('aria-pressed')).toBe('true');
    expect(result).toBe('still open');

    // With no layer left the page lets the pop through; it carries no array, which the flow turns
    // into null.
    await browserBack();
    expect(page.navigator.top?.name).toBe('/');
    expect(result).toBeNull();
  });
});

// A picture added from the device's files is one picture however often it is added: added again
// (in the same picker, or in a later one that opens with it ticked) it stays ticked, once.
describe('a device picture added again', () => {
  const one = new File([new Uint8Array([1, 2, 3])], 'IMG_7.jpg', { type: 'image/jpeg', lastModified: 5 });

  async function addFromDevice() {
    fireEvent.click(document.querySelector('[data-picker-device]') as HTMLElement);
    await settle();
  }

  async function choose() {
    fireEvent.click(document.querySelector('[data-picker-select]') as HTMLElement);
    await settle();
  }

  // Answers a getter, not the value: `result` is still 'open' here and changes when the picker
  // closes. The maximum is 9 because with 1 a new tick replaces the old one, which would hide a
  // duplicate.
  async function openPicker(preselection: readonly LibraryAsset[] | null) {
    const { page } = withLibrary();
    let result: LibraryAsset[] | null | 'open' = 'open';
    void pickFromAlbum(page.context(), newAlbumSortDelegate(), newPickerTextDelegate(), 9, preselection, {
      devicePicker: pickerOf([one]),
    }).then((picked) => {
      result = picked;
    });
    await settle();
    return () => result;
  }

  async function filesOf(picked: unknown) {
    // Still open when nothing was left ticked to choose.
    expect(picked).toBeInstanceOf(Array);
    return Promise.all((picked as LibraryAsset[]).map((asset) => asset.file()));
  }

  it('in the same picker it shows once and is chosen once', async () => {
    const result = await openPicker(null);
    await addFromDevice();
    await addFromDevice();
    await choose();
    expect(await filesOf(result())).toEqual([one]);
  });

  it('in a later picker that opens with it ticked it stays ticked', async () => {
    const first = await openPicker(null);
    await addFromDevice();
    await choose();
    const chosen = first() as LibraryAsset[];
    // Unmounts the first picker, so the document-wide queries below can only find the second one.
    cleanup();

    const again = await openPicker(chosen);
    // The new picker starts with the asset ticked but without a device tile for it. If adding
    // toggled the tick, the list would become empty, the select button would stay disabled and the
    // result would remain 'open'.
    await addFromDevice();
    await choose();
    expect(await filesOf(again())).toEqual([one]);
  });
});
