import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { type Painter, paintClock } from './PaintCanvas';

export interface CustomPaintProps {
  painter: Painter;
  /** Repaint every frame while true (something moves); otherwise only when the painter changes. */
  animate?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A canvas that fills its box and lets `painter` draw on it in layout units. */
export function CustomPaint({ painter, animate = false, className, style }: CustomPaintProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const current = useRef(painter);
  current.current = painter;

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    let frame = 0;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      current.current.paint(context, { width, height }, paintClock());
      if (animate) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  });

  return <canvas ref={canvas} className={className} style={{ display: 'block', ...style }} />;
}
