import { type ReactNode, useEffect, useState } from 'react';
import { useUpdate } from '@/platform/reactive';
import {
  findAnchorStickersHolder,
  floatingViewPosition,
  isTextSticker,
  type LiveSticker,
  StickerAreaConstants,
  stickerColorFromHex,
} from '@/room/session';
import { cssColor, screenH, screenSp, screenW } from '@/ui';
import styles from './SmallViews.module.css';

/** The text of a text sticker stays inside this box (design units), in at most two lines. */
const STICKER_TEXT_WIDTH = 115;
const STICKER_TEXT_HEIGHT = 32;
const STICKER_FONT_SIZE = 13;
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
    <img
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
}

/** A text sticker: its template picture with the text centred over it. */
export function TextStickerBox({ sticker, text, onTap }: TextStickerBoxProps): ReactNode {
  const color = sticker.color ? cssColor(stickerColorFromHex(sticker.color)) : cssColor(0xffffffff);
  const body = (
    <>
      {sticker.img ? (
        <img className={styles.stickerBackground} src={sticker.img} alt="" draggable={false} />
      ) : null}
      <span
        className={styles.stickerText}
        style={{
          maxWidth: screenW(STICKER_TEXT_WIDTH),
          maxHeight: screenH(STICKER_TEXT_HEIGHT),
          fontSize: screenSp(STICKER_FONT_SIZE),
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

/** One sticker as the viewers see it, at its stored place (design units). */
function ViewerSticker({ sticker }: { sticker: LiveSticker }): ReactNode {
  const { left, top } = floatingViewPosition(sticker);
  return (
    <div
      className={styles.sticker}
      style={{ left: screenW(left), top: screenH(top) }}
      data-live-sticker={isTextSticker(sticker) ? 'text' : 'image'}
    >
      {isTextSticker(sticker) ? (
        <TextStickerBox sticker={sticker} text={sticker.text} />
      ) : (
        <StickerImageView sticker={sticker} />
      )}
    </div>
  );
}

/** The anchor's stickers over the viewer's video, as the room's holder keeps them; the later on top. */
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
