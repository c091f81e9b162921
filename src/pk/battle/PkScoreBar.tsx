/*
 * Lays a link or PK over the video: tappable halves for the two anchors, the opponent's tag, and
 * during a PK the timer, scores, result and contributors. The bar state drives it through two
 * reactive values, one for the round and one for the scores. Mounting the view starts the bar's
 * painting, and the last unmount stops its timers and drops its rank strip.
 */
import { type ReactNode, useEffect } from 'react';
import { truncateText } from '@/core/util';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { toRoomAndClosePrePage } from '@/room/session';
import { showUserCardSheet } from '@/services/navigation';
import { AssetImageView, screenSizePortrait } from '@/ui';
import { isPkStartType, type PkAnchorInfo } from '../pkMessages';
import { PkRankPanel } from './PkRankPanel';
import { PkResultOverlay } from './PkResultOverlay';
import styles from './PkScoreBar.module.css';
import { formatCountdown, type PkScoreBarState } from './PkScoreBarState';

const NICK_LIMIT = 16;
const EDGE = 10;

/** The opponent's nick as the tag shows it: 16 characters, then "…". */
export function opponentTagText(nick: string | null): string {
  // A missing nick becomes an empty tag.
  const text = nick ?? '';
  return truncateText(text, { maxLength: NICK_LIMIT, suffix: '…' });
}

/** Where the home side ends, so that each side keeps at least 10. */
export function scoreSplit(home: number, away: number, width: number): number {
  // Without scores the bar splits in the middle, which also avoids dividing 0 by 0. At width 375,
  // scores 3 and 1 give 281.25, while 1 and 0 would fill the bar and are held at 365.
  const ratio = home > 0 || away > 0 ? home / (home + away) : 0.5;
  return Math.min(Math.max(width * ratio, EDGE), width - EDGE);
}

interface PkScoreBarProps {
  readonly bar: PkScoreBarState;
  readonly top: number;
}

/** The overlay of a link or PK over the video area: scores, the timer, the opponent's tag. */
export function PkScoreBar({ bar, top }: PkScoreBarProps): ReactNode {
  const view = useRx(bar.view);
  // The effect sits above the early return because hooks must run on every render, including those
  // without a message.
  useEffect(() => bar.mount(), [bar]);
  const context = usePageContext();
  const message = view.message;
  if (!message) return null;
  const width = screenSizePortrait().width;
  // Half the width divided by 0.68, plus 64: a width of 340 gives 250 + 64 = 314.
  const height = width / 2 / 0.68 + 64;
  // During a lead-in the bar still holds the link message, so the timer and scores stay away until
  // the PK takes over.
  const pk = isPkStartType(message);
  const openCard = (side: PkAnchorInfo) => {
    // Without an id there is no card to open. The anchor's id is passed twice, as the user shown
    // and as the anchor.
    if (side.id === null) return;
    const uid = String(side.id);
    showUserCardSheet(context, uid, uid, side.linkInfo?.liveId ?? '').catch(reportUncaughtError);
  };
  const away = message.away;
  const goToAway = () => {
    const liveId = away.linkInfo?.liveId;
    // Both the live id and the anchor id are needed to enter the other room; if either is missing,
    // the tap does nothing.
    if (!liveId || away.id === null) return;
    toRoomAndClosePrePage(context, liveId, { anchorUid: String(away.id), source: 'pk' }).catch(
      reportUncaughtError,
    );
  };
  // The painted status is checked as well as the bar's own, because the bar enters the lead-in a
  // second before the first count is painted.
  const showLeadIn = view.status === 'leadIn' && bar.showsLeadInToCurrentUser();
  // The round number keys the result and rank views, so a new PK remounts them and they register
  // with the new strip.
  return (
    <div className={styles.area} style={{ top, width, height }} data-pk-bar={view.status}>
      <button
        type="button"
        className={styles.half}
        style={{ left: 0 }}
        onClick={() => openCard(message.home)}
        aria-label={message.home.nick ?? ''}
      />
      <button
        type="button"
        className={styles.half}
        style={{ right: 0 }}
        onClick={() => openCard(away)}
        aria-label={away.nick ?? ''}
      />
      <button type="button" className={styles.tag} onClick={goToAway} data-pk-part="opponent">
        <span>{opponentTagText(away.nick)}</span>
        {!bar.isAnchorSide && away.id !== null ? (
          <AssetImageView name="assets/images/palv/palv_pk_duifang.png" width={14} height={14} />
        ) : null}
      </button>
      {pk ? (
        <>
          <div className={styles.timer} data-pk-part="timer">
            <span className={styles.timerLabel}>{view.status === 'penalty' ? '' : 'PK'}</span>
            <span>{formatCountdown(view.countdownSeconds, false)}</span>
          </div>
          <ScoreProportion bar={bar} width={width} />
          {bar.rankStrip ? (
            <>
              <div className={styles.result}>
                <PkResultOverlay key={view.round} strip={bar.rankStrip} />
              </div>
              <div className={styles.strip}>
                <PkRankPanel key={view.round} strip={bar.rankStrip} message={message} />
              </div>
            </>
          ) : null}
        </>
      ) : null}
      {showLeadIn ? (
        <div className={styles.leadIn} data-pk-part="lead-in">
          <div className={styles.leadInRow}>
            <AssetImageView name="assets/images/palv/palv_live_link2pk_red.png" width={70} height={65} />
            <span className={styles.leadInCount}>{view.leadInCount}</span>
            <AssetImageView name="assets/images/palv/palv_live_link2pk_blue.png" width={70} height={65} />
          </div>
          <span className={styles.leadInText}>{textsOf(context).pk_jijiangks}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Subscribes to the scores by itself, so that a new total redraws this part and not the whole
 * overlay.
 */
function ScoreProportion({ bar, width }: { bar: PkScoreBarState; width: number }): ReactNode {
  const [home, away] = useRx(bar.scores);
  const split = scoreSplit(home, away, width);
  return (
    <div className={styles.bar} data-pk-part="scores">
      <div className={styles.home} style={{ width: split }} />
      <div className={styles.away} style={{ width: width - split }} />
      <div className={styles.scores}>
        <AssetImageView name="assets/images/palv/palv_pk_fang_icon.png" width={12} height={12} />
        <span data-pk-score="home">{home}</span>
        <span className={styles.gap} />
        <span data-pk-score="away">{away}</span>
        <AssetImageView name="assets/images/palv/palv_pk_fang_icon.png" width={12} height={12} />
      </div>
    </div>
  );
}
