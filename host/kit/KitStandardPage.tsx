/*
 * Fills the standard page frame with sample content: a bottom part for the bar and a body of two
 * settings rows.
 */
import type { ReactNode } from 'react';
import { SettingsRow, StandardPageScaffold } from '@/ui';
import styles from './KitGallery.module.css';

/** A secondary page in the standard frame, opened from the gallery. */
export function KitStandardPage(): ReactNode {
  // The first row gets a tap handler that does nothing and the second gets none, so the page shows
  // both kinds.
  return (
    <StandardPageScaffold
      title="Standard page"
      whiteShadow
      bottom={<div className={styles.barBottom}>bar bottom · 44 high</div>}
      body={
        <div data-kit-standard-page="">
          <SettingsRow
            text="A row in the standard page"
            height={52}
            textPadding={0}
            onTap={() => undefined}
          />
          <SettingsRow text="The body stays white under any bar colour" height={52} textPadding={0} />
        </div>
      }
      backgroundColor={0xfff5f5f7}
    />
  );
}
