/*
 * Connects a room page's gift hub to a pair of combo bubbles and draws them with the coin layer.
 * The view owns a bubble area; while mounted it points the hub's `addSlot` at that area and passes
 * won coins back to the hub. Layout metrics flow the other way: they trigger renders, start the
 * lift animation and set the offsets of the column and of each bubble.
 */
import { type ReactNode, useCallback, useEffect } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import type { ChatPanelLayout } from '@/room/messages';
import { showUserCardSheet } from '@/services/navigation';
import { easeIn, useAnimation } from './animationClock';
import { appComboBubbleDependencies, type ComboBubbleDependencies } from './comboBubbleDependencies';
import type { GiftBubbleHub } from './GiftBubbleHub';
import styles from './GiftBubbleView.module.css';
import { GiftComboBubble } from './GiftComboBubble';
import { GiftComboBubbleArea } from './GiftComboBubbleArea';
import { GiftParticleSpray } from './GiftParticleSpray';
import { useOwned } from './useOwned';

/**
 * `environment` is read only when the area is created and falls back to the app's own
 * dependencies.
 */
export interface GiftBubbleViewProps {
  /** From the page's bottom edge, in layout units. */
  bottomOffset: number;
  hub: GiftBubbleHub;
  metrics: ChatPanelLayout;
  onSenderTap?: (uid: string | null) => void;
  environment?: ComboBubbleDependencies;
}

const COLUMN_HEIGHT = 130;

/**
 * What a tap on a bubble's avatar does on a room page: the sender's user card over the page. A
 * bubble without a sender has nobody to show.
 */
export function useSenderCard(): (uid: string | null) => void {
  const context = usePageContext();
  return useCallback(
    (uid: string | null) => {
      if (uid === null) return;
      // The sheet's promise is not awaited, so a rejection has to be reported here.
      showUserCardSheet(context, uid, null, '').catch(reportUncaughtError);
    },
    [context],
  );
}

/**
 * The combo bubbles at the left of a room above its chat: two bubbles, the upper above the lower, and
 * the coin layer of lucky wins over the whole area.
 */
export function GiftBubbleView({
  bottomOffset,
  hub,
  metrics,
  onSenderTap,
  environment,
}: GiftBubbleViewProps): ReactNode {
  // The area and the particle spray below share `hub.coinBurst`, which is how a win in a bubble
  // reaches the coin layer.
  const area = useOwned(
    () => new GiftComboBubbleArea(environment ?? appComboBubbleDependencies(), hub.coinBurst),
    (owned) => owned.dispose(),
    hub,
  );
  const linking = useRx(metrics.linking);
  const bannerLanesOpen = useRx(metrics.bannerLanesOpen);
  // Called only for the render it triggers, so that `liftOver` is computed again when the panel
  // moves.
  useRx(metrics.panelBottom);
  // Hooks must run in the same order on every render, so this one accepts null and stands before
  // the early return.
  useAnimation(area?.lift ?? null);

  useEffect(() => {
    if (!area) return;
    const add = (message: Parameters<GiftComboBubbleArea['add']>[0]) => area.add(message);
    hub.addSlot = add;
    // Looks up `hub.onCoinsWon` at the moment of the win, so a handler set or replaced later is
    // still the one told.
    area.onCoinsWon = (coins) => hub.onCoinsWon?.(coins);
    const stopLift = metrics.playPanelOpen.listen((open) => {
      if (open) void area.lift.forward(0, easeIn);
      else void area.lift.reverse(1, easeIn);
    });
    return () => {
      stopLift();
      // Another view may have put its own function on the hub by now; clearing it unconditionally
      // would cut that view off from new gifts.
      if (hub.addSlot === add) hub.addSlot = null;
      area.onCoinsWon = null;
    };
  }, [area, hub, metrics]);

  if (!area) return <div className={styles.area} />;
  // The animation value scales the distance: if `liftOver` gives 60, a value of 0.5 raises the
  // bubbles by 30px.
  const lift = metrics.liftOver(bottomOffset) * area.lift.value;
  const banner = bannerLanesOpen ? metrics.bannerHeight : 0;
  const gap = linking ? 5 : 20;
  // The translation is applied inside the scale, so -33px and 9px move the bubble 26.4px left and
  // 7.2px down on screen.
  const upper = linking ? 'scale(0.8) translate(-33px, 9px)' : 'none';
  const lower = linking ? 'scale(0.8) translate(-33px, 0px)' : 'none';
  return (
    <div className={styles.area} data-testid="gift-bubble-area">
      <GiftParticleSpray handle={hub.coinBurst} />
      <div
        className={styles.column}
        style={{
          bottom: bottomOffset,
          height: COLUMN_HEIGHT,
          transform: `translateY(${-banner}px)`,
        }}
      >
        <div className={styles.lift} style={{ gap, transform: `translateY(${-lift}px)` }}>
          <div style={{ transform: upper }}>
            <GiftComboBubble state={area.upper} onSenderTap={onSenderTap} />
          </div>
          <div style={{ transform: lower }}>
            <GiftComboBubble state={area.lower} onSenderTap={onSenderTap} />
          </div>
        </div>
      </div>
    </div>
  );
}
