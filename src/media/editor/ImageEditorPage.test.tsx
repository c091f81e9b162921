/*
 * Opens the editor on a route above a plain page, taps its buttons by their visible names, and
 * checks the callbacks, the options given to the cropper and the route left on top. The cropper is
 * passed in as a function, so a test decides whether it answers, fails or stays pending.
 * `openEditor` does the common set-up, including the load or error event of the picture, which it
 * fires by hand; `tap` clicks and lets the work that follows run.
 */
import { createFakeHost, renderPage } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TempFiles } from '@/platform/media';
import { Route, RouteSettings } from '@/platform/navigation';
import type { LocalFile } from '../LocalFile';
import { EditorAspectRatio } from './EditorAspectRatio';
import { DEFAULT_EDITOR_BUTTON_TEXTS, EDITOR_PLACEHOLDER_TEXT, setEditorButtonTexts } from './editorTexts';
import { ImageEditorPage } from './ImageEditorPage';
import type { EditOption } from './ImageEditState';
import type { NativeImageEditor } from './nativeImageEditor';

// The editor page: cancel closes with no callback, done hands the cropper's bytes and then the
// written file back and closes, a failed crop hands null to both, and the bar's texts are the
// replaceable list.

const PICTURE = new Uint8Array([1, 2, 3]);
/**
 * Differs from `PICTURE` in length and content, so the checks can tell the cropper's result from
 * its input.
 */
const CROPPED = new Uint8Array([9, 9]);
const OUTPUT = '/palvora-app/tmp/palvora/head/photo_image_1.jpg';

const originalCreate = URL.createObjectURL;
const originalRevoke = URL.revokeObjectURL;

// The page gets a fixed picture address instead of a real object URL. Both functions are globals,
// so the originals are kept above and put back after each test.
beforeEach(() => {
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
});

afterEach(() => {
  URL.createObjectURL = originalCreate;
  URL.revokeObjectURL = originalRevoke;
  // The texts are shared by the whole module; left replaced, they would hide the default names
  // that the other tests tap.
  setEditorButtonTexts(DEFAULT_EDITOR_BUTTON_TEXTS);
});

interface Opened {
  onBytes: ReturnType<typeof vi.fn>;
  onFile: ReturnType<typeof vi.fn<(file: LocalFile | null) => void>>;
  /**
   * One inner list per call of the cropper, so an empty outer list means that it was not asked at
   * all.
   */
  options: EditOption[][];
  page: ReturnType<typeof renderPage>;
}

async function openEditor(
  editor: NativeImageEditor | 'fails',
  bytes: Uint8Array | null = PICTURE,
  decodes = true,
): Promise<Opened> {
  createFakeHost();
  const options: EditOption[][] = [];
  const crop: NativeImageEditor =
    editor === 'fails'
      ? () => Promise.reject(new Error('decoder broke'))
      : (input, given) => {
          // Copied, so that a later change to the given list cannot alter the record.
          options.push([...given]);
          return editor(input, given);
        };
  const onBytes = vi.fn();
  const onFile = vi.fn<(file: LocalFile | null) => void>();
  const page = renderPage(<p>below</p>);
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/editor'),
        build: () => (
          <ImageEditorPage
            imageBytes={bytes}
            aspectRatio={EditorAspectRatio.AspectRatio1v1}
            onBytes={onBytes}
            onFile={onFile}
            outputPath={OUTPUT}
            editor={crop}
          />
        ),
      }),
    );
  });
  const probe = document.querySelector('[data-image-editor] img') as HTMLImageElement | null;
  if (probe && !decodes) {
    act(() => {
      fireEvent.error(probe);
    });
  } else if (probe) {
    // The natural sizes are read-only on the image's prototype, so they are defined on the element
    // itself, and before the load event, so that its handler can already read them.
    Object.defineProperty(probe, 'naturalWidth', { value: 800 });
    Object.defineProperty(probe, 'naturalHeight', { value: 600 });
    fireEvent.load(probe);
  }
  return { onBytes, onFile, options, page };
}

