/*
 * Shows a picture behind a centred crop frame and turns the user's placement of it into a cropped
 * JPEG. A probe image reports the natural size, from which an `ImageEditState` is built; gestures,
 * the wheel and the buttons then change that object in place and force a redraw, and each render
 * derives the frame, scale and picture position from it. Done passes its edit options with the
 * original bytes to the cropper, calls `onBytes`, writes the temp file for `onFile`, and closes
 * the page. `EditorSession` holds the edit and the flags that stop overlapping runs.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { debugPrint } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { TempFiles } from '@/platform/media';
import { closeRouteIfOpen, usePageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { toolkitLabels } from '@/ui';
import { LocalFile, splitTempPath } from '../LocalFile';
import { EDITOR_ASPECT_RATIOS, type EditorAspectRatio } from './EditorAspectRatio';
import { EDITOR_PLACEHOLDER_TEXT, editorButtonTexts } from './editorTexts';
import styles from './ImageEditorPage.module.css';
import { ImageEditState } from './ImageEditState';
import { type NativeImageEditor, workerImageEditor } from './nativeImageEditor';

/** The frame keeps this far from each edge of the editor view. */
const FRAME_MARGIN = 20;

export interface ImageEditorPageProps {
  /** The encoded picture; none shows the placeholder. */
  imageBytes: Uint8Array | null;
  /**
   * Looked up in `EDITOR_ASPECT_RATIOS`; an entry without a number gives the edit a null ratio.
   */
  aspectRatio: EditorAspectRatio;
  /** Told the cropped JPEG bytes (null when cropping failed) when done is pressed. */
  onBytes?: (bytes: Uint8Array | null) => void;
  /** Told the written file (null when cropping failed), after `onBytes`. */
  onFile?: (file: LocalFile | null) => void;
  /** The temp path the JPEG is written to. */
  outputPath: string;
  /** The cropper; the browser's canvas unless a test gives its own. */
  editor?: NativeImageEditor;
}

/**
 * The inner size of the editor view in CSS pixels, zero until the first measurement.
 */
interface Box {
  width: number;
  height: number;
}

/** The page's own state: the picture's address, its edit, and one export at a time. */
class EditorSession {
  readonly url: string | null;
  /**
   * Null until the probe image has loaded, so the buttons reach it with `?.` and an export before
   * then answers null.
   */
  state: ImageEditState | null = null;
  /** An export runs (`exportEditedImage` answers null meanwhile). */
  busy = false;
  /** A done runs, from the export to the close: a second done does nothing. */
  saving = false;
  /** The picture did not decode: the page shows its placeholder, as for no picture. */
  undecodable = false;

  /**
   * The object URL keeps its blob in memory until `dispose` revokes it. Without bytes there is no
   * URL, which is what selects the placeholder.
   */
  constructor(
    readonly bytes: Uint8Array | null,
    readonly ratio: number | null,
  ) {
    this.url = bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null;
  }

  dispose(): void {
    if (this.url) URL.revokeObjectURL(this.url);
  }
}

/**
 * Crops the picture with the native cropper and answers the JPEG bytes; null when the edit is not
 * ready or the cropper fails.
 */
export async function cropWithNativeEditor(
  state: ImageEditState | null,
  bytes: Uint8Array | null,
  editor: NativeImageEditor = workerImageEditor,
): Promise<Uint8Array | null> {
  debugPrint('native library start cropping');
  if (!state || !bytes) return null;
  const started = performance.now();
  // A rejection passes through to the caller; `exportEditedImage` logs it and turns it into null.
  const result = await editor(bytes, state.editOptions());
  debugPrint(`${Math.round(performance.now() - started)} ：total time`);
  return result;
}

