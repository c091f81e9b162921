/*
 * Draws the band at the bottom of a PK in one of two states: an introduction whose halves slide
 * into place, or three contributor seats per side around the PK icon. The strip supplies what
 * changes, such as the slide, the ranks and the switch between the states, and the panel redraws
 * from it; the message supplies the two sides. A tap on a side's seats opens that side's
 * contribution list.
 */
import { type ReactNode, useEffect } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { AssetImageView, AvatarImage, screenSizePortrait } from '@/ui';
import { type PkAnchorInfo, type PkLinkMessage, type PkRankItem, VyxPKStartMessage } from '../pkMessages';
import { openContributionList } from './openContributionList';
import styles from './PkRankPanel.module.css';
import type { PkRankStrip } from './PkRankStrip';

const HOME_COLOUR = 0xffdc2fa5;
const AWAY_COLOUR = 0xff5097ea;

export interface PkRankPanelProps {
  readonly strip: PkRankStrip;
  readonly message: PkLinkMessage;
}

/** The PK's bottom band: the two sides' introduction, then each side's three top contributors. */
export function PkRankPanel({ strip, message }: PkRankPanelProps): ReactNode {
  const view = useRx(strip.strip);
  // The arrow passes mountStrip's result to React as the effect's cleanup, so it must keep
  // returning it. When the strip prop changes, the cleanup for the old strip runs before the new
  // one is mounted.
  useEffect(() => strip.mountStrip(), [strip]);
  const context = usePageContext();
  const open = (side: PkAnchorInfo) => {
    // Only a VyxPKStartMessage is read for a pkid; any other link message opens the list with an
    // empty one. A missing anchor id becomes 0 and a missing live id an empty string.
    const pkId = message instanceof VyxPKStartMessage ? (message.pkid ?? '') : '';
    openContributionList(context, side.id ?? 0, pkId, side.linkInfo?.liveId ?? '').catch(reportUncaughtError);
  };
  if (!view.showRanks) return <Introduction message={message} slide={view.slide} />;
  // Each side has three seats however many ranks there are, with null for the missing ones. In
  // document order the home seats run 1, 2, 3 and the away seats 3, 2, 1, so the halves mirror
  // each other with both first places at the outer ends.
  return (
    <div className={styles.band} data-pk-strip="ranks">
      <button
        type="button"
        className={`${styles.half} ${styles.homeRanks}`}
        onClick={() => open(message.home)}
      >
        <span className={styles.gap} />
        {[0, 1, 2].map((index) => (
          <Seat key={index} item={view.homeRanks[index] ?? null} rank={index + 1} home />
        ))}
      </button>
      <span className={styles.icon}>
        {view.showPkIcon ? (
          <AssetImageView name="assets/images/palv/palv_live_pk_icon_big.png" width={45} height={36} />
        ) : null}
      </span>
      <button
        type="button"
        className={`${styles.half} ${styles.awayRanks}`}
        onClick={() => open(message.away)}
      >
        {[2, 1, 0].map((index) => (
          <Seat key={index} item={view.awayRanks[index] ?? null} rank={index + 1} home={false} />
        ))}
        <span className={styles.gap} />
      </button>
    </div>
  );
}

function Introduction({ message, slide }: { message: PkLinkMessage; slide: number }): ReactNode {
  const texts = useTranslations();
  const half = screenSizePortrait().width / 2;
  // The distance each half still has to travel: a full half width at slide 0, nothing at slide 1.
  // On a 375 wide screen half is 187.5, so slide 0.5 puts the home half 93.75 px to the left of
  // its place and the away half as far to the right.
  const offset = half * (1 - slide);
  return (
    <div className={styles.band} data-pk-strip="introduction">
      <div className={styles.intro} style={{ transform: `translateX(${-offset}px)` }}>
        <span className={styles.introBg}>
          <AssetImageView
            name="assets/images/palv/palv_live_pk_blue_info_bg.png"
            width={half}
            height={44}
            fit="fill"
          />
        </span>
        <SideAvatar side={message.home} />
        <span className={styles.names}>
          <span className={styles.nick}>{message.home.nick ?? ''}</span>
          <span className={styles.sideLabel}>{texts.pk_wofang}</span>
        </span>
        <span className={styles.letter} style={{ right: 0 }}>
          <AssetImageView name="assets/images/palv/palv_live_pk_v.png" height={45} />
        </span>
      </div>
      <div className={`${styles.intro} ${styles.introAway}`} style={{ transform: `translateX(${offset}px)` }}>
        <span className={styles.introBg}>
          <AssetImageView
            name="assets/images/palv/palv_live_pk_red_info_bg.png"
            width={half}
            height={44}
            fit="fill"
          />
        </span>
        <span className={styles.letter} style={{ left: 0 }}>
          <AssetImageView name="assets/images/palv/palv_live_pk_s.png" height={45} />
        </span>
        <span className={`${styles.names} ${styles.namesAway}`}>
          <span className={styles.nick}>{message.away.nick ?? ''}</span>
          <span className={styles.sideLabel}>{texts.pk_duifang}</span>
        </span>
        <SideAvatar side={message.away} />
      </div>
    </div>
  );
}

/**
 * The portrait is 36 with or without a frame; a frame is drawn at 46, so it reaches past the
 * picture.
 */
function SideAvatar({ side }: { side: PkAnchorInfo }): ReactNode {
  const frame = side.avatarFrame?.resUrl ?? side.avatarFrame?.iconUrl ?? null;
  return (
    <span className={styles.sideAvatar}>
      <AvatarImage url={side.portrait} size={36} frameUrl={frame} frameSize={frame ? 46 : 36} />
    </span>
  );
}

/**
 * The rank is passed in because the away side draws its seats in reverse, so it can't be taken
 * from the position on screen.
 */
function Seat({ item, rank, home }: { item: PkRankItem | null; rank: number; home: boolean }): ReactNode {
  const colour = home ? HOME_COLOUR : AWAY_COLOUR;
  // The portrait, not the item, decides whether a seat counts as filled. An item with an empty
  // portrait gets the placeholder, no rank number and the 'empty' marker, yet it can still show
  // the first-blood badge, which depends on firstBlood being at least 1.
  const portrait = item?.user.portrait ?? '';
  return (
    <span className={styles.seat} data-pk-seat={portrait ? rank : 'empty'}>
      {portrait ? (
        <AvatarImage url={portrait} size={30} borderColor={colour} borderWidth={1} />
      ) : (
        <span className={`${styles.placeholder} ${home ? styles.placeholderHome : styles.placeholderAway}`}>
          <AssetImageView name="assets/images/palv/palv_live_pk_normal_user.png" width={20} height={20} />
        </span>
      )}
      {item && item.firstBlood >= 1 ? (
        <span className={styles.firstBlood} data-pk-first-blood="">
          <AssetImageView
            name={
              home
                ? 'assets/images/palv/palv_live_pk_red_first.png'
                : 'assets/images/palv/palv_live_pk_blue_first.png'
            }
            width={36}
            height={14}
          />
        </span>
      ) : null}
      {portrait ? (
        <span className={`${styles.rank} ${home ? styles.rankHome : styles.rankAway}`}>{rank}</span>
      ) : null}
    </span>
  );
}
