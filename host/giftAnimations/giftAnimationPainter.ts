import type { DemoGiftAnimation } from './catalog';

// What the demo host draws for a gift video or a Spine animation, in place of decoding the file:
// a generated animation of the gift's kind on a transparent canvas, ending after its length.

export const DEMO_SURFACE_WIDTH = 540;
export const DEMO_SURFACE_HEIGHT = 960;

function drawVideo(context: CanvasRenderingContext2D, t: number, hue: number): void {
  const w = DEMO_SURFACE_WIDTH;
  const h = DEMO_SURFACE_HEIGHT;
  const y = h * (1.05 - t * 1.2);
  const x = w / 2 + Math.sin(t * Math.PI * 3) * 40;
  // The trail, then the body with its glow.
  for (let i = 0; i < 14; i += 1) {
    const back = i * 26;
    context.fillStyle = `hsla(${hue + i * 6}, 100%, 60%, ${0.5 - i * 0.03})`;
    context.beginPath();
    context.arc(x + Math.sin((t + i) * 9) * 6, y + 90 + back, 28 - i * 1.6, 0, Math.PI * 2);
    context.fill();
  }
  const glow = context.createRadialGradient(x, y, 10, x, y, 160);
  glow.addColorStop(0, `hsla(${hue}, 100%, 80%, 0.9)`);
  glow.addColorStop(1, `hsla(${hue}, 100%, 50%, 0)`);
  context.fillStyle = glow;
  context.fillRect(x - 160, y - 160, 320, 320);
  context.fillStyle = `hsl(${hue}, 70%, 92%)`;
  context.beginPath();
  context.moveTo(x, y - 110);
  context.quadraticCurveTo(x + 60, y - 20, x + 44, y + 80);
  context.lineTo(x - 44, y + 80);
  context.quadraticCurveTo(x - 60, y - 20, x, y - 110);
  context.fill();
  context.fillStyle = `hsl(${hue + 180}, 80%, 55%)`;
  context.beginPath();
  context.arc(x, y - 10, 20, 0, Math.PI * 2);
  context.fill();
}

function drawSpine(context: CanvasRenderingContext2D, t: number, hue: number): void {
  const w = DEMO_SURFACE_WIDTH;
  const h = DEMO_SURFACE_HEIGHT;
  // A jointed figure: a body that sways and two arms of two bones each, as a skeleton moves.
  const baseX = w / 2;
  const baseY = h * 0.78;
  const sway = Math.sin(t * Math.PI * 6) * 0.25;
  context.lineCap = 'round';
  context.lineWidth = 34;
  context.strokeStyle = `hsl(${hue}, 75%, 55%)`;
  const topX = baseX + Math.sin(sway) * 260;
  const topY = baseY - Math.cos(sway) * 260;
  context.beginPath();
  context.moveTo(baseX, baseY);
  context.lineTo(topX, topY);
  context.stroke();
  for (const side of [-1, 1]) {
    const upper = sway + side * (1.1 + Math.sin(t * Math.PI * 8 + side) * 0.5);
    const elbowX = topX + Math.sin(upper) * 120;
    const elbowY = topY - Math.cos(upper) * 120 + 60;
    const lower = upper + side * (0.6 + Math.sin(t * Math.PI * 10) * 0.4);
    context.lineWidth = 22;
    context.strokeStyle = `hsl(${hue + 30}, 80%, 62%)`;
    context.beginPath();
    context.moveTo(topX, topY + 40);
    context.lineTo(elbowX, elbowY);
    context.lineTo(elbowX + Math.sin(lower) * 100, elbowY - Math.cos(lower) * 100);
    context.stroke();
  }
  context.fillStyle = `hsl(${hue + 50}, 90%, 70%)`;
  context.beginPath();
  context.arc(topX, topY - 60, 56 + Math.sin(t * Math.PI * 12) * 6, 0, Math.PI * 2);
  context.fill();
  for (let i = 0; i < 10; i += 1) {
    const angle = (i / 10) * Math.PI * 2 + t * 4;
    context.fillStyle = `hsla(${hue + i * 20}, 100%, 70%, 0.8)`;
    context.beginPath();
    context.arc(topX + Math.cos(angle) * 150, topY - 60 + Math.sin(angle) * 150, 10, 0, Math.PI * 2);
    context.fill();
  }
}

/**
 * One generated animation on `canvas`: `onFirstFrame` after the first frame is drawn, `onEnd`
 * once its length has passed. Stopping clears the canvas and reports nothing more.
 */
export class DemoCanvasAnimation {
  private frame: number | null = null;
  private startedAt = 0;
  private stopped = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly animation: DemoGiftAnimation,
    private readonly onFirstFrame: () => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.startedAt = performance.now();
    let first = true;
    const draw = () => {
      if (this.stopped) return;
      const t = Math.min(1, (performance.now() - this.startedAt) / this.animation.durationMs);
      const context = this.canvas.getContext('2d');
      if (context) {
        context.clearRect(0, 0, this.canvas.width, this.canvas.height);
        if (this.animation.kind === 'spine') drawSpine(context, t, this.animation.hue);
        else drawVideo(context, t, this.animation.hue);
      }
      if (first) {
        first = false;
        this.onFirstFrame();
      }
      if (t >= 1) {
        this.clear();
        this.frame = null;
        this.onEnd();
        return;
      }
      this.frame = requestAnimationFrame(draw);
    };
    this.frame = requestAnimationFrame(draw);
  }

  stop(): void {
    this.stopped = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.clear();
  }

  private clear(): void {
    this.canvas.getContext('2d')?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }
}

/** A transparent surface for the host to draw a gift on. */
export function demoSurface(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = DEMO_SURFACE_WIDTH;
  canvas.height = DEMO_SURFACE_HEIGHT;
  return canvas;
}
