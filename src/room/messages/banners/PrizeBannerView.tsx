/*
 * Draws the popup that a PrizeBanner currently publishes and reports back when its animation is
 * over. The banner decodes the movie and fills the slots; this view plays them on a canvas that
 * exists only once the movie is there, and calls onPlayEnd, which releases the movie and frees the
 * queue. While the movie loads, only the tap area is present, and after a failed decode a plain
 * card takes the canvas's place, ended by the banner's own timer.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { VyxUserModel } from '@/account';
import { usePageContext } from '@/platform/navigation';
import { type SvgaBackend, svgaBackend } from '@/platform/svga';
import { cssColor, RemoteImage } from '@/ui';
import { type BannerFetch, fetchThroughCache } from './bannerResources';
import styles from './banners.module.css';
import { openBannerTarget, tapProps } from './bannerTaps';
import type { PrizeNoticeChannel } from './LuckyNoticeQueue';
import { loadPicture, PrizeBanner } from './PrizeBanner';
import { prizeSentence } from './prizeSlots';
import { useAttached, useRxOf } from './useAttached';

export interface PrizeBannerViewProps {
  channel: PrizeNoticeChannel;
  backend?: () => SvgaBackend;
  fetch?: BannerFetch;
}

/**
 * Both colours carry alpha in the top byte: ff is opaque, cc is 204 of 255, so the room shows
 * through the card at about 20%.
 */
const GOLD = 0xffffdd2c;
const CARD = 0xcc2a0a4a;

/** The big-prize animation over the room, one popup at a time; taps follow the popup's jump type. */
export function PrizeBannerView({
  channel,
  backend = svgaBackend,
  fetch = fetchThroughCache,
}: PrizeBannerViewProps): ReactNode {
  // The defaults are module-level functions with a stable identity; a caller that passes a new
  // inline function on each render changes this list each time.
  const banner = useAttached(
    () => new PrizeBanner(channel, backend, fetch, loadPicture),
    [channel, backend, fetch],
  );
  const shown = useRxOf(banner?.shown);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const context = usePageContext();
  const movie = shown?.movie ?? null;
  // Zero matches no popup, since showPrize raises the id before using it and the first popup gets
  // 1.
  const playId = shown?.playId ?? 0;
  useEffect(() => {
    const element = canvas.current;
    // The canvas is rendered only with a movie, so the ref is already filled when the effect runs
    // for that movie.
    if (!banner || !element || !movie) return;
    const player = backend().player(element);
    // A rejected play ends the popup just as a finished one does, otherwise the queue would wait
    // for it forever. If both calls come, the second finds its play id no longer current and does
    // nothing.
    player
      .play(movie, 1, { slots: shown?.slots ?? undefined, onEnd: () => banner.onPlayEnd(playId) })
      .catch(() => banner.onPlayEnd(playId));
    // Destroys only the player; the movie itself belongs to the banner, which releases it in
    // onPlayEnd or dispose.
    return () => player.destroy();
    // The play belongs to its popup: a new play id starts a new one.
  }, [banner, movie, playId, backend, shown?.slots]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!shown) return null;
  const onPrizeTap = () => openBannerTarget(context, shown.url, shown.urlt);
  return (
    <div
      className={styles.prize}
      data-testid="prize-banner"
      data-sender={shown.sender.nick ?? ''}
      data-animation={shown.movie ? 'playing' : shown.fallback ? 'card' : 'loading'}
    >
      <div className={styles.prizeTap} {...tapProps(onPrizeTap)} />
      {shown.movie && <canvas ref={canvas} className={styles.prizeCanvas} width={750} height={1334} />}
      {shown.fallback && <PrizeCard sender={shown.sender} reward={shown.reward} multiple={shown.multiple} />}
    </div>
  );
}

/** The popup without its animation: the portrait, the multiple and the sentence. */
function PrizeCard({
  sender,
  reward,
  multiple,
}: {
  sender: VyxUserModel;
  reward: number;
  multiple: number;
}): ReactNode {
  return (
    <div className={styles.prizeCard} style={{ background: cssColor(CARD) }}>
      {sender.portrait && <RemoteImage className={styles.cardPortrait} src={sender.portrait} alt="" />}
      <div className={styles.prizeMultiple} style={{ WebkitTextStrokeColor: cssColor(GOLD) }}>
        {multiple}
      </div>
      <div>
        {prizeSentence(sender.nick, reward).map((part) => (
          <span key={part.text} style={{ color: part.color }}>
            {part.text}
          </span>
        ))}
      </div>
    </div>
  );
}
