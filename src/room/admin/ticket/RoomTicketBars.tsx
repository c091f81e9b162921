/*
 * Draws the ticket room's bar and turns its taps into calls on a controller. The banner listens to
 * the controller's ticket state, picks the anchor's or the viewer's bar and binds the callbacks,
 * so the bars themselves know only props. The anchor's bar adds a confirmed countdown whose live
 * values sit in refs, with React state used just for what is painted. Both bars share the status
 * text, a small billboard and the counter that opens the full one.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { trackAction } from '@/core/log';
import type { TicketBillboardData } from '@/gift';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, SecondsClock, Timer } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';
import type { TicketGift, TicketLiveState } from '@/room/session';
import { CachedNetworkImage, showCommonDialog, sizedImageUrl } from '@/ui';
import styles from './RoomTicketBars.module.css';
import { RoomTicketBillboard, RoomTicketBillboardType } from './RoomTicketBillboard';
import { formatStartCountdown, START_COUNTDOWN_SECONDS, START_COUNTDOWN_TICK_MS } from './ticketCountdown';
import { useBillboard } from './useBillboard';

/**
 * The page context is handed over at the moment of the call, so the receiver can open pages or
 * dialogs from the bar's own place.
 */
type ContextAction = ((context: PageContext) => void) | null | undefined;

interface BarInputs {
  liveId: string | null;
  anchorUid: string | null;
  /**
   * Passed apart from state because the banner has already checked that it is there; the bars need
   * no null check.
   */
  gift: TicketGift;
  state: TicketLiveState;
  data: TicketBillboardData;
  onOpenBillboard?: ContextAction;
}

export interface RoomTicketAnchorBarProps extends BarInputs {
  /**
   * Runs when the count drops below zero, not when 00:00 appears.
   */
  onCountdownEnd?: ContextAction;
}

export interface RoomTicketAudienceBarProps extends BarInputs {
  /**
   * Besides the button's label, this decides whether the small billboard may open user cards.
   */
  hasBought: boolean;
  onSendTicket?: ContextAction;
}

/** What the banner reads of its controller. */
export interface TicketBannerSource {
  readonly isAnchor: boolean;
  readonly liveId: string | null;
  readonly anchorUid: string | null;
  readonly ticketState: Rx<TicketLiveState | null>;
  readonly billboard: TicketBillboardData;
  /**
   * The bars don't wait for this promise, so the banner catches its rejection and reports it.
   */
  startTicketLive(context: PageContext): Promise<void>;
  showTicketBillboard(context: PageContext): void;
  _sendTicketGift(context: PageContext): Promise<void>;
}

/** Repaints on every notification of `rx`, also when it holds the same object again. */
function useRxTick<T>(rx: Rx<T>): T {
  // The counter gives React a new value per notification; storing the Rx value itself would skip
  // the repaint when the same object was changed in place.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The function that listen returns becomes the effect's cleanup, so the subscription ends with
  // the component or when rx is replaced.
  useEffect(() => rx.listen(() => repaint()), [rx]);
  return rx.value;
}

/** The bar of the current ticket state above the bottom bar: the anchor's or the viewer's. */
export function RoomTicketBanner({ controller }: { controller: TicketBannerSource }): ReactNode {
  const state = useRxTick(controller.ticketState);
  const gift = state?.gift;
  // Without a state or a gift, or at a stage other than 1 and 2, no bar is drawn. The hook above
  // has to run before this return to keep React's hook order.
  if (!state || !gift || (state.live_stage !== 1 && state.live_stage !== 2)) return null;
  const inputs = {
    liveId: controller.liveId,
    anchorUid: controller.anchorUid,
    gift,
    state,
    data: controller.billboard,
    // The arrow calls the method on the controller, so it keeps its this.
    onOpenBillboard: (context: PageContext) => controller.showTicketBillboard(context),
  };
  return (
    <div className={styles.banner} data-ticket-banner="">
      {controller.isAnchor ? (
        <RoomTicketAnchorBar
          {...inputs}
          onCountdownEnd={(context) => controller.startTicketLive(context).catch(reportUncaughtError)}
        />
      ) : (
        <RoomTicketAudienceBar
          {...inputs}
          hasBought={state.has_sent === 1}
          onSendTicket={(context) => controller._sendTicketGift(context).catch(reportUncaughtError)}
        />
      )}
    </div>
  );
}

/**
 * Whatever is not stage 1 reads as live, which fits because the banner lets just 1 and 2 through.
 */
function Status({ state }: { state: TicketLiveState }): ReactNode {
  const texts = useTranslations();
  return (
    <span className={styles.status}>
      {state.live_stage === 1 ? texts.ticket_room_about_start : texts.ticket_room_is_live}
    </span>
  );
}

/** The ticket gift's picture, then "sent / total " (the trailing blank is the design's). */
function Counter({
  gift,
  data,
  onOpenBillboard,
}: Pick<BarInputs, 'gift' | 'data' | 'onOpenBillboard'>): ReactNode {
  const context = usePageContext();
  return (
    <button
      type="button"
      className={styles.counter}
      onClick={() => onOpenBillboard?.(context)}
      data-ticket-counter=""
    >
      <CachedNetworkImage
        imageUrl={sizedImageUrl(gift.gift_url, { width: 20 })}
        width={16}
        height={16}
        fit="cover"
      />
      <span>{`${data.totalText} / ${gift.gift_num ?? ''} `}</span>
    </button>
  );
}

