import { textsOf } from '@/l10n';
import type { LibraryAlbum } from '@/platform/media';

/**
 * The media-library picker's texts in the app's language, looked up when the picker asks (so a
 * language switch shows in the next pick). Every other text stays the picker's own.
 */
export class PickerTextDelegate {
  get select(): string {
    return textsOf().assets_picker_select;
  }
  get emptyList(): string {
    return textsOf().assets_picker_emptyList;
  }
  get unSupportedAssetType(): string {
    return textsOf().assets_picker_unSupportedAssetType;
  }
  get unableToAccessAll(): string {
    return textsOf().assets_picker_unableToAccessAll;
  }
  get viewingLimitedAssetsTip(): string {
    return textsOf().assets_picker_viewingLimitedAssetsTip;
  }
  get changeAccessibleLimitedAssets(): string {
    return textsOf().assets_picker_changeAccessibleLimitedAssets;
  }
  get goToSystemSettings(): string {
    return textsOf().assets_picker_goToSystemSettings;
  }
  get accessLimitedAssets(): string {
    return textsOf().assets_picker_accessLimitedAssets;
  }
  get accessAllTip(): string {
    return textsOf().assets_picker_accessAllTip;
  }
  get accessiblePathName(): string {
    return textsOf().assets_picker_accessiblePathName;
  }
  get preview(): string {
    return textsOf().assets_picker_preview;
  }
  get loadFailed(): string {
    return textsOf().assets_picker_loadFailed;
  }
}

/** The camera capture page's texts; the shooting tip only when it also records. */
export class CameraTextDelegate {
  constructor(readonly enableRecording: boolean) {}

  get confirm(): string {
    return textsOf().confirm;
  }
  get loadFailed(): string {
    return textsOf().assets_picker_loadFailed;
  }
  get shootingTips(): string {
    return this.enableRecording ? textsOf().camera_long_tap : '';
  }
}

const SCREENSHOT_NAMES: readonly string[] = ['Screenshots', 'Screenshot'];

function commonRank(album: LibraryAlbum): number {
  if (album.isAll) return 0;
  if (album.name === 'Camera') return 1;
  if (SCREENSHOT_NAMES.includes(album.name)) return 2;
  return 3;
}

/** The album order of the picker and the app's names for the common albums. */
export class AlbumSortDelegate {
  /**
   * Reorders `albums` in place (all assets, Camera, Screenshots, then the rest by newest first when
   * the library gives times) and renames the common ones in the current language.
   */
  sort(albums: LibraryAlbum[]): void {
    const order = new Map(albums.map((album, index) => [album, index]));
    albums.sort((a, b) => {
      const rank = commonRank(a) - commonRank(b);
      if (rank !== 0) return rank;
      if (a.modified !== null && b.modified !== null && a.modified !== b.modified)
        return b.modified - a.modified;
      return (order.get(a) ?? 0) - (order.get(b) ?? 0);
    });
    const texts = textsOf();
    for (const album of albums) {
      const name = album.name.toLowerCase();
      if (album.isAll) album.name = texts.common_all_photos;
      else if (name === 'camera') album.name = texts.common_camera;
      else if (name === 'screenshots' || name === 'screenshot') album.name = texts.common_screenshots;
      else if (name === 'recent') album.name = texts.common_recent;
    }
  }
}

export function newAlbumSortDelegate(): AlbumSortDelegate {
  return new AlbumSortDelegate();
}

export function newPickerTextDelegate(): PickerTextDelegate {
  return new PickerTextDelegate();
}
