import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logError, logInfo } from '@/app/log';
import { EFFECT_SVGA_CACHE } from '@/app/util';
import { type SvgaMovie, type SvgaPlayback, svgaBackend } from '@/platform/svga';
import { sizedImageUrl } from '@/ui';
import type { VyxGiftMessage } from '../VyxGiftMessage';
import type { SVGAParams } from './SVGAParams';
import type { SvgaGiftController } from './SvgaGiftController';
import { decodeImage, loadSvgaMovie } from './svgaLoaders';
import styles from './VyxSVGAWidget.module.css';

export interface VyxSVGAWidgetProps {
  controller: SvgaGiftController;
}

/** A portrait cut to a rounded square of `size`, corner `radius` (a circle at half the size). */
async function roundPortrait(url: string, size: number, radius: number): Promise<HTMLCanvasElement | null> {
  const response = await fetch(sizedImageUrl(url, { width: size }));
  if (!response.ok) throw new Error(`portrait ${response.status}`);
  const image = await decodeImage(await response.blob());
  if (!image) throw new Error('portrait: not an image');
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (context) {
    context.beginPath();
    context.roundRect(0, 0, size, size, Math.min(radius, size / 2));
    context.clip();
    context.drawImage(image, 0, 0, size, size);
  }
  image.close();
  return context ? canvas : null;
}

/**
 * The SVGA gift player: fetches the gift's file once through the effect cache, decodes it for each
 * play, puts the portraits in their slots, plays it once and then lets the movie and its pictures go,
 * so one decoded movie at most is held. Any failure ends the play, so the queue goes on.
 */
export function VyxSVGAWidget({ controller }: VyxSVGAWidgetProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const backend = svgaBackend();
    const player: SvgaPlayback = backend.player(element);
    let movie: SvgaMovie | null = null;
    /** Counts plays: what an earlier play finishes late is dropped. */
    let play = 0;
    let mounted = true;

    const clearSvgaCache = () => {
      logInfo('VyxSVGAWidget _clearSvgaCache');
      if (movie) {
        backend.release(movie);
        movie = null;
      }
      player.clear();
      if (mounted) setVisible(false);
    };
    const onAnimEnd = () => {
      logInfo('VyxSVGAWidget _onAnimEnd');
      if (mounted) setVisible(false);
      controller.end?.();
    };
    /** The portrait `url` for the slot `key`, into `pictures` (replacing an earlier one). */
    const insertAvatar = async (
      pictures: Record<string, CanvasImageSource>,
      url: string | null | undefined,
      key: string,
      size: number,
      radius: number,
    ) => {
      if (!url) return;
      const portrait = await roundPortrait(url, size, radius);
      if (portrait) pictures[key] = portrait;
    };
    const playSvgaAnimation = async (message: VyxGiftMessage, params: SVGAParams | null, mine: number) => {
      const url = message.gift?.res_url ?? '';
      logInfo(`VyxSVGAWidget _playSvgaAnimation url=${url} SVGAParams=${params}`);
      if (url === '') {
        onAnimEnd();
        return;
      }
      setVisible(true);
      const decoded = await loadSvgaMovie(EFFECT_SVGA_CACHE, url);
      if (mine !== play) {
        if (decoded) backend.release(decoded);
        return;
      }
      movie = decoded;
      const pictures: Record<string, CanvasImageSource> = {};
      if (decoded && params) {
        if (params.sender !== '')
          await insertAvatar(
            pictures,
            message.sender?.portrait,
            params.sender,
            params.senderSize,
            params.radius,
          );
        if (params.receiver !== '')
          await insertAvatar(
            pictures,
            message.receiver?.portrait,
            params.receiver,
            params.receiverSize,
            params.radius,
          );
      }
      if (mine !== play) return;
      if (!decoded) {
        clearSvgaCache();
        onAnimEnd();
        return;
      }
      await player.play(decoded, 1, {
        slots: { pictures },
        onEnd: () => {
          if (mine !== play) return;
          clearSvgaCache();
          onAnimEnd();
        },
      });
    };

    controller.onPlay = (message, params) => {
      play += 1;
      const mine = play;
      playSvgaAnimation(message, params, mine).catch((error: unknown) => {
        logError(`❌❌ onGetSvgaGift error:\n${String(error)}`);
        if (mine !== play) return;
        clearSvgaCache();
        onAnimEnd();
      });
    };
    controller.onStop = () => {
      // Hidden for good: what plays is let go and reports no end.
      play += 1;
      clearSvgaCache();
    };
    return () => {
      mounted = false;
      play += 1;
      controller.onPlay = null;
      controller.onStop = null;
      if (movie) backend.release(movie);
      movie = null;
      player.destroy();
    };
  }, [controller]);

  return (
    <div
      className={visible ? styles.layer : `${styles.layer} ${styles.hidden}`}
      data-svga-gift={visible ? 'shown' : 'hidden'}
    >
      <canvas ref={canvas} className={styles.canvas} width={750} height={1334} />
    </div>
  );
}
