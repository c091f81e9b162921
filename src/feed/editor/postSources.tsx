import {
  browserFilePicker,
  ensureCameraPermission,
  ensurePhotosPermission,
  ensureStoragePermission,
  newAlbumSortDelegate,
  newPickerTextDelegate,
  pickFromAlbum,
  pickVideo,
  uploadImage,
} from '@/media';
import {
  compressImage,
  decodeOnCanvas,
  fileAsset,
  type LibraryAsset,
  resolveTempFile,
  TempFiles,
} from '@/platform/media';
import type { PageContext } from '@/platform/navigation';
import { getTemporaryDirectory, isAndroid } from '@/platform/system';
import { VideoPlayerController, VideoPlayerWrapper } from '@/platform/video';
import { checkNetworkWithToast, isOfflineWithToast, scalingScreenWidth, showToastText } from '@/ui';

/** A picked picture or video, with the file written to the temp space on first ask. */
export interface PostAsset {
  readonly id: string;
  readonly kind: 'image' | 'video';
  readonly width: number;
  readonly height: number;
  /** Seconds; 0 for a picture. */
  readonly duration: number;
  /** Degrees the file is turned by; a browser has already applied it. */
  readonly orientation: number;
  /** The library asset behind it, preselected in the next pick. */
  readonly library: LibraryAsset | null;
  path(): Promise<string | null>;
}

/** The preview's controls hide this long after a touch. */
export const PREVIEW_CONTROLS_HIDE_MS = 2000;

/** The preview's player: the platform player and the controls' wrapper over it. */
export interface PostPlayer {
  readonly controller: VideoPlayerController;
  readonly wrapper: VideoPlayerWrapper;
  dispose(): void;
}

/** What the editor asks of the platform; tests give their own. */
export interface PostSources {
  requestCamera(): Promise<boolean>;
  requestAlbum(): Promise<boolean>;
  /** The camera: a photo, or a video of at most `maxSeconds` when `recording`; null when left. */
  capture(recording: boolean, maxSeconds: number): Promise<PostAsset | null>;
  pickImages(max: number, preselected: readonly PostAsset[]): Promise<PostAsset[] | null>;
  pickVideo(preselected: readonly PostAsset[]): Promise<PostAsset[] | null>;
  decodeSize(path: string): Promise<{ width: number; height: number }>;
  /** A JPEG at `quality` of the picture at `path`, at the target size; null when none was made. */
  compress(path: string, width: number, height: number, quality: number): Promise<string | null>;
  openPlayer(path: string): Promise<PostPlayer | null>;
  upload(path: string): Promise<string>;
  screenWidth(): number;
  checkNetwork(): Promise<boolean>;
  isOffline(): Promise<boolean>;
  toast(text: string): void;
}

async function tempDir(): Promise<string> {
  try {
    return await getTemporaryDirectory();
  } catch {
    return '/tmp';
  }
}

/** The extension a picked file keeps: from its own name, else from its type ("video/webm" gives webm). */
export function extensionOf(file: Blob): string {
  const named = file instanceof File ? /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1] : undefined;
  const typed = /^[a-z]+\/([a-z0-9]{1,5})$/i.exec(file.type)?.[1];
  return (named ?? typed ?? '').toLowerCase();
}

async function writeTemp(file: Blob, stem: string): Promise<string | null> {
  const extension = extensionOf(file);
  const name = extension === '' ? stem : `${stem}.${extension}`;
  try {
    return await TempFiles.put(file, { dir: `${await tempDir()}/palvora/post`, name });
  } catch {
    return null;
  }
}

interface VideoFacts {
  readonly width: number;
  readonly height: number;
  readonly duration: number;
}

/** The size and length of a video file, read by the browser's own player; null when unreadable. */
function probeVideo(url: string): Promise<VideoFacts | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(null);
      return;
    }
    const element = document.createElement('video');
    element.preload = 'metadata';
    element.muted = true;
    const done = (facts: VideoFacts | null) => {
      element.removeAttribute('src');
      element.load();
      resolve(facts);
    };
    element.addEventListener(
      'loadedmetadata',
      () =>
        done({
          width: element.videoWidth,
          height: element.videoHeight,
          duration: Number.isFinite(element.duration) ? element.duration : 0,
        }),
      { once: true },
    );
    element.addEventListener('error', () => done(null), { once: true });
    element.src = url;
  });
}

