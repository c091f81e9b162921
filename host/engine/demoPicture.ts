/** What a demo stream's picture shows of its stream: its anchor's name and its own hue. */
export interface DemoPicture {
  readonly title: string;
  readonly hue: number;
}

/** A 2D canvas on the page or handed over to a worker. */
export type PictureCanvas = HTMLCanvasElement | OffscreenCanvas;

function clockText(time: number): string {
  const date = new Date(time);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${Math.floor(date.getMilliseconds() / 100)}`;
}

/**
 * Where the ball runs, as a share of the picture's height: above the anchor's name, in the band a
 * room leaves free between its top rows and the name. Lower down it would pass behind the public
 * chat, which lies over the lower part of a full-page stream, and read as a disc over its lines.
 */
const BALL_HEIGHT = 0.24;

/** Draws one frame of a demo stream: its anchor's name, a running clock and a moving ball. */
export function paintDemoPicture(canvas: PictureCanvas, picture: DemoPicture, time: number): boolean {
  const paint = canvas.getContext('2d') as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!paint) return false;
  const { width, height } = canvas;
  const { hue } = picture;
  const gradient = paint.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue}, 55%, 28%)`);
  gradient.addColorStop(1, `hsl(${(hue + 60) % 360}, 60%, 12%)`);
  paint.fillStyle = gradient;
  paint.fillRect(0, 0, width, height);

  const unit = Math.max(1, Math.min(width, height) / 10);
  const phase = (time % 4000) / 4000;
  paint.fillStyle = `hsla(${(hue + 180) % 360}, 80%, 65%, 0.85)`;
  paint.beginPath();
  paint.arc(width * (0.15 + 0.7 * phase), height * BALL_HEIGHT, unit * 0.9, 0, Math.PI * 2);
  paint.fill();

  paint.fillStyle = '#ffffff';
  paint.textAlign = 'center';
  paint.textBaseline = 'middle';
  paint.font = `bold ${Math.round(unit * 1.3)}px sans-serif`;
  paint.fillText(picture.title, width / 2, height * 0.38, width * 0.9);
  paint.font = `${Math.round(unit * 0.9)}px monospace`;
  paint.fillText(clockText(time), width / 2, height * 0.5, width * 0.9);
  return true;
}
