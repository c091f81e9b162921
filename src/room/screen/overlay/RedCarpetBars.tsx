import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ellipsizeText } from '@/core/util';
import type { RedCarpetController } from '@/gift';
import { useTranslations } from '@/l10n';
import { Lifetime } from '@/platform/reactive';
import { AvatarImage, CachedNetworkImage, RotatingSlideView, screenSizePortrait } from '@/ui';
import { redCarpetBannerFrame, redCarpetBannerTiming } from '../shared/redCarpetBannerTiming';
import styles from './RedCarpetBars.module.css';

/** The small banner's line slides on every 6 s, over 6 s. */
const CARPET_SLIDE_MS = 6000;
/** The blank flag is set once this share of the slide-in has run. */
const BLANK_FROM_SLIDE_IN = 0.15;

/** "<user> Give <anchor> <gift>", the people and gift of the latest event. */
function CarpetLine({
  carpet,
  picture,
  count,
}: {
  carpet: RedCarpetController;
  picture: string;
  count: string;
}) {
  const texts = useTranslations();
  const latest = carpet.current;
  return (
    <span className={styles.line} data-red-carpet-line="">
      <span>{ellipsizeText(latest?.user?.nick ?? '', 6)}</span>
      <span className={styles.give}>{texts.im_send_to}</span>
      <span>{latest?.anchor?.nick ?? ''}</span>
      <span>{latest?.gift?.gift_name ?? ''}</span>
      {picture ? <CachedNetworkImage imageUrl={picture} width={16} height={16} fit="contain" /> : null}
      <span className={styles.count}>{count}</span>
    </span>
  );
}

/**
 * The small red-carpet banner that stays for the rest of the event: the shown user's avatar, the
 * line sliding left without a stop (two copies taking turns every 6 s) and the seconds left.
 */
export function RedCarpetStrip({ carpet, onOpen }: { carpet: RedCarpetController; onOpen: () => void }) {
  const shown = carpet.shown;
  const portrait = shown?.user?.portrait ?? '';
  const picture = shown?.gift?.gift_img ?? '';
  const count = `x${shown?.cur_num ?? ''}`;
  return (
    <span className={styles.strip} data-room-red-carpet="entry">
      {shown?.carpet_res?.icon_bg ? (
        // Fetched early, so the card's background is there when it opens.
        <CachedNetworkImage imageUrl={shown.carpet_res.icon_bg} width={0.1} height={0.1} />
      ) : null}
      <button type="button" className={styles.tap} onClick={onOpen}>
        {portrait ? <AvatarImage url={portrait} size={17} /> : null}
        <span className={styles.carousel}>
          <RotatingSlideView intervalMs={CARPET_SLIDE_MS}>
            {[
              <CarpetLine key="line" carpet={carpet} picture={picture} count={count} />,
              <CarpetLine key="again" carpet={carpet} picture={picture} count={count} />,
            ]}
          </RotatingSlideView>
        </span>
      </button>
      <span className={styles.seconds} data-red-carpet-seconds="">
        {carpet.blank ? '\u00a0\u00a0\u00a0\u00a0' : `${Math.max(0, carpet.shownRemaining)}s`}
      </span>
    </span>
  );
}

/**
 * The bar that slides in across the screen when a red carpet starts, holds, shrinks to the right
 * leaving only the count, and fades; the controller's blank flag is held from early in the
 * slide-in to the end, so the banner's seconds stay hidden meanwhile.
 */
export function RedCarpetEntranceBar({
  carpet,
  onOpen,
}: {
  carpet: RedCarpetController;
  onOpen: () => void;
}): ReactNode {
  const texts = useTranslations();
  const [t, setT] = useState(0);
  const timing = useRef(redCarpetBannerTiming()).current;
  const width = screenSizePortrait().width;

  useEffect(() => {
    const started = performance.now();
    const frames = new Lifetime();
    let blankSet = false;
    const step = () => {
      const value = Math.min(1, (performance.now() - started) / timing.totalMs);
      if (!blankSet && value >= timing.slideInEnd * BLANK_FROM_SLIDE_IN) {
        blankSet = true;
        carpet.blank = true;
        carpet.update();
      }
      setT(value);
      if (value < 1) frames.frame(step);
      else {
        carpet.blank = false;
        carpet.update();
      }
    };
    frames.frame(step);
    return () => {
      frames.end();
      if (blankSet && carpet.blank) {
        carpet.blank = false;
        carpet.update();
      }
    };
  }, [carpet, timing]);

  const latest = carpet.current;
  const { x, opacity } = redCarpetBannerFrame(timing, t, width);
  const shrinking = t > timing.slideOutStart;
  const left = shrinking ? x : 0;
  return (
    <button
      type="button"
      className={styles.entrance}
      data-room-red-carpet="banner"
      data-shrinking={shrinking}
      style={{
        transform: shrinking ? undefined : `translateX(${x}px)`,
        marginLeft: 10 + left,
        width: shrinking ? width - 40 - left : width - 20,
        opacity,
        pointerEvents: opacity < 0.1 ? 'none' : 'auto',
      }}
      onClick={onOpen}
    >
      {shrinking ? null : (
        <>
          {latest?.carpet_res?.icon_small ? (
            <CachedNetworkImage imageUrl={latest.carpet_res.icon_small} width={78} height={22} />
          ) : null}
          <span>{ellipsizeText(latest?.user?.nick ?? '', 6)}</span>
          <span className={styles.give}>{texts.im_send_to}</span>
          <span>{latest?.anchor?.nick ?? ''}</span>
          <span>{latest?.gift?.gift_name ?? ''}</span>
          {latest?.gift?.gift_img ? (
            <CachedNetworkImage imageUrl={latest.gift.gift_img} width={16} height={16} fit="contain" />
          ) : null}
        </>
      )}
      <span className={styles.entranceCount}>{`x${latest?.cur_num ?? ''}`}</span>
    </button>
  );
}
