import type { PageContext } from '@/platform/navigation';
import { Route, RouteSettings } from '@/platform/navigation';
import { EditorAspectRatio } from '../editor/EditorAspectRatio';
import { ImageEditorPage } from '../editor/ImageEditorPage';
import type { NativeImageEditor } from '../editor/nativeImageEditor';
import type { LocalFile } from '../LocalFile';
import { browserFilePicker, type FilePicker } from './browserFilePicker';

/** The route name of the image editor page. */
export const IMAGE_EDITOR_ROUTE = '/ImageEditorPage';

/** Where the flows get pictures from, and how the editor crops them; the browser's unless a test gives its own. */
export interface ImagePickSources {
  picker?: FilePicker;
  editor?: NativeImageEditor;
}

async function bytesOf(file: File | undefined): Promise<Uint8Array | null> {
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

/** Pictures chosen in the media library (at most `maxCount`), or null when none was chosen. */
export async function pickFromAlbum(
  maxCount = 1,
  picker: FilePicker = browserFilePicker,
): Promise<File[] | null> {
  if (!(maxCount >= 1)) throw new RangeError(`pickFromAlbum: a maximum of ${maxCount} picks nothing`);
  const files = await picker({ accept: 'image/*', multiple: maxCount > 1 });
  const images = files
    .filter((file) => file.type === '' || file.type.startsWith('image/'))
    .slice(0, maxCount);
  return images.length > 0 ? images : null;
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
 * cannot be read (then no callback runs).
 */
export async function pickAndCropImage(
  context: PageContext,
  onFile: (file: LocalFile | null) => void,
  outputPath: string,
  sources: ImagePickSources = {},
): Promise<void> {
  const assets = await pickFromAlbum(1, sources.picker);
  const bytes = await bytesOf(assets?.[0]);
  if (!bytes) return;
  await openEditor(context, bytes, outputPath, onFile, undefined, sources.editor);
}
