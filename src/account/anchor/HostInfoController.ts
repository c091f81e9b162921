import { makeToast } from '@/bridge';
import { textsOf } from '@/l10n';
import {
  cropImageSquare,
  ensureCameraPermission,
  ensurePhotosPermission,
  ensureStoragePermission,
  type ImageSource,
  LocalFile,
  openRearCamera,
  setEditorButtonTexts,
} from '@/media';
import { reportUncaughtError } from '@/platform/async';
import { TempFiles } from '@/platform/media';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { isIOS } from '@/platform/system';

/** An animated picture is kept as it is up to this size; a larger one is refused. */
export const ANIMATED_IMAGE_MAX_BYTES = 512_000;
/** Where the square crop of the host photo is written. */
export const HOST_PHOTO_CROP_PATH = '/anchor/host_photo_crop.jpg';

/** Whether a picked path is an animated picture (GIF or WebP, any letter case). */
export function isAnimatedImagePath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.gif') || lower.endsWith('.webp');
}

export interface HostInfoDependencies {
  readonly isIOS: () => boolean;
  readonly ensureStoragePermission: () => Promise<boolean>;
  readonly ensureCameraPermission: () => Promise<boolean>;
  readonly ensurePhotosPermission: () => Promise<boolean>;
  readonly pick: (context: PageContext, source: ImageSource) => Promise<string | null>;
  /** The size in bytes of the file at a temp path; null when it cannot be read. */
  readonly fileSize: (path: string) => Promise<number | null>;
  readonly crop: (context: PageContext, path: string) => Promise<LocalFile | null>;
  readonly nativeToast: (text: string) => void;
}

const appDependencies: HostInfoDependencies = {
  isIOS,
  ensureStoragePermission: () => ensureStoragePermission(),
  ensureCameraPermission: () => ensureCameraPermission(),
  ensurePhotosPermission: () => ensurePhotosPermission(),
  pick: openRearCamera,
  fileSize: async (path) => (await TempFiles.resolve(path))?.size ?? null,
  crop: (context, path) => {
    // The editor's bar speaks the app's language, as the other pickers set it.
    const texts = textsOf(context);
    setEditorButtonTexts([texts.cancel, texts.assets_picker_original, texts.assets_picker_done]);
    return cropImageSquare(context, path, HOST_PHOTO_CROP_PATH);
  },
  nativeToast: (text) => void makeToast(text).catch(reportUncaughtError),
};

/**
 * The host photo of "Complete host information": picked from the camera or the album, an animated
 * one kept uncropped up to 500 KB, any other framed square. The photo stays on the device.
 */
export class HostInfoController extends Controller {
  /** The picked image file, or none. */
  readonly image = new Rx<LocalFile | null>(null);
  private readonly deps: HostInfoDependencies;

  constructor(
    private readonly context: PageContext,
    deps: Partial<HostInfoDependencies> = {},
  ) {
    super();
    this.deps = { ...appDependencies, ...deps };
  }

  async pickFrom(source: ImageSource): Promise<void> {
    const texts = textsOf(this.context);
    if (this.deps.isIOS()) {
      const granted =
        source === 'camera'
          ? await this.deps.ensureCameraPermission()
          : await this.deps.ensurePhotosPermission();
      if (!granted) return;
    } else if (!(await this.deps.ensureStoragePermission())) {
      this.deps.nativeToast(texts.user_wkqqx);
      return;
    }
    if (this.isClosed) return;
    const path = await this.deps.pick(this.context, source);
    if (!path || this.isClosed) return;
    let accepted: LocalFile | null;
    if (isAnimatedImagePath(path)) {
      const size = await this.deps.fileSize(path);
      if (size === null || size > ANIMATED_IMAGE_MAX_BYTES) {
        this.deps.nativeToast(texts.user_scxydtt);
        return;
      }
      accepted = new LocalFile(path);
    } else {
      // A cancelled crop leaves no picture: the default one shows again.
      accepted = await this.deps.crop(this.context, path);
    }
    if (this.isClosed) return;
    this.image.value = accepted;
  }
}