/** Frames a picture before it becomes an avatar or a cover: move and zoom it, turn it, mirror it. */
export function ImageEditorPage({
  imageBytes,
  aspectRatio,
  onBytes,
  onFile,
  outputPath,
  editor = workerImageEditor,
}: ImageEditorPageProps): ReactNode {
  const context = usePageContext();
  const session = useViewState(
    () => new EditorSession(imageBytes, EDITOR_ASPECT_RATIOS.get(aspectRatio) ?? null),
  );
  const [, redraw] = useState(0);
  // The edit is changed in place, which React cannot notice, so a counter forces the render.
  // Leaving this call out after a change would keep the old picture on screen.
  const changed = () => redraw((n) => n + 1);
  const view = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box>({ width: 0, height: 0 });
  // The last known position of each pressed pointer, by pointer id. It is a ref because a new
  // position alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const [touching, setTouching] = useState(false);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    // Measured once directly, so the frame has a size even where `ResizeObserver` is missing;
    // there it keeps this first size.
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const [cancelText, restoreText, doneText] = editorButtonTexts();
  const labels = toolkitLabels();
  const close = () => {
    closeRouteIfOpen(context.route);
  };

  const exportEditedImage = async (): Promise<Uint8Array | null> => {
    if (session.busy) return null;
    session.busy = true;
    try {
      return await cropWithNativeEditor(session.state, session.bytes, editor);
    } catch (error) {
      debugPrint(`save failed: ${String(error)}\n ${error instanceof Error ? error.stack : ''}`);
      return null;
    } finally {
      session.busy = false;
    }
  };

  const saveEditedImage = async () => {
    // `busy` is cleared as soon as the crop ends, while the temp file may still be being written.
    // `saving` covers that remaining time, so a second press cannot write or close twice.
    if (session.saving) return;
    session.saving = true;
    try {
      const bytes = await exportEditedImage();
      onBytes?.(bytes);
      if (onFile) {
        if (bytes === null) {
          onFile(null);
        } else {
          const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
          // The file handed out carries the path that `put` answers, not `outputPath` itself.
          const path = await TempFiles.put(blob, splitTempPath(outputPath));
          onFile(new LocalFile(path));
        }
      }
      // Reached after a failed crop as well, once the callbacks have been told null. An error
      // thrown by a callback or the file write skips it: the page stays open, `saving` is cleared,
      // and done can be pressed again.
      close();
    } finally {
      session.saving = false;
    }
  };

  const state = session.state;
  // The longer side of the frame fills the shorter side of the view less both margins. A 400 by
  // 640 view gives 360; a crop of 800 by 400 has ratio 2, so the frame is 360 by 180 at left 20,
  // top 230. The clamp keeps an unmeasured or tiny view from giving a negative size.
  const frameSide = Math.max(0, Math.min(box.width, box.height) - 2 * FRAME_MARGIN);
  const frameRatio = state ? state.crop.width / state.crop.height : 1;
  const frameWidth = frameRatio >= 1 ? frameSide : frameSide * frameRatio;
  const frameHeight = frameRatio >= 1 ? frameSide / frameRatio : frameSide;
  const frameLeft = (box.width - frameWidth) / 2;
  const frameTop = (box.height - frameHeight) / 2;
  // Screen pixels per unit of the crop: a frame 360 wide over a crop 800 wide gives 0.45. Drawing
  // multiplies by it and dragging divides by it.
  const scale = state && state.crop.width > 0 ? frameWidth / state.crop.width : 1;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here after the pointer leaves the view;
    // otherwise a lost release would leave a stale entry in `pointers`.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    setTouching(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse hovering without a press has no entry, so it moves nothing.
    if (!previous || !state) return;
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    const next = { x: event.clientX, y: event.clientY };
    // With three or more fingers, the earliest pressed of the others is the partner for the pinch.
    const other = others[0]?.[1];
    if (other) {
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(next.x - other.x, next.y - other.y);
      const rect = event.currentTarget.getBoundingClientRect();
      // The midpoint goes from window to view coordinates, then to a fraction of the frame: with
      // the frame at left 20 and 360 wide, a midpoint at 200 gives 0.5, the centre.
      const midX = (next.x + other.x) / 2 - rect.left;
      const midY = (next.y + other.y) / 2 - rect.top;
      // Two fingers on one spot would make the factor infinite or NaN. Otherwise a distance
      // growing from 100 to 150 zooms by 1.5.
      if (before > 0)
        state.zoom(after / before, (midX - frameLeft) / frameWidth, (midY - frameTop) / frameHeight);
    } else {
      // Screen distance becomes crop units: at scale 0.45, a drag of 9 pixels pans by 20.
      state.pan((next.x - previous.x) / scale, (next.y - previous.y) / scale);
    }
    // Stored after use, so the next move adds just its own step instead of the whole drag again.
    pointers.current.set(event.pointerId, next);
    changed();
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // While another finger still rests on the view the touch goes on, and that finger drags from
    // its own last position.
    if (pointers.current.size === 0) setTouching(false);
  };

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // Not a React handler: the wheel must be able to keep the page from scrolling.
    const onWheel = (event: WheelEvent) => {
      // Read from the session at event time: this listener outlives renders, and the `state` it
      // would have captured could still be null.
      const current = session.state;
      if (!current) return;
      event.preventDefault();
      // The exponential keeps the factor positive and makes opposite scrolls cancel out: a
      // `deltaY` of 300 zooms by about 0.37, and -300 by about 2.72.
      current.zoom(Math.exp(-event.deltaY / 300));
      redraw((n) => n + 1);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [session]);

  let picture: ReactNode = null;
  if (state && session.url) {
    // The wrapper is shifted so that the crop's corner lands on the frame's corner: a crop `x` of
    // 100 at scale 0.45 puts it 45 pixels left of the frame. Inside, the image keeps its unturned
    // size, and its transform mirrors before it turns, the same order as `canvasImageEditor`;
    // another order would make the preview differ from the JPEG.
    const shownW = state.shownWidth * scale;
    const shownH = state.shownHeight * scale;
    picture = (
      <div
        className={styles.picture}
        style={{
          left: frameLeft - state.crop.x * scale,
          top: frameTop - state.crop.y * scale,
          width: shownW,
          height: shownH,
        }}
      >
        <img
          src={session.url}
          alt=""
          draggable={false}
          className={styles.image}
          style={{
            width: state.imageWidth * scale,
            height: state.imageHeight * scale,
            transform: `translate(-50%, -50%) rotate(${state.quarterTurns * 90}deg) scale(${state.flippedX ? -1 : 1}, ${state.flippedY ? -1 : 1})`,
          }}
        />
      </div>
    );
  }

  // The bar stays below the placeholder too. Done then finds no edit or no bytes, reports null to
  // the callbacks and closes.
  return (
    <div className={styles.page} data-image-editor="">
      {session.url === null || session.undecodable ? (
        <div className={styles.placeholder}>{EDITOR_PLACEHOLDER_TEXT}</div>
      ) : (
        <div
          ref={view}
          className={styles.view}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {/* Measures the picture once; the edit starts from its real size. */}
          <img
            src={session.url}
            alt=""
            className={styles.probe}
            onLoad={(event) => {
              const image = event.currentTarget;
              // A repeated load event must not replace an edit already under way, and a picture
              // without a natural size cannot start one.
              if (session.state || !image.naturalWidth || !image.naturalHeight) return;
              session.state = new ImageEditState(image.naturalWidth, image.naturalHeight, session.ratio);
              changed();
            }}
            onError={() => {
              session.undecodable = true;
              changed();
            }}
          />
          {picture}
          {state && (
            <div
              className={`${styles.frame} ${touching ? '' : styles.dimmed}`}
              style={{ left: frameLeft, top: frameTop, width: frameWidth, height: frameHeight }}
              data-crop-frame=""
            >
              <span className={`${styles.corner} ${styles.topLeft}`} />
              <span className={`${styles.corner} ${styles.topRight}`} />
              <span className={`${styles.corner} ${styles.bottomLeft}`} />
              <span className={`${styles.corner} ${styles.bottomRight}`} />
            </div>
          )}
        </div>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.icon} ${styles.rotate}`}
          aria-label={labels.rotate}
          onClick={() => {
            session.state?.rotateLeft();
            changed();
          }}
        >
          <svg viewBox="0 0 22 22" aria-hidden="true">
            <path d="M4 11a7 7 0 1 0 2.1-5M4 3v4h4" fill="none" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        </button>
        <button
          type="button"
          className={`${styles.icon} ${styles.mirror}`}
          aria-label={labels.mirror}
          onClick={() => {
            session.state?.mirror();
            changed();
          }}
        >
          <svg viewBox="0 0 22 22" aria-hidden="true">
            <path
              d="M11 2v18M8 5L3 17h5zM14 5l5 12h-5z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
          </svg>
        </button>
        <div className={styles.line} />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={close}>
            {cancelText}
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              session.state?.reset();
              changed();
            }}
          >
            {restoreText}
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => saveEditedImage().catch(reportUncaughtError)}
          >
            {doneText}
          </button>
        </div>
      </div>
    </div>
  );
}
