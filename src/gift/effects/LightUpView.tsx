import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { loadAssetEntry } from '@/assets';
import { useRx } from '@/platform/reactive';
import type { CallbackHolder } from '@/room/messages';
import { CustomPaint } from '@/ui';
import { useOwned } from '../combo/useOwned';
import styles from './LightUpView.module.css';
import { LIGHT_UP_HEIGHT, LightUpHeartLayer, type PictureDecoder } from './lightUpHearts';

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
    await image.decode();
    return image;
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
  return (
    <div ref={box} className={styles.layer} style={{ height: LIGHT_UP_HEIGHT }} data-testid="light-up">
      {layer && <Hearts layer={layer} />}
    </div>
  );
}

/** Repaints every frame while hearts fly, and not at all while none does. */
function Hearts({ layer }: { layer: LightUpHeartLayer }): ReactNode {
  const flying = useRx(layer.flying);
  return <CustomPaint painter={layer.painter} animate={flying} className={styles.canvas} />;
}
