import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { loadAssetEntry } from '@/assets';
import { useDrawnOver } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import type { CallbackHolder } from '@/room/messages';
import { FLOAT_MS, floatKeyframes, paintClock } from '@/ui';
import { useOwned } from '../combo/useOwned';
import styles from './LightUpView.module.css';
import { LIGHT_UP_HEIGHT, type LightUpHeart, LightUpHeartLayer, type PictureDecoder } from './lightUpHearts';

export interface LightUpViewProps {
  /** The page's light-up hub (its like slot): the room calls it with a colour index 0 to 3. */
  hub: CallbackHolder<[number]>;
  decode?: PictureDecoder;
}

/** An asset picture of the app, decoded; null when it is not drawn or cannot be decoded. */
export const decodeAssetPicture: PictureDecoder = async (name) => {
  const entry = await loadAssetEntry(name);
  if (!entry) return null;
  const image = new Image(entry.width, entry.height);
  image.src = entry.url;
  try {
    // Decoded once here, so a heart's picture shows in its first frame.
    await image.decode();
    return entry.url;
  } catch {
    return null;
  }
};

/**
 * The light-up hearts: each light-up floats a small heart from the bottom centre of the box up along
 * a curve, fading out over 5 s. The box is the room screen's (0.36 of the width, 250 high); it takes
 * no taps.
 */
export function LightUpView({ hub, decode = decodeAssetPicture }: LightUpViewProps): ReactNode {
  const layer = useOwned(
    () => {
      const made = new LightUpHeartLayer(hub, decode);
      void made.open();
      return made;
    },
    (made) => made.close(),
    hub,
  );
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!layer || !element) return;
    // The width is fixed by the first layout that has one; later sizes (a rotation) keep it.
    if (layer.width === 0) layer.width = element.clientWidth;
    if (layer.width !== 0 || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (layer.width === 0) layer.width = element.clientWidth;
      if (layer.width !== 0) observer.disconnect();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [layer]);
  // Under a sheet or another page the hearts are not drawn: they go on flying unseen and show
  // again where they are when the room is back in sight.
  const outOfSight = useDrawnOver(box);
  return (
    <div ref={box} className={styles.layer} style={{ height: LIGHT_UP_HEIGHT }} data-testid="light-up">
      {layer && !outOfSight && <Hearts layer={layer} />}
    </div>
  );
}

/** One element per heart in flight; the layer re-renders only when a heart comes or lands. */
function Hearts({ layer }: { layer: LightUpHeartLayer }): ReactNode {
  const hearts = useRx(layer.hearts);
  return hearts.map((heart) => <FloatingHeart key={heart.id} heart={heart} />);
}

/**
 * A heart's flight: its path and fade as a Web Animation of transform and opacity, which the
 * compositor plays without a frame of the page. Without Web Animations it stays at its start.
 */
function FloatingHeart({ heart }: { heart: LightUpHeart }): ReactNode {
  const fly = useCallback(
    (element: HTMLImageElement | null) => {
      if (!element) return undefined;
      const keyframes = floatKeyframes(heart.points);
      if (typeof element.animate !== 'function') {
        const [start] = keyframes;
        element.style.transform = String(start?.transform ?? '');
        element.style.opacity = String(start?.opacity ?? 1);
        return undefined;
      }
      const flight = element.animate(keyframes, { duration: FLOAT_MS, easing: 'linear', fill: 'both' });
      // A heart drawn again (a remount) goes on from where it is.
      flight.currentTime = Math.max(0, paintClock() - heart.startTime);
      return () => flight.cancel();
    },
    [heart],
  );
  return (
    <img
      ref={fly}
      src={heart.picture}
      alt=""
      width={heart.size}
      height={heart.size}
      className={styles.heart}
      data-light-up-heart={heart.colorIndex}
    />
  );
}
