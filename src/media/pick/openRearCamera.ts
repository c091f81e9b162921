import type { PageContext } from '@/platform/navigation';
import { pickFromAlbum, pickImage, writeAssetToTemp } from './ImagePickFlow';
import { newAlbumSortDelegate, newPickerTextDelegate } from './pickerDelegates';

/** Where one picture comes from. */
export type ImageSource = 'camera' | 'album';

/**
 * One picture from the rear camera or the album, as a temp-file path; null when the user cancels.
 * An album that refuses access rejects (the platform's error).
 */
export async function openRearCamera(context: PageContext, source: ImageSource): Promise<string | null> {
  if (source === 'camera') return pickImage();
  const assets = await pickFromAlbum(context, newAlbumSortDelegate(), newPickerTextDelegate(), 1);
  const first = assets?.[0];
  return first ? writeAssetToTemp(first) : null;
}
