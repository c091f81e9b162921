/*
 * Draws the centred picture and line of translated text shown where a list has no cards; the
 * exported views differ only in what they pass to one shared column.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '@/ui';
import styles from './HallEmptyViews.module.css';

/**
 * `name` only marks the DOM node through `data-empty-view`; the picture's path travels in `asset`.
 */
function EmptyColumn({ asset, text, name }: { asset: string; text: string; name: string }): ReactNode {
  return (
    <div className={styles.column} data-empty-view={name}>
      <AssetImageView name={asset} width={150} height={150} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

/** A hall with no live yet. */
export function HallEmptyView(): ReactNode {
  return (
    <EmptyColumn
      name="hall"
      asset="assets/images/palv/palv_default.png"
      text={useTranslations().living_square_wait}
    />
  );
}

/** A hall whose last load found no network. */
export function HallNoNetworkView(): ReactNode {
  // HallPage reaches this only through its empty row, so a hall that still has cards keeps showing
  // them even when `online` is false.
  return (
    <EmptyColumn
      name="no-network"
      asset="assets/images/palv/palv_empty_nonet_bg.png"
      text={useTranslations().network_error_try}
    />
  );
}

/** No followed anchor is live. */
export function FollowEmptyView(): ReactNode {
  // Shares its picture with `HallEmptyView`, so only the text and the marker tell the two apart.
  return (
    <EmptyColumn
      name="follow"
      asset="assets/images/palv/palv_default.png"
      text={useTranslations().follow_not_living}
    />
  );
}
