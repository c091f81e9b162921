/*
 * Shows a received invitation in one of two forms and sends the user's answer. The banner closes
 * as soon as it is answered, without waiting for the request, and refuses by itself when its clock
 * runs out. The prompt has no clock and hands its page context to `answerFromPrompt`, staying open
 * while the server disagrees. In both forms the system Back goes through a will-pop handler that
 * refuses.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ReplyMap } from '@/bridge/readers';
import { truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { SecondsClock, Timer } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext, useWillPop } from '@/platform/navigation';
import { roomOverlayTopOffset } from '@/room/messages';
import { bottomInsetHeight } from '@/ui';
import styles from './LinkInviteSheet.module.css';
import {
  acceptInvitation,
  answerFromPrompt,
  inviteWaitSeconds,
  type PkInviteMessage,
  parseLinkUserMessage,
  refuseInvitation,
} from './pkInvite';

interface LinkInviteSheetProps {
  readonly message: ReplyMap;
  readonly liveId: string;
  readonly inLink: boolean;
}

/** A PK or link invitation: the prompt while co-hosting, else the banner that refuses itself. */
export function LinkInviteSheet({ message, liveId, inLink }: LinkInviteSheetProps): ReactNode {
  const invite = parseLinkUserMessage(message);
  return inLink ? (
    <PkInvitationPrompt message={invite} liveId={liveId} />
  ) : (
    <PkInviteBanner message={invite} liveId={liveId} />
  );
}

/** Closes the invitation's own route: a page opened over it meanwhile stays. */
function close(context: PageContext): void {
  closeRouteIfOpen(context.route);
}

/**
 * The banner may end in three ways: a button, Back or the countdown. Each cancels the timer before
 * sending its answer, so one invitation never gets a second, automatic one.
 */
export function PkInviteBanner({ message, liveId }: { message: PkInviteMessage; liveId: string }): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The function itself is passed, so React calls it for the first render only; later values come
  // from the ticks.
  const [remaining, setRemaining] = useState(inviteWaitSeconds);
  // A ref lets the buttons and the Back handler reach the timer that the effect creates, without a
  // render when it is set.
  const timer = useRef<Timer | null>(null);
  useEffect(() => {
    const total = inviteWaitSeconds();
    const clock = SecondsClock.start();
    timer.current = Timer.periodic(1000, (tick) => {
      // The rest is taken from the clock, not counted down by ticks, so delayed ticks skip
      // numbers: with 30 seconds in all, a tick that comes after 20 shows 10.
      const left = clock.left(total);
      if (left <= 0) {
        tick.cancel();
        // Only the countdown passes `true` here. The request is not awaited and its failure is
        // swallowed, because the banner closes either way.
        refuseInvitation(message, liveId, true).catch(() => undefined);
        close(context);
        // Leaves before `setRemaining`, so the label never shows zero or less.
        return;
      }
      setRemaining(left);
    });
    // Stops the ticks when the banner goes away. A change of any dependency also ends this timer
    // and starts a full countdown.
    return () => timer.current?.cancel();
  }, [message, liveId, context]);
  const answer = (accept: boolean) => {
    timer.current?.cancel();
    const request = accept ? acceptInvitation(message, liveId) : refuseInvitation(message, liveId);
    request.catch(() => undefined);
    // Closes without waiting for the reply, so a failed answer does not bring the banner back.
    close(context);
  };
  // Back takes the banner away as Refuse does: a banner gone unanswered would leave the inviter
  // waiting out the whole countdown for an answer that cannot come any more.
  useWillPop(() => {
    timer.current?.cancel();
    refuseInvitation(message, liveId).catch(() => undefined);
    // True lets the pop go ahead, so the route leaves by itself and `close` is not needed.
    return true;
  });
  // The extra 10 applies only without a bottom inset: leaving the overlay offset aside, an inset
  // of 0 gives 100 + 10 = 110 and one of 34 gives 100 + 34 = 134.
  const bottom = 100 + (bottomInsetHeight() > 0 ? 0 : 10) + roomOverlayTopOffset() + bottomInsetHeight();
  return (
    <div className={styles.cover} data-pk-invite="banner">
      <div className={styles.card} style={{ bottom }}>
        <div className={styles.line}>
          <span className={styles.nick}>
            {truncateText(message.inviter?.nick ?? '', { maxLength: 16, suffix: '...' })}
          </span>
          {texts.pk_yaoqingnpk}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.accept}`} onClick={() => answer(true)}>
            {texts.accept}
          </button>
          <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={() => answer(false)}>
            {`${texts.refuse}(${remaining}s)`}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the banner, the prompt does not close its route here; that is left to `answerFromPrompt`,
 * which gets the context for it.
 */
export function PkInvitationPrompt({
  message,
  liveId,
}: {
  message: PkInviteMessage;
  liveId: string;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [busy, setBusy] = useState(false);
  // One request per tap: taps while an answer is in flight are ignored.
  const answer = (accept: boolean) => {
    if (busy) return;
    // Cleared again once the request settles, failed or not, so the user can try once more after a
    // refusal by the server.
    setBusy(true);
    answerFromPrompt(message, liveId, accept, context)
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  // Back is the Refuse button: the prompt leaves when the server has the answer, never unanswered.
  useWillPop(() => {
    answer(false);
    // False keeps the route in place while the refusal is on its way.
    return false;
  });
  return (
    <div className={styles.cover} data-pk-invite="prompt">
      <div className={styles.prompt}>
        <p className={styles.promptText}>{texts.pk_dfyqkqpk}</p>
        <div className={styles.promptButtons}>
          <button
            type="button"
            className={`${styles.promptButton} ${styles.promptRefuse}`}
            onClick={() => answer(false)}
          >
            {texts.refuse}
          </button>
          <button
            type="button"
            className={`${styles.promptButton} ${styles.accept}`}
            onClick={() => answer(true)}
          >
            {texts.accept}
          </button>
        </div>
      </div>
    </div>
  );
}
