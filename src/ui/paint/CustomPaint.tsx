import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { Lifetime } from '@/platform/reactive';
import { type Painter, type PaintSize, paintClock } from './PaintCanvas';

export interface CustomPaintProps {
  painter: Painter;
  /** Repaint every frame while true (something moves); otherwise only when the painter changes. */
  animate?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A canvas that fills its box and lets `painter` draw on it in layout units. It paints when it
 * mounts, when its box changes size (a ResizeObserver, so no frame reads the layout), when it is
 * given another painter, and every frame while `animate` is on; a render that changes none of these
 * paints nothing.
 */
export function CustomPaint({ painter, animate = false, className, style }: CustomPaintProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const current = useRef(painter);
  current.current = painter;
  /** The box's size, known from the last layout that measured it. */
  const size = useRef<PaintSize | null>(null);
  /** Paints once with the current painter; set while the canvas is mounted. */
  const paintNow = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return undefined;
    const measure = () => {
      size.current = { width: element.clientWidth, height: element.clientHeight };
    };
    const paint = () => {
      if (!size.current) measure();
      const { width, height } = size.current as PaintSize;
      const ratio = window.devicePixelRatio || 1;
      const pixelsWide = Math.round(width * ratio);
      const pixelsHigh = Math.round(height * ratio);
      if (element.width !== pixelsWide) element.width = pixelsWide;
      if (element.height !== pixelsHigh) element.height = pixelsHigh;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      current.current.paint(context, { width, height }, paintClock());
    };
    paintNow.current = paint;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const before = size.current;
            measure();
            const after = size.current as PaintSize;
            if (before?.width === after.width && before.height === after.height) return;
            paint();
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      paintNow.current = null;
    };
  }, []);

  useEffect(() => {
    void painter;
    const paint = paintNow.current;
    if (!paint) return undefined;
    paint();
    if (!animate) return undefined;
    const frames = new Lifetime();
    const step = () => {
      paint();
      frames.frame(step);
    };
    frames.frame(step);
    return () => frames.end();
  }, [painter, animate]);

  return <canvas ref={canvas} className={className} style={{ display: 'block', ...style }} />;
}
