import type { ReactNode } from 'react';
import { type Rx, useRx } from '@/platform/reactive';
import { screenH, screenSp, screenW } from '@/ui';
import styles from './SmallViews.module.css';

/** A text sticker's box, and its text's box at most, in design units. */
export const STICKER_WIDTH = 180;
export const STICKER_HEIGHT = 86;
const STICKER_TEXT_WIDTH = 230;
const STICKER_TEXT_HEIGHT = 64;
const STICKER_FONT_SIZE = 26;

/** One of the anchor's stickers as the viewers see it; x and y in design units. */
export interface LiveSticker {
  readonly kind: 'text' | 'image';
  readonly x: number;
  readonly y: number;
  /** The text sticker's text, its colour text and its background picture; the image sticker's picture. */
  readonly text: string;
  readonly textColor: string;
  readonly picture: string;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function stickerOf(kind: LiveSticker['kind'], value: unknown): LiveSticker | null {
  if (value === null || typeof value !== 'object') return null;
  const map = value as Record<string, unknown>;
  return {
    kind,
    x: num(map.x),
    y: num(map.y),
    text: str(map.text),
    textColor: str(map.text_color ?? map.color),
    picture: str(map.bg_url ?? map.url ?? map.image),
  };
}

/** The stickers of an "anchor_stickers" map, at most one text and one image sticker, in that order. */
export function parseLiveStickers(value: unknown): LiveSticker[] {
  if (value === null || typeof value !== 'object') return [];
  const map = value as Record<string, unknown>;
  return [stickerOf('text', map.text_sticker), stickerOf('image', map.img_sticker)].filter(
    (sticker): sticker is LiveSticker => sticker !== null,
  );
}

function cssColourOf(text: string): string {
  const hex = text.replace(/^#|^0x/i, '');
  if (/^[0-9a-f]{6}$/i.test(hex)) return `#${hex}`;
  if (/^[0-9a-f]{8}$/i.test(hex)) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return 'var(--color-room-parts-text)';
}

function StickerView({ sticker }: { sticker: LiveSticker }): ReactNode {
  if (sticker.x === 0 && sticker.y === 0) return null;
  const box = { left: screenW(sticker.x), top: screenH(sticker.y) };
  if (sticker.kind === 'image') {
    if (!sticker.picture) return null;
    return (
      <img
        className={styles.sticker}
        style={box}
        src={sticker.picture}
        alt=""
        width={screenW(STICKER_WIDTH)}
        data-live-sticker="image"
      />
    );
  }
  return (
    <div
      className={styles.textSticker}
      style={{ ...box, width: screenW(STICKER_WIDTH), height: screenH(STICKER_HEIGHT) }}
      data-live-sticker="text"
    >
      {sticker.picture ? <img className={styles.stickerBackground} src={sticker.picture} alt="" /> : null}
      <span
        className={styles.stickerText}
        style={{
          maxWidth: screenW(STICKER_TEXT_WIDTH),
          maxHeight: screenH(STICKER_TEXT_HEIGHT),
          fontSize: screenSp(STICKER_FONT_SIZE),
          color: sticker.textColor ? cssColourOf(sticker.textColor) : undefined,
        }}
      >
        {sticker.text}
      </span>
    </div>
  );
}

export interface AnchorStickerLayerProps {
  /** The video page's live stickers, as the room's "live_sticker_change" items leave them. */
  stickers: Rx<readonly LiveSticker[]>;
}

/** The anchor's stickers over the viewer's video; nothing while there are none. */
export function AnchorStickerLayer({ stickers }: AnchorStickerLayerProps): ReactNode {
  const list = useRx(stickers);
  if (list.length === 0) return null;
  return (
    <div className={styles.stickerLayer} data-anchor-stickers="">
      {list.map((sticker) => (
        <StickerView key={sticker.kind} sticker={sticker} />
      ))}
    </div>
  );
}
