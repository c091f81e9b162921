/*
 * Shows one game of a list at a time: the picture, the swiper of names and the rules text all
 * follow one shared index cell. A swipe or tap on a name writes the cell, the subscription to it
 * renders the card again, and the new index goes back to the swiper as its centred item. The card
 * holds no index of its own, so a write to the cell from elsewhere moves it just the same.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import type { Rx } from '@/platform/reactive';
import { useRx } from '@/platform/reactive';
import { AssetImageView, RemoteImage, sizedImageUrl } from '@/ui';
import type { GameListItem } from '@/web';
import { FractionSwiper } from './FractionSwiper';
import styles from './GameRulesCard.module.css';

export interface GameRulesCardProps {
  games: readonly GameListItem[];
  /** The game shown; the name swiper sets it. */
  index: Rx<number>;
  onClose: () => void;
}

/** The game rules dialog: the game's rules picture and names over its scrolling rules text. */
export function GameRulesCard({ games, index, onClose }: GameRulesCardProps): ReactNode {
  const texts = useTranslations();
  const shown = useRx(index);
  // Undefined for an empty list or an index outside it; the picture is then left out and the rules
  // text is empty.
  const game = games[shown];
  return (
    <div className={styles.card} role="dialog" aria-label={texts.room_game_rules}>
      <div className={styles.header}>
        {game?.rule_bg ? (
          <RemoteImage
            className={styles.headerPicture}
            src={sizedImageUrl(game.rule_bg, { width: 670, height: 232 })}
            alt=""
          />
        ) : null}
        <button type="button" className={styles.close} aria-label={texts.a11y_close} onClick={onClose}>
          <AssetImageView name="assets/images/palv/palv_preview_close.png" width={24} height={24} />
        </button>
        <div className={styles.names}>
          <FractionSwiper
            label="Game names"
            count={games.length}
            index={shown}
            viewportFraction={0.36}
            width={335}
            height={36}
            onIndexChanged={(next) => (index.value = next)}
            renderItem={(item, selected) => (
              <span className={selected ? styles.nameSelected : styles.name}>{games[item]?.name}</span>
            )}
          />
        </div>
      </div>
      <div className={styles.rules}>{game?.rule ?? ''}</div>
    </div>
  );
}
