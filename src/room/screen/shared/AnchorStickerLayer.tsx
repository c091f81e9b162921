import { type ReactNode, useEffect, useState } from 'react';
import { useUpdate } from '@/platform/reactive';
import {
  findAnchorStickersHolder,
  isTextSticker,
  type LiveSticker,
  StickerAreaConstants,
  stickerColorFromHex,
} from '@/room/session';
import { cssColor, RemoteImage, screenH, screenSp, screenW } from '@/ui';
import styles from './SmallViews.module.css';

/** Where a text sticker's text stays (design units, at most two lines) and how large it is. */
export interface StickerTextBox {
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
}

/** The anchor's own view of a text sticker. */
export const ANCHOR_STICKER_TEXT: StickerTextBox = Object.freeze({ width: 115, height: 32, fontSize: 13 });
/** The viewers' view: the same picture, the text twice the anchor's. */
export const VIEWER_STICKER_TEXT: StickerTextBox = Object.freeze({ width: 230, height: 64, fontSize: 26 });
/** Sticker pictures are drawn at a third of their pixel size. */
export const STICKER_PICTURE_SCALE = 3;

export interface StickerPictureSize {
  readonly width: number;
  readonly height: number;
}

/** The pixel size of a picture, or the zero size when it does not load. */
export function measureStickerPicture(url: string): Promise<StickerPictureSize> {
  return new Promise((resolve) => {
    if (!url || typeof Image === 'undefined') {
      resolve({ width: 0, height: 0 });
      return;
    }
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = url;
  });
}

export interface StickerImageViewProps {
  readonly sticker: LiveSticker;
  /** Hears the picture's pixel size once it loaded (the anchor's drag bounds use it). */
  readonly onSize?: (size: StickerPictureSize) => void;
}

/** A picture sticker: nothing until its picture loaded, then a third of its pixel size. */
export function StickerImageView({ sticker, onSize }: StickerImageViewProps): ReactNode {
  const [size, setSize] = useState<StickerPictureSize | null>(null);
  // The picture loads once, when the view is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later sticker does not reload it
  useEffect(() => {
    let live = true;
    measureStickerPicture(sticker.img).then((measured) => {
      if (!live) return;
      setSize(measured);
      if (measured.width > 0 && measured.height > 0) onSize?.(measured);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!size || size.width === 0 || size.height === 0) return null;
  return (
    <RemoteImage
      className={styles.stickerPicture}
      src={sticker.img}
      alt=""
      draggable={false}
      style={{ width: size.width / STICKER_PICTURE_SCALE, height: size.height / STICKER_PICTURE_SCALE }}
      data-sticker-picture=""
    />
  );
}

export interface TextStickerBoxProps {
  readonly sticker: LiveSticker;
  readonly text: string;
  readonly onTap?: () => void;
  /** The text's box and size; the anchor's when not given. */
  readonly textBox?: StickerTextBox;
}

/** The colour of a sticker's text: its colour text when there is one, else white. */
export function stickerTextColor(color: string): string {
  return cssColor(color ? stickerColorFromHex(color) : 0xffffffff);
}

/** A text sticker: its template picture with the text centred over it. */
export function TextStickerBox({
  sticker,
  text,
  onTap,
  textBox = ANCHOR_STICKER_TEXT,
}: TextStickerBoxProps): ReactNode {
  const color = stickerTextColor(sticker.color);
  const body = (
    <>
      {sticker.img ? (
        <RemoteImage className={styles.stickerBackground} src={sticker.img} alt="" draggable={false} />
      ) : null}
      <span
        className={styles.stickerText}
        style={{
          maxWidth: screenW(textBox.width),
          maxHeight: screenH(textBox.height),
          fontSize: screenSp(textBox.fontSize),
          color,
        }}
      >
        {text}
      </span>
    </>
  );
  const box = {
    width: screenW(StickerAreaConstants.stickerDefaultWidth),
    height: screenH(StickerAreaConstants.stickerDefaultHeight),
  };
  if (!onTap) {
    return (
      <div className={styles.textSticker} style={box}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.textSticker}
      style={box}
      onClick={onTap}
      data-text-sticker-edit=""
    >
      {body}
    </button>
  );
}

/**
 * Where the viewers draw a sticker, in design units; null when it sits at 0, 0 (not drawn). A
 * left or top the sticker's map left out (the parse's never-placed mark) counts as 0.
 */
export function viewerStickerPlace(sticker: LiveSticker): { left: number; top: number } | null {
  const left = Math.max(sticker.left, 0);
  const top = Math.max(sticker.top, 0);
  return left === 0 && top === 0 ? null : { left, top };
}

/** One sticker as the viewers see it, at its stored place (design units). */
function ViewerSticker({ sticker }: { sticker: LiveSticker }): ReactNode {
  const place = viewerStickerPlace(sticker);
  if (!place) return null;
  return (
    <div
      className={styles.sticker}
      style={{ left: screenW(place.left), top: screenH(place.top) }}
      data-live-sticker={isTextSticker(sticker) ? 'text' : 'image'}
    >
      {isTextSticker(sticker) ? (
        <TextStickerBox sticker={sticker} text={sticker.text} textBox={VIEWER_STICKER_TEXT} />
      ) : (
        <StickerImageView sticker={sticker} />
      )}
    </div>
  );
}

/**
 * The anchor's stickers over the viewer's video, drawn again at each change of the room's holder:
 * nothing without stickers; else a clipped top-left stack, one view per sticker in list order
 * (the later on top), each keyed by its id.
 */
export function AnchorStickerLayer(): ReactNode {
  const holder = findAnchorStickersHolder();
  useUpdate(holder);
  const list = holder.stickers ?? [];
  if (list.length === 0) return null;
  return (
    <div className={styles.stickerLayer} data-anchor-stickers="">
      {list.map((sticker) => (
        <ViewerSticker key={`${sticker.kind}-${sticker.id}`} sticker={sticker} />
      ))}
    </div>
  );
}
