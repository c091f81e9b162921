import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { openPageWithInitialTab } from '@/services/navigation';
import { AssetImageView } from '@/ui';
import styles from './badges.module.css';

/** Levels above this one share its icon. */
export const TOP_LEVEL_ICON = 150;

/** The asset of a level's icon, or null for no level (absent, 0 or below). */
export function levelIconName(level: number | null | undefined): string | null {
  if (level === null || level === undefined || level <= 0) return null;
  return `assets/images/palv/palv_live_level${Math.min(Math.trunc(level), TOP_LEVEL_ICON)}.png`;
}

export interface LevelIconProps {
  level: number | null | undefined;
  height: number;
  /** A tap opens the level page on its second tab; otherwise the icon ignores touches. */
  tappable?: boolean;
}

/** The user's level icon, the entrance to the level page. */
export function LevelIcon({ level, height, tappable = false }: LevelIconProps): ReactNode {
  const name = levelIconName(level);
  if (name === null) return null;
  const icon = <AssetImageView name={name} height={height} fit="fitHeight" />;
  if (!tappable) {
    return (
      <span className={styles.inert} data-level-icon={level}>
        {icon}
      </span>
    );
  }
  return <LevelPageButton level={level ?? 0}>{icon}</LevelPageButton>;
}

/** The level icon's tap: the level page on its second tab, on the icon's navigator. */
function LevelPageButton({ level, children }: { level: number; children: ReactNode }): ReactNode {
  const context = usePageContext();
  return (
    <button
      type="button"
      className={styles.tappable}
      data-level-icon={level}
      aria-label={`Lv${level}`}
      onClick={(event) => {
        // The icon takes its tap: the row or head it stands in does not open as well.
        event.stopPropagation();
        openPageWithInitialTab(context, { firstTab: 1 });
      }}
    >
      {children}
    </button>
  );
}
