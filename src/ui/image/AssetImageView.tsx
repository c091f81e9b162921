import type { CSSProperties, ReactNode } from 'react';
import { ASSET_PIXEL_RATIO } from '@/assets';
import { type BoxFit, imageFitStyle, maskSizeOf } from '../style/boxFit';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './AssetImageView.module.css';
import { AssetPlaceholder } from './AssetPlaceholder';
import { useAssetEntry } from './useAssetEntry';

export interface AssetImageViewProps {
  /** The asset's name ("assets/images/palv/….png"). */
  name: string;
  width?: number;
  height?: number;
  /** Tints the picture in this colour. */
  color?: Argb;
  fit?: BoxFit;
  className?: string;
  /**
   * What the picture says, for screen readers (a translated text): an icon that is a control's only
   * content names the control. Without it the picture is decoration.
   */
  label?: string;
}

/**
 * An asset picture drawn at two pixels per layout unit on every device (a 100 x 100 drawing is
 * 50 x 50 units); no resolution variant is looked up. A name not drawn yet shows a neutral
 * placeholder of the asked size.
 */
export function AssetImageView({
  name,
  width,
  height,
  color,
  fit = 'scaleDown',
  className,
  label,
}: AssetImageViewProps): ReactNode {
  const entry = useAssetEntry(name);
  const named = label ? { role: 'img', 'aria-label': label } : {};
  if (!entry)
    return <AssetPlaceholder name={name} width={width} height={height} className={className} label={label} />;
  const ownWidth = entry.width / ASSET_PIXEL_RATIO;
  const ownHeight = entry.height / ASSET_PIXEL_RATIO;
  // One side given: the other follows the drawing's shape.
  const shownWidth = width ?? (height !== undefined ? (height * ownWidth) / ownHeight : ownWidth);
  const shownHeight = height ?? (width !== undefined ? (width * ownHeight) / ownWidth : ownHeight);
  const box: CSSProperties = { width: shownWidth, height: shownHeight };
  if (color !== undefined) {
    const mask = `url("${entry.url}") center / ${maskSizeOf(fit)} no-repeat`;
    return (
      <span
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        data-asset={name}
        style={{ ...box, backgroundColor: cssColor(color), mask, WebkitMask: mask }}
        {...named}
      />
    );
  }
  const wrapped = fit === 'fitWidth' || fit === 'fitHeight';
  const image = (
    <img
      src={entry.url}
      alt={label ?? ''}
      draggable={false}
      data-asset={wrapped ? undefined : name}
      className={[styles.image, wrapped ? '' : className].filter(Boolean).join(' ')}
      style={wrapped ? imageFitStyle(fit) : { ...box, ...imageFitStyle(fit) }}
    />
  );
  if (!wrapped) return image;
  return (
    <span className={[styles.fitBox, className].filter(Boolean).join(' ')} data-asset={name} style={box}>
      {image}
    </span>
  );
}
