import { type LibraryAsset, type MediaKind, type MediaLibrary, TempFiles } from '@/platform/media';
import { type PageContext, Route, RouteSettings, rootNavigator } from '@/platform/navigation';
import { allowsLibrary, PermissionFacility } from '@/platform/permissions';
import { getTemporaryDirectory } from '@/platform/system';
import { lazyPage } from '@/services/navigation';
import { EditorAspectRatio } from '../editor/EditorAspectRatio';
import type { NativeImageEditor } from '../editor/nativeImageEditor';
import type { LocalFile } from '../LocalFile';
import { browserFilePicker, type FilePicker } from './browserFilePicker';
import {
  type AlbumSortDelegate,
  newAlbumSortDelegate,
  newPickerTextDelegate,
  type PickerTextDelegate,
} from './pickerDelegates';

/** The route name of the image editor page. */
// The picker and the editor load in their own chunk the first time one opens.
const MediaPickerPage = lazyPage(async () => (await import('./MediaPickerPage')).MediaPickerPage);
const ImageEditorPage = lazyPage(async () => (await import('../editor/ImageEditorPage')).ImageEditorPage);

export const IMAGE_EDITOR_ROUTE = '/ImageEditorPage';
/** The route name of the media-library picker. */
export const MEDIA_PICKER_ROUTE = '/MediaPickerPage';

/** Where the flows get pictures from, and how the editor crops them; the app's unless a test gives its own. */
export interface ImagePickSources {
  /** The single-image picker (the camera). */
  picker?: FilePicker;
  /** The picker of the media library's page, for files from the device. */
  devicePicker?: FilePicker;
  library?: MediaLibrary;
  permissions?: PermissionFacility;
  editor?: NativeImageEditor;
}