/** A library asset as the editor sees it; a video's size and length are read from its file. */
export async function postAssetOf(library: LibraryAsset): Promise<PostAsset> {
  let written: Promise<string | null> | null = null;
  const path = () => {
    written ??= library
      .file()
      .then((file) => (file ? writeTemp(file, `post_${library.kind}_${Date.now()}`) : null));
    return written;
  };
  if (library.kind !== 'video')
    return {
      id: library.id,
      kind: 'image',
      width: library.width,
      height: library.height,
      duration: 0,
      orientation: 0,
      library,
      path,
    };
  const stored = await path();
  const url = stored ? TempFiles.objectUrl(stored) : null;
  const facts = url ? await probeVideo(url) : null;
  return {
    id: library.id,
    kind: 'video',
    width: facts?.width || library.width,
    height: facts?.height || library.height,
    duration: Math.round(facts?.duration ?? 0),
    orientation: 0,
    library,
    path,
  };
}

function librariesOf(assets: readonly PostAsset[]): LibraryAsset[] {
  return assets.flatMap((asset) => (asset.library ? [asset.library] : []));
}

/** The app's sources: the host's permissions, pickers and uploader, the browser's decoder and player. */
export function appPostSources(context: PageContext): PostSources {
  return {
    requestCamera: ensureCameraPermission,
    // Android asks for the storage, iOS for the photos.
    requestAlbum: () => (isAndroid() ? ensureStoragePermission() : ensurePhotosPermission()),
    capture: async (recording) => {
      const files = await browserFilePicker({
        accept: recording ? 'image/*,video/*' : 'image/*',
        camera: true,
      });
      const file = files[0];
      return file ? postAssetOf(fileAsset(file)) : null;
    },
    pickImages: async (max, preselected) => {
      let picked: LibraryAsset[] | null;
      try {
        picked = await pickFromAlbum(
          context,
          newAlbumSortDelegate(),
          newPickerTextDelegate(),
          max,
          librariesOf(preselected),
        );
      } catch {
        return null;
      }
      return picked ? Promise.all(picked.map(postAssetOf)) : null;
    },
    pickVideo: async (preselected) => {
      let picked: LibraryAsset[] | null;
      try {
        picked = await pickVideo(
          context,
          librariesOf(preselected),
          newAlbumSortDelegate(),
          newPickerTextDelegate(),
        );
      } catch {
        return null;
      }
      return picked ? Promise.all(picked.map(postAssetOf)) : null;
    },
    decodeSize: async (path) => {
      const file = await resolveTempFile(path);
      if (!file) throw new Error(`no file at ${path}`);
      const image = await decodeOnCanvas(file);
      const size = { width: image.width, height: image.height };
      image.close();
      return size;
    },
    compress: async (path, width, height, quality) => {
      const file = await resolveTempFile(path);
      if (!file) return null;
      try {
        const jpeg = await compressImage(file, { minWidth: width, minHeight: height, quality });
        return await TempFiles.put(jpeg, { dir: await tempDir(), name: `photo_image_${Date.now()}.jpg` });
      } catch {
        return null;
      }
    },
    openPlayer: async (path) => {
      const url = TempFiles.objectUrl(path);
      if (!url || !(await probeVideo(url))) return null;
      const controller = new VideoPlayerController(url);
      const wrapper = new VideoPlayerWrapper(controller, {
        hideTimeMs: PREVIEW_CONTROLS_HIDE_MS,
        errorBuilder: () => <div />,
      });
      return {
        controller,
        wrapper,
        dispose: () => {
          void controller.pause();
          controller.dispose();
        },
      };
    },
    upload: (path) => uploadImage(path),
    screenWidth: scalingScreenWidth,
    checkNetwork: () => checkNetworkWithToast(),
    isOffline: () => isOfflineWithToast(),
    toast: (text) => showToastText(text),
  };
}
