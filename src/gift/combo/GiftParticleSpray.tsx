/*
 * Turns the bursts asked through a `CoinBurstHandle` into coins painted on a canvas. One particle
 * array, created once and changed in place, is shared by the burst callback, the clear callback
 * and the painter, so the coins themselves need no render. Only the `flying` flag mounts and
 * unmounts the canvas. The coin bitmap loads separately, so a burst may come before it.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { loadAssetEntry } from '@/assets';
import { BurstParticlePainter, CustomPaint, type Painter, paintClock } from '@/ui';
import { loadAssetImageByPath } from '../animation/svgaLoaders';
import { burstCoins, type CoinBurstHandle, type Point } from './CoinBurstHandle';
import styles from './GiftParticleSpray.module.css';

export const COIN_IMAGE = 'assets/images/palv/palv_gift_bubble_coin.png';

export interface GiftParticleSprayProps {
  handle: CoinBurstHandle;
  random?: () => number;
}

/**
 * The coin shower of a lucky win over the gift layer: each burst adds 30 coins at the handle's point
 * (relative to this layer's box); it paints on every frame while coins fly and stops when none are left.
 */
export function GiftParticleSpray({ handle, random = Math.random }: GiftParticleSprayProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [particles] = useState(() => [] as ReturnType<typeof burstCoins>);
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const [flying, setFlying] = useState(false);

  useEffect(() => {
    let live = true;
    void loadAssetEntry(COIN_IMAGE)
      .then((entry) => loadAssetImageByPath(entry?.url ?? ''))
      .then((bitmap) => {
        // A bitmap that arrives after the cleanup never reaches state, so it is closed here to
        // free its memory.
        if (live) setImage(bitmap);
        else bitmap?.close();
      });
    return () => {
      live = false;
      setImage((shown) => {
        shown?.close();
        return null;
      });
    };
  }, []);

  useEffect(() => {
    const onBurst = (point: Point) => {
      // Points come in viewport coordinates: x 300 with the layer's left edge at 40 becomes 260.
      const rect = box.current?.getBoundingClientRect();
      const x = point.x - (rect?.left ?? 0);
      const y = point.y - (rect?.top ?? 0);
      particles.push(...burstCoins(x, y, paintClock(), random));
      setFlying(true);
    };
    const onClear = () => {
      // Emptied in place, because the painter holds this same array.
      particles.length = 0;
      setFlying(false);
    };
    handle.register(onBurst, onClear);
    return () => handle.unregister(onBurst);
  }, [handle, particles, random]);

  const painter = useMemo<Painter>(() => {
    const inner = new BurstParticlePainter(particles, image);
    return {
      paint(canvas, size, now) {
        inner.paint(canvas, size, now);
        // Checked after the inner paint, so a frame that ends with no coins also takes the canvas
        // down.
        if (particles.length === 0) setFlying(false);
      },
    };
  }, [particles, image]);

  return (
    <div ref={box} className={styles.layer} data-testid="gift-particle-spray" data-coins={particles.length}>
      {flying && <CustomPaint painter={painter} animate className={styles.canvas} />}
    </div>
  );
}
