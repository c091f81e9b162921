/*
 * Asks the anchor to confirm the end of the running link or PK, with both sides' avatars and nicks
 * on show. The held message is resolved to a link on each render, and a message that cannot be
 * parsed still gives a usable sheet with blank sides. Ending sends the stop request and closes the
 * sheet only if the server agrees; otherwise a toast gives the reason and the sheet stays for
 * another try.
 */
import type { ReactNode } from 'react';
import { truncateText } from '@/core/util';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext } from '@/platform/navigation';
import { useLifetime } from '@/platform/reactive';
import { AvatarImage, bottomInsetHeight, screenSizePortrait, showToast } from '@/ui';
import { PkApi } from '../PkApi';
import type { PkMessage } from '../PkHolder';
import { isPkStartType, type PkAnchorInfo, type PkLinkMessage, parsePkStart } from '../pkMessages';
import { pkFailureText } from '../pkRoutes';
import styles from './PkEndConfirmSheet.module.css';

export interface PkEndConfirmSheetProps {
  /** The anchor's current link or PK message, as the holder keeps it. */
  readonly message: unknown;
  readonly liveId: string;
}

/**
 * Ring colours for a side without an avatar frame; a framed avatar is drawn with no border.
 */
const HOME_RING = 0xffff49bb;
const AWAY_RING = 0xff54b8ff;

/**
 * Prefers the model that the message already carries and parses the raw item only without one. No
 * message, or an item that parsePkStart throws on, gives null, so rendering never fails here on
 * bad data. The cast checks nothing: callers must pass a PkMessage or null.
 */
function linkOf(message: unknown): PkLinkMessage | null {
  const held = message as PkMessage | null;
  if (!held) return null;
  if (held.model) return held.model;
  try {
    return parsePkStart(held.item);
  } catch {
    return null;
  }
}

/** "End connection": the stop request; the link itself ends by the server's messages. */
export async function endPkLink(context: PageContext, liveId: string): Promise<void> {
  const answer = await PkApi.stopPkLink(liveId);
  // Names the sheet's own route because the anchor may have closed the sheet while the request
  // ran; a plain pop would then remove the page beneath it.
  if (answer.kind === 'model') closeRouteIfOpen(context.route);
  else showToast(pkFailureText(answer, textsOf(context).unknow_error), context);
}

/** Asks the anchor whether to end the running link or PK. */
export function PkEndConfirmSheet({ message, liveId }: PkEndConfirmSheetProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const lifetime = useLifetime();
  const link = linkOf(message);
  // The row of nicks is capped at 330: a 375 wide screen gives 330, a 320 wide one gives 320.
  const names = Math.min(screenSizePortrait().width, 330);
  return (
    <div
      className={styles.sheet}
      style={{ width: screenSizePortrait().width, height: 230 + bottomInsetHeight() }}
      data-pk-end-sheet=""
    >
      <span style={{ height: 25 }} />
      <p className={styles.warning}>{isPkStartType(link) ? texts.room_jshzjwf : ''}</p>
      <span style={{ height: 4.5 }} />
      <div className={styles.anchors}>
        <SideAvatar side={link?.home ?? null} ring={HOME_RING} />
        <Arrows />
        <SideAvatar side={link?.away ?? null} ring={AWAY_RING} />
      </div>
      <span style={{ height: 7.5 }} />
      <div className={styles.names} style={{ width: names }}>
        <span className={styles.nick}>
          {truncateText(link?.home.nick ?? '', { maxLength: 8, suffix: '...' })}
        </span>
        <span className={styles.nick}>
          {truncateText(link?.away.nick ?? '', { maxLength: 8, suffix: '...' })}
        </span>
      </div>
      <span style={{ height: 20 }} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.end}`}
          onClick={() =>
            lifetime.exclusive('end', () => endPkLink(context, liveId)).catch(reportUncaughtError)
          }
        >
          {texts.room_end_lxian}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.goOn}`}
          onClick={() => {
            // Sends no request, so the link goes on. With nothing left to pop the tap does
            // nothing.
            if (context.navigator.canPop()) context.navigator.pop();
          }}
        >
          {texts.room_goon_lianx}
        </button>
      </div>
    </div>
  );
}

function SideAvatar({ side, ring }: { side: PkAnchorInfo | null; ring: number }): ReactNode {
  // Uses || so that an empty resUrl also falls through to iconUrl. If both are empty or missing
  // the frame is null, and the coloured ring is drawn instead.
  const frame = side?.avatarFrame?.resUrl || side?.avatarFrame?.iconUrl || null;
  return frame ? (
    <AvatarImage url={side?.portrait} size={60} frameUrl={frame} frameSize={76} borderWidth={0} />
  ) : (
    <AvatarImage url={side?.portrait} size={60} borderColor={ring} borderWidth={1.5} />
  );
}

/**
 * Decorative, hence hidden from screen readers. The sizes run 5, 6, 7 and then 7, 6, 5, so the
 * arrows grow and become more opaque towards the middle; doubled, they give font sizes of 10, 12
 * and 14 px.
 */
function Arrows(): ReactNode {
  const arrow = (size: number, opacity: number, home: boolean) => (
    <span
      key={`${home}-${size}`}
      className={home ? styles.arrowHome : styles.arrowAway}
      style={{ fontSize: size * 2, opacity }}
    >
      ›
    </span>
  );
  return (
    <span className={styles.arrows} aria-hidden="true">
      <span className={styles.arrowGroup}>
        {arrow(5, 0.3, true)}
        {arrow(6, 0.6, true)}
        {arrow(7, 1, true)}
      </span>
      <span className={styles.arrowGroup}>
        {arrow(7, 1, false)}
        {arrow(6, 0.6, false)}
        {arrow(5, 0.3, false)}
      </span>
    </span>
  );
}
