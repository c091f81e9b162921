/*
 * Draws the outcome of a PK from the strip's result value and scales it in with the strip's
 * entrance animation. The view tells the strip that it is mounted, and a result that arrives from
 * then on starts the entrance. Tapping the MVP opens that user's card in the context of the anchor
 * the MVP supported.
 */
import { type ReactNode, useEffect } from 'react';
import { useAnimationValue } from '@/platform/animation';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { showUserCardSheet } from '@/services/navigation';
import { AssetImageView, AvatarImage } from '@/ui';
import type { PkRankStrip } from './PkRankStrip';
import styles from './PkResultOverlay.module.css';

export interface PkResultOverlayProps {
  readonly strip: PkRankStrip;
}

/** Victory, defeat or a draw for both sides, with the MVP above; nothing until a result comes. */
export function PkResultOverlay({ strip }: PkResultOverlayProps): ReactNode {
  const result = useRx(strip.result);
  // The returned unmount serves as the effect's cleanup. It has to run before the early return
  // below, so that the strip counts this view while it is still empty and animates the result when
  // it comes.
  useEffect(() => strip.mountResult(), [strip]);
  const entrance = useAnimationValue(strip.resultEntrance);
  const context = usePageContext();
  if (!result.visible) return null;
  const mvp = result.mvpUser;
  const openMvp = () => {
    // An MVP can have a portrait but no id; the picture then shows and a tap does nothing.
    if (!mvp?.id) return;
    const anchor = result.mvpAnchorId === null ? null : String(result.mvpAnchorId);
    showUserCardSheet(context, mvp.id, anchor, result.mvpLiveId ?? '').catch(reportUncaughtError);
  };
  // Shown whole when the entrance never ran (the view mounted after the result).
  const scale = strip.resultEntrance.isDismissed ? 1 : 0.6 + 0.4 * entrance;
  return (
    <div
      className={styles.overlay}
      style={{ transform: `scale(${scale})` }}
      data-pk-result={resultName(result.isWin)}
    >
      {mvp?.portrait ? (
        <button type="button" className={styles.mvp} onClick={openMvp} data-pk-mvp={mvp.id}>
          <AssetImageView name="assets/images/palv/palv_live_pk_mvp.png" height={80} />
          <span className={styles.mvpAvatar}>
            <AvatarImage url={mvp.portrait} size={40} />
          </span>
        </button>
      ) : (
        <span className={styles.mvpSpace} />
      )}
      <div className={styles.result}>
        {result.isWin === null ? (
          <AssetImageView name="assets/images/palv/palv_live_pk_equles.png" height={128} />
        ) : (
          <>
            <AssetImageView name={sideImage(result.isWin)} height={128} />
            <AssetImageView name={sideImage(!result.isWin)} height={128} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A draw is tested first, since null is falsy and would otherwise read as a loss.
 */
function resultName(isWin: boolean | null): string {
  return isWin === null ? 'draw' : isWin ? 'win' : 'loss';
}

function sideImage(won: boolean): string {
  return won ? 'assets/images/palv/palv_live_pk_victory.png' : 'assets/images/palv/palv_live_pk_lose.png';
}
