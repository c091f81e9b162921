/*
 * Runs the album sort and the text delegates against small in-memory albums and pins the app's
 * strings. Order is judged on the library's names and only then are names replaced, so each
 * expected list holds renamed albums in their original ranking.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryAlbum } from '@/platform/media';
import { AlbumSortDelegate, CameraTextDelegate, PickerTextDelegate } from './pickerDelegates';

// The album order of the picker rests on the library's exact names; the shown names are the app's
// own for the common albums, compared without case.

const album = (name: string, isAll = false, modified: number | null = null): LibraryAlbum => ({
  id: name,
  name,
  isAll,
  modified,
  assets: [],
});

/**
 * `sort` returns nothing and changes both order and names in place, so the names are read from the
 * same array afterwards.
 */
function sorted(albums: LibraryAlbum[]): string[] {
  new AlbumSortDelegate().sort(albums);
  return albums.map((a) => a.name);
}

describe('AlbumSortDelegate', () => {
  // 'CAMERA' fails the exact-case rank test and ties with 'Zoo' at rank 3; without times the
  // original index decides, so it stays second, yet its lower-case form still matches for the new
  // name.
  it.each([
    {
      name: 'all assets first, then Camera, then Screenshots, then the rest newest first',
      albums: [
        album('Trips', false, 1),
        album('Screenshots'),
        album('Festival', false, 5),
        album('Camera'),
        album('Recent', true),
      ],
      expected: ['All Photos', 'Camera', 'ScreenShots', 'Festival', 'Trips'],
    },
    {
      name: 'an all-assets album named Recent is All Photos',
      albums: [album('Recent', true)],
      expected: ['All Photos'],
    },
    {
      name: 'CAMERA is renamed but not moved to the front',
      albums: [album('Zoo'), album('CAMERA')],
      expected: ['Zoo', 'Camera'],
    },
    {
      name: 'Screenshot and recent are renamed',
      albums: [album('Screenshot'), album('recent')],
      expected: ['ScreenShots', 'Recent'],
    },
  ])('$name', ({ albums, expected }) => {
    expect(sorted(albums)).toEqual(expected);
  });
});

describe('text delegates', () => {
  it("give the picker and the camera page the app's texts", () => {
    const texts = new PickerTextDelegate();
    expect([texts.select, texts.emptyList, texts.preview, texts.loadFailed]).toEqual([
      'choose',
      'The list is empty',
      'Preview',
      'Failed to load',
    ]);
    // Only the recording flag decides between the tip and an empty string.
    expect(new CameraTextDelegate(true).shootingTips).toBe('Tap to take photo. Long press to record video.');
    expect(new CameraTextDelegate(false).shootingTips).toBe('');
  });
});
