import type { ReactNode } from 'react';
import { EffectSvgaView } from '@/room/messages';
import styles from './SmallViews.module.css';

export interface GuildEntryBadgeProps {
  /** The badge's animation (an SVGA file's address). */
  url: string;
  width: number;
  height: number;
  onTap?: () => void;
}

/**
 * A guild's badge in the room: its animation plays while the badge is shown; the player is made
 * only once the file has loaded and released with the badge.
 */
export function GuildEntryBadge({ url, width, height, onTap }: GuildEntryBadgeProps): ReactNode {
  return (
    <button type="button" className={styles.guildBadge} onClick={onTap} data-guild-entry-badge="">
      <EffectSvgaView url={url} width={width} height={height} />
    </button>
  );
}