/** The anchor's bar: Start Now asks first, counts 3 s down, then tells the controller once. */
export function RoomTicketAnchorBar(props: RoomTicketAnchorBarProps): ReactNode {
  const { liveId, anchorUid, gift, state, data, onOpenBillboard, onCountdownEnd } = props;
  useBillboard(data);
  const texts = useTranslations();
  const context = usePageContext();
  // null: idle; 3 down to 0 while counting (00:00 shows for the last second).
  const [countdown, setCountdown] = useState<number | null>(null);
  const timer = useRef<Timer | null>(null);
  // A ref, since a tick must compare the new count at once, while a state update shows up only in
  // the next render.
  const count = useRef(0);
  const shown = useRef(true);
  // Renewed on each render, so an interval started earlier calls the current callback and not the
  // one it was created with.
  const endAction = useRef(onCountdownEnd);
  endAction.current = onCountdownEnd;

  // Leaves the painted countdown alone; the caller that ends the count resets it to null itself.
  const stopStartCountdown = () => {
    count.current = 0;
    timer.current?.cancel();
    timer.current = null;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; otherwise the ref would stay false and block the countdown.
    shown.current = true;
    return () => {
      // A bar that goes stops its countdown: no tick runs for it.
      shown.current = false;
      timer.current?.cancel();
      timer.current = null;
    };
  }, []);

  const startStartCountdown = () => {
    // Cancels an interval that is still running, so a second confirmation restarts the count and
    // doesn't add a second one.
    stopStartCountdown();
    // The dialog can be confirmed after the bar has gone. Its cleanup has already run by then, so
    // a timer started now would have nobody to cancel it.
    if (!shown.current) return;
    count.current = START_COUNTDOWN_SECONDS;
    // Paints 00:03 right away; the first tick comes one interval later.
    setCountdown(count.current);
    // Read from the clock, so an anchor's tab behind another starts the room on time.
    const clock = SecondsClock.start();
    timer.current = Timer.periodic(START_COUNTDOWN_TICK_MS, () => {
      // Recomputed from elapsed time and not decremented: on-time ticks give 2, 1, 0 and then -1
      // at 4 s, while a tick arriving after ten seconds is below zero directly.
      count.current = clock.left(START_COUNTDOWN_SECONDS);
      // Negative values are kept off the screen; they serve only as the end signal.
      if (count.current >= 0) setCountdown(count.current);
      if (count.current < 0) {
        endAction.current?.(context);
        // Cancelling in the same tick that reports the end keeps a later tick from reporting it
        // again. The null that follows brings back the counter and, at stage 1, the button.
        stopStartCountdown();
        setCountdown(null);
      }
    });
  };

  // A tap only opens the question. Cancel is given a label but no callback, so the bar stays idle
  // after it.
  const startNow = () => {
    showCommonDialog(
      context,
      texts.ticket_room_dialog_tip,
      texts.ticket_room_dialog_content,
      texts.confirm,
      () => {
        startStartCountdown();
        trackAction('ticket_room_start_click');
      },
      { cancelText: texts.ticket_room_dialog_cancel },
    );
  };

  return (
    <div className={styles.bar} data-ticket-bar="anchor" data-stage={state.live_stage ?? ''}>
      <div className={styles.left}>
        <Status state={state} />
        <RoomTicketBillboard
          type={RoomTicketBillboardType.horizontalPart}
          liveId={liveId}
          anchorUid={anchorUid}
          data={data}
          avatarSize={26}
          spacing={6}
          canOpenUserCard
        />
      </div>
      <div className={styles.actions}>
        {countdown !== null ? (
          <span className={styles.countdown} data-ticket-countdown="">
            {formatStartCountdown(countdown)}
          </span>
        ) : (
          <>
            <Counter gift={gift} data={data} onOpenBillboard={onOpenBillboard} />
            {state.live_stage === 1 ? (
              <button type="button" className={styles.startNow} onClick={startNow}>
                {texts.ticket_room_start_now}
              </button>
            ) : (
              <span className={styles.startNowSpace} />
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The viewer's bar: Send buys in ("Join Now"), then sends more for the MVP place. */
export function RoomTicketAudienceBar(props: RoomTicketAudienceBarProps): ReactNode {
  const { liveId, anchorUid, gift, state, data, hasBought, onOpenBillboard, onSendTicket } = props;
  useBillboard(data);
  const texts = useTranslations();
  const context = usePageContext();
  // The ticket is checked first: a viewer without one sees the join text whatever the billboard
  // says, and the MVP place matters only once hasBought is true.
  const label = !hasBought
    ? texts.ticket_room_join_now
    : data.isCurrentUserMvp
      ? texts.ticket_room_hold_mvp
      : texts.ticket_room_mvp;
  const send = () => {
    // Tracking follows the call at once and doesn't wait for the send to succeed, so the event
    // counts taps, not gifts.
    onSendTicket?.(context);
    trackAction('ticket_room_mvp_click');
  };
  return (
    <div
      className={state.live_stage === 2 ? styles.barLive : styles.bar}
      data-ticket-bar="audience"
      data-stage={state.live_stage ?? ''}
    >
      <div className={styles.left}>
        <Status state={state} />
        <RoomTicketBillboard
          type={RoomTicketBillboardType.horizontalPart}
          liveId={liveId}
          anchorUid={anchorUid}
          data={data}
          avatarSize={26}
          spacing={8}
          canOpenUserCard={hasBought}
        />
      </div>
      <div className={styles.actions}>
        <Counter gift={gift} data={data} onOpenBillboard={onOpenBillboard} />
        <button type="button" className={styles.send} onClick={send} data-ticket-send="">
          <span>{texts.ticket_room_send}</span>
          <CachedNetworkImage
            imageUrl={sizedImageUrl(gift.gift_url, { width: 20 })}
            width={16}
            height={16}
            fit="cover"
          />
          <span>{label}</span>
        </button>
      </div>
    </div>
  );
}