async function bytesOf(file: Blob | null | undefined): Promise<Uint8Array | null> {
  if (!file) return null;
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/** The bytes of a new photo from the rear camera, or null when the user cancelled. */
export async function takePhotoBytes(picker: FilePicker = browserFilePicker): Promise<Uint8Array | null> {
  const files = await picker({ accept: 'image/*', camera: true });
  return bytesOf(files[0]);
}

/** Where picked files are written: under the temporary directory ("/tmp" when the host gives none). */
async function pickDirectory(): Promise<string> {
  try {
    return `${await getTemporaryDirectory()}/palvora/pick`;
  } catch {
    return '/tmp/palvora/pick';
  }
}

/** Writes `file` into the temp files and answers its path (the extension follows its type). */
async function writeTemp(file: Blob, stem: string): Promise<string | null> {
  try {
    return await TempFiles.put(file, { dir: await pickDirectory(), name: `${stem}_${Date.now()}` });
  } catch {
    return null;
  }
}

/** The path of a new camera photo, or null when the user cancelled. */
export async function pickImage(picker: FilePicker = browserFilePicker): Promise<string | null> {
  const files = await picker({ accept: 'image/*', camera: true });
  const photo = files[0];
  return photo ? writeTemp(photo, 'camera') : null;
}

/** The temp path of an asset's full-size file, or null when it cannot be read. */
export async function writeAssetToTemp(asset: LibraryAsset): Promise<string | null> {
  const file = await asset.file();
  return file ? writeTemp(file, 'asset') : null;
}

async function openPicker(
  kind: MediaKind,
  maxAssets: number,
  preselected: readonly LibraryAsset[] | null | undefined,
  sortDelegate: AlbumSortDelegate,
  textDelegate: PickerTextDelegate,
  sources: ImagePickSources,
): Promise<LibraryAsset[] | null> {
  if (!(maxAssets >= 1)) throw new RangeError(`a maximum of ${maxAssets} assets picks nothing`);
  const permissions = sources.permissions ?? new PermissionFacility();
  const access = await permissions.requestMediaLibraryAccess();
  if (!allowsLibrary(access)) throw new Error(`the media library refused access (${access})`);
  const result = await rootNavigator().push(
    new Route<LibraryAsset[] | null>({
      settings: new RouteSettings(MEDIA_PICKER_ROUTE),
      build: () => (
        <MediaPickerPage
          kind={kind}
          maxAssets={maxAssets}
          preselected={preselected}
          sortDelegate={sortDelegate}
          textDelegate={textDelegate}
          access={access}
          library={sources.library}
          devicePicker={sources.devicePicker}
          openSettings={() => void permissions.openAppSettings().catch(() => undefined)}
        />
      ),
    }),
  );
  return Array.isArray(result) ? result : null;
}

/**
 * Pictures chosen in the media-library picker over the root navigator (at most `maxCount`), or null
 * when the user leaves without choosing. Rejects, with no page shown, when the library refuses
 * access or the maximum is below one.
 */
export function pickFromAlbum(
  _context: PageContext,
  sortDelegate: AlbumSortDelegate,
  textDelegate: PickerTextDelegate,
  maxCount = 1,
  preselection?: readonly LibraryAsset[] | null,
  sources: ImagePickSources = {},
): Promise<LibraryAsset[] | null> {
  return openPicker('image', maxCount, preselection, sortDelegate, textDelegate, sources);
}

/** One video chosen in the media-library picker, or null; fails as `pickFromAlbum` does. */
export function pickVideo(
  _context: PageContext,
  preselection: readonly LibraryAsset[] | null,
  sortDelegate: AlbumSortDelegate,
  textDelegate: PickerTextDelegate,
  sources: ImagePickSources = {},
): Promise<LibraryAsset[] | null> {
  return openPicker('video', 1, preselection, sortDelegate, textDelegate, sources);
}

function openEditor(
  context: PageContext,
  bytes: Uint8Array,
  outputPath: string,
  onFile: (file: LocalFile | null) => void,
  onBytes: ((bytes: Uint8Array | null) => void) | undefined,
  editor: NativeImageEditor | undefined,
): Promise<unknown> {
  return context.navigator.push(
    new Route({
      settings: new RouteSettings(IMAGE_EDITOR_ROUTE),
      build: () => (
        <ImageEditorPage
          imageBytes={bytes}
          aspectRatio={EditorAspectRatio.AspectRatio1v1}
          onBytes={onBytes}
          onFile={onFile}
          outputPath={outputPath}
          editor={editor}
        />
      ),
    }),
  );
}

/**
 * A camera photo framed square in the image editor, written to `outputPath`. Completes when the
 * editor has closed, or at once when no photo was taken (then no callback runs).
 */
export async function takePhotoAndEdit(
  context: PageContext,
  onFile: (file: LocalFile | null) => void,
  outputPath: string,
  onBytes?: (bytes: Uint8Array | null) => void,
  sources: ImagePickSources = {},
): Promise<void> {
  const bytes = await takePhotoBytes(sources.picker);
  if (!bytes) return;
  await openEditor(context, bytes, outputPath, onFile, onBytes, sources.editor);
}

/**
 * A picture from the media library framed square in the image editor, written to `outputPath`.
 * Completes when the editor has closed, or at once when nothing was picked or the picked file
 * cannot be read (then no callback runs). A failed pick rejects.
 */
export async function pickAndCropImage(
  context: PageContext,
  onFile: (file: LocalFile | null) => void,
  outputPath: string,
  sortDelegate: AlbumSortDelegate = newAlbumSortDelegate(),
  textDelegate: PickerTextDelegate = newPickerTextDelegate(),
  sources: ImagePickSources = {},
): Promise<void> {
  const assets = await pickFromAlbum(context, sortDelegate, textDelegate, 1, null, sources);
  const first = assets?.[0];
  if (!first) return;
  const bytes = await bytesOf(await first.file());
  if (!bytes) return;
  await openEditor(context, bytes, outputPath, onFile, undefined, sources.editor);
}

/**
 * The picture at the temp path `path` framed square in the image editor and written to
 * `outputPath`: the edited file, or null when the editor was left without one (or the file cannot
 * be read, then no editor opens).
 */
export async function cropImageSquare(
  context: PageContext,
  path: string,
  outputPath: string,
  editor?: NativeImageEditor,
): Promise<LocalFile | null> {
  const bytes = await bytesOf(await TempFiles.resolve(path));
  if (!bytes) return null;
  let edited: LocalFile | null = null;
  await openEditor(
    context,
    bytes,
    outputPath,
    (file) => {
      edited = file;
    },
    undefined,
    editor,
  );
  return edited;
}