async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: text }));
    // A zero timer fires after the pending promise callbacks, so a cropper that answers at once
    // has its answer handled before `tap` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ImageEditorPage', () => {
  it('cancel closes the page and calls back neither', async () => {
    const { onBytes, onFile, options, page } = await openEditor(async () => CROPPED);
    await tap('取消');
    // "/" is the plain page below: the editor's route is gone.
    expect(page.navigator.top?.name).toBe('/');
    expect(onBytes).not.toHaveBeenCalled();
    expect(onFile).not.toHaveBeenCalled();
    expect(options).toEqual([]);
  });

  it('done crops the picture, hands back the bytes, then the file written at the path, and closes', async () => {
    const { onBytes, onFile, options, page } = await openEditor(async () => CROPPED);
    await tap('完成');
    // For the 800 by 600 picture the square frame is 600 wide and starts at (800 - 600) / 2 = 100.
    expect(options).toEqual([[{ kind: 'clip', x: 100, y: 0, width: 600, height: 600 }]]);
    expect(onBytes).toHaveBeenCalledWith(CROPPED);
    // The file comes after the bytes and may need longer than the single timer turn that `tap`
    // waits.
    await waitFor(() => expect(onFile).toHaveBeenCalled());
    const file = onFile.mock.calls[0]?.[0] as LocalFile;
    expect(file.path).toBe(OUTPUT);
    const written = TempFiles.get(OUTPUT) as Blob;
    expect(written.type).toBe('image/jpeg');
    expect(new Uint8Array(await written.arrayBuffer())).toEqual(CROPPED);
    // The call order numbers are counted across all mocks, so they can be compared between the two
    // callbacks.
    expect(onBytes.mock.invocationCallOrder[0]).toBeLessThan(onFile.mock.invocationCallOrder[0] as number);
    expect(page.navigator.top?.name).toBe('/');
  });

  it('a turn, by its button named in the app language, reaches the cropper as its options', async () => {
    const { options } = await openEditor(async () => CROPPED);
    await tap('Rotate');
    await tap('完成');
    // The turn comes last in the options, behind the clip of the new frame; one turn left is three
    // clockwise quarters, 270 degrees.
    expect(options[0]?.at(-1)).toEqual({ kind: 'rotate', degrees: 270 });
  });

  it('a failed crop gives both callbacks null and still closes', async () => {
    // Keeps the expected failure out of the test output and records the line for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { onBytes, onFile, page } = await openEditor('fails');
    await tap('完成');
    expect(onBytes).toHaveBeenCalledWith(null);
    expect(onFile).toHaveBeenCalledWith(null);
    expect(page.navigator.top?.name).toBe('/');
    expect(
      debug.mock.calls.some(([line]) => String(line).startsWith('save failed: Error: decoder broke')),
    ).toBe(true);
    debug.mockRestore();
  });

  it('shows the texts a caller put in place of the defaults', async () => {
    setEditorButtonTexts(['Cancel', 'reduction', 'Done']);
    await openEditor(async () => CROPPED);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'reduction' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('without a picture shows the placeholder', async () => {
    await openEditor(async () => CROPPED, null);
    expect(screen.getByText(EDITOR_PLACEHOLDER_TEXT)).toBeTruthy();
  });

  // With no decoded picture there is no frame to crop, so done skips the cropper, yet the caller
  // still hears null from both callbacks and is not left waiting.
  it('a picture that does not decode shows the placeholder; done hands back null and closes', async () => {
    const { onBytes, onFile, options, page } = await openEditor(async () => CROPPED, PICTURE, false);
    expect(screen.getByText(EDITOR_PLACEHOLDER_TEXT)).toBeTruthy();
    expect(document.querySelector('[data-crop-frame]')).toBeNull();
    await tap('完成');
    expect(options).toEqual([]);
    expect(onBytes).toHaveBeenCalledWith(null);
    expect(onFile).toHaveBeenCalledWith(null);
    expect(page.navigator.top?.name).toBe('/');
  });

  it('a done while the export runs does nothing; the first still calls back and closes', async () => {
    // The real resolver replaces this when the cropper is called on the first tap; until `finish`
    // runs, the export stays pending across both taps.
    let finish: (bytes: Uint8Array) => void = () => undefined;
    const { onBytes, onFile, options, page } = await openEditor(
      () => new Promise<Uint8Array>((resolve) => (finish = resolve)),
    );
    await tap('完成');
    await tap('完成');
    // One entry shows that the second tap did not reach the cropper.
    expect(options).toHaveLength(1);
    // The export ends inside `act`, so that the page's updates are applied before the callbacks
    // are checked.
    await act(async () => {
      finish(CROPPED);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(onFile).toHaveBeenCalledTimes(1));
    expect(onBytes).toHaveBeenCalledTimes(1);
    expect(page.navigator.top?.name).toBe('/');
  });
});
