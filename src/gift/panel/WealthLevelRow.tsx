/*
 * Shows the wealth level already kept for the user at once, then asks for a fresh one after
 * mounting. The load only signals success; the level itself is read again from the shared store
 * and turned into labels and progress on each render. A failed load is reported and leaves the row
 * as it was.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { AssetImageView } from '@/ui';
import styles from './WealthLevelRow.module.css';
import { getUserLevelInfo, wealthLevelInfo, wealthRowValues } from './wealthLevel';

export interface WealthLevelRowProps {
  /** The level page (the gift list's user_level_url). */
  levelUrl: string | null;
  onOpenLevelPage: (url: string) => void;
}

/** The user's wealth level, the progress to the next and the link to the level page. */
export function WealthLevelRow({ levelUrl, onOpenLevelPage }: WealthLevelRowProps): ReactNode {
  const texts = useTranslations();
  // Passed uncalled, so React runs it for the first render only; null is valid and shows as LV.0.
  const [info, setInfo] = useState(wealthLevelInfo);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    getUserLevelInfo()
      .then((loaded) => {
        if (live && loaded) setInfo(wealthLevelInfo());
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
    };
  }, []);
  // The progress becomes a horizontal scale: 1500 left of 3000 gives 0.5, a half-filled track.
  const values = wealthRowValues(info, texts);
  return (
    <div className={styles.row} data-wealth-row="">
      <span className={styles.level}>{values.left}</span>
      <div className={styles.middle}>
        <span className={styles.text}>{values.text}</span>
        <div className={styles.track}>
          <div className={styles.fill} style={{ transform: `scaleX(${values.progress})` }} />
        </div>
      </div>
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          if (levelUrl) onOpenLevelPage(levelUrl);
        }}
      >
        {values.right}
        <AssetImageView name="assets/images/palv/palv_gift_wall_right.png" width={10} height={10} />
      </button>
    </div>
  );
}
