import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { logError, logInfo } from '@/core/log';
import { EFFECT_SVGA_CACHE } from '@/core/util';
import { type SvgaMovieSource, SvgaPlayerView } from '@/platform/svga';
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

/** The portrait `url` for the slot `key`, into `pictures` (replacing an earlier one). */
async function insertAvatar(
  pictures: Record<string, CanvasImageSource>,
  url: string | null | undefined,
  key: string,
  size: number,
  radius: number,
): Promise<void> {
  if (!url) return;
  const portrait = await roundPortrait(url, size, radius);
  if (portrait) pictures[key] = portrait;
}

/** One gift's play: its file through the effect cache, decoded for this play, the portraits in their slots. */
function giftPlay(message: VyxGiftMessage, params: SVGAParams | null, url: string): SvgaMovieSource {
  return {
    movie: () => loadSvgaMovie(EFFECT_SVGA_CACHE, url),
    owned: true,
    slots: async () => {
      const pictures: Record<string, CanvasImageSource> = {};
      if (params) {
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
      return { pictures };
    },
  };
}

/**
 * The SVGA gift player: fetches the gift's file once through the effect cache, decodes it for each
 * play, puts the portraits in their slots, plays it once and then lets the movie and its pictures go,
 * so one decoded movie at most is held. A new play drops what an earlier one finishes late; any
 * failure ends the play, so the queue goes on.
 */
export function VyxSVGAWidget({ controller }: VyxSVGAWidgetProps): ReactNode {
  const [visible, setVisible] = useState(true);
  const [play, setPlay] = useState<SvgaMovieSource | null>(null);
  const ends = useMemo(() => {
    const clearSvgaCache = () => {
      logInfo('VyxSVGAWidget _clearSvgaCache');
      setVisible(false);
    };
    const onAnimEnd = () => {
      logInfo('VyxSVGAWidget _onAnimEnd');
      setVisible(false);
      controller.end?.();
    };
    return { clearSvgaCache, onAnimEnd };
  }, [controller]);

  useEffect(() => {
    controller.onPlay = (message, params) => {
      const url = message.gift?.res_url ?? '';
      logInfo(`VyxSVGAWidget _playSvgaAnimation url=${url} SVGAParams=${params}`);
      if (url === '') {
        setPlay(null);
        ends.onAnimEnd();
        return;
      }
      setVisible(true);
      setPlay(giftPlay(message, params, url));
    };
    controller.onStop = () => {
      // Hidden for good: what plays is let go and reports no end.
      setPlay(null);
      ends.clearSvgaCache();
    };
    return () => {
      controller.onPlay = null;
      controller.onStop = null;
    };
  }, [controller, ends]);

  return (
    <div
      className={visible ? styles.layer : `${styles.layer} ${styles.hidden}`}
      data-svga-gift={visible ? 'shown' : 'hidden'}
    >
      <SvgaPlayerView
        source={play}
        loop={1}
        onEnd={() => {
          ends.clearSvgaCache();
          ends.onAnimEnd();
        }}
        onFailed={(error) => {
          if (error !== null) logError(`❌❌ onGetSvgaGift error:\n${String(error)}`);
          ends.clearSvgaCache();
          ends.onAnimEnd();
        }}
        className={styles.canvas}
        width={750}
        height={1334}
      />
    </div>
  );
}
