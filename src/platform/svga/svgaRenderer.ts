/*
 * Paints a movie that is already decoded, keeping nothing between calls. renderSvgaFrame looks up
 * the images for each sprite by its key and hands them to drawSprite, which sets the sprite's
 * alpha and transform and then draws picture, dynamic element and shapes from back to front.
 * Vector outlines go through drawShape and drawBezier, and path text is split by tracePath and
 * played by pathCommand. Changes to the context sit between save and restore, nested so that a
 * shape inherits its sprite's transform, alpha and clip while the next sprite starts from the
 * caller's state.
 */
import type { MovieFrame, MovieShape, MovieStyles, MovieTransform, MovieVideo } from './svgaFormat';

// Draws one frame of a decoded movie as the SVGA players do: each sprite in order, under its
// frame's alpha and transform, its picture (or the picture that replaces it) in its layout, clipped
// to its mask; a dynamic element centred in the layout; then its vector shapes. Frames below 5 %
// alpha are not drawn.

/** The pictures of a mounted movie by image key, ready to draw. */
export type SvgaPictures = Readonly<Record<string, CanvasImageSource>>;

const INVISIBLE_ALPHA = 0.05;
const PATH_COMMANDS = 'MLHVCSQRZmlhvcsqrz';

/**
 * Multiplies onto the current matrix instead of replacing it, so a shape's transform works inside
 * its sprite's, and the sprite's inside whatever the caller has set. A missing transform, as on a
 * mask path, leaves the matrix as it is.
 */
function applyTransform(
  context: CanvasRenderingContext2D,
  transform: Partial<MovieTransform> | null | undefined,
) {
  if (!transform) return;
  context.transform(
    transform.a ?? 1,
    transform.b ?? 0,
    transform.c ?? 0,
    transform.d ?? 1,
    transform.tx ?? 0,
    transform.ty ?? 0,
  );
}

/**
 * Null colours become transparent, but a null width, cap, join, limit or dash leaves the context's
 * present value in force. Callers save the context first so that these settings do not reach the
 * next shape.
 */
function applyStyles(context: CanvasRenderingContext2D, styles: MovieStyles | null | undefined): void {
  if (!styles) return;
  context.strokeStyle = styles.stroke ?? 'transparent';
  if (styles.strokeWidth !== null && styles.strokeWidth > 0) context.lineWidth = styles.strokeWidth;
  if (styles.miterLimit !== null && styles.miterLimit > 0) context.miterLimit = styles.miterLimit;
  if (styles.lineCap !== null) context.lineCap = styles.lineCap;
  if (styles.lineJoin !== null) context.lineJoin = styles.lineJoin;
  context.fillStyle = styles.fill ?? 'transparent';
  if (styles.lineDash !== null) context.setLineDash(styles.lineDash);
}

function paintPath(context: CanvasRenderingContext2D, styles: MovieStyles | null | undefined): void {
  // The loose comparison with null also covers missing styles. The fill goes first so that the
  // stroke lies on top of it.
  if (styles?.fill != null) context.fill();
  if (styles?.stroke != null) context.stroke();
}

/**
 * The pen's state, carried from command to command through one path. Relative commands add to x
 * and y, and the smooth curves S and s read x2 and y2.
 */
interface PathPoint {
  x: number;
  y: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** One command of an SVG path (absolute or relative); arcs are not drawn. */
function pathCommand(
  context: CanvasRenderingContext2D,
  at: PathPoint,
  command: string,
  args: number[],
): void {
  // Numbers that are missing from a command count as 0.
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = args;
  switch (command) {
    case 'M':
      at.x = a;
      at.y = b;
      context.moveTo(at.x, at.y);
      break;
    case 'm':
      at.x += a;
      at.y += b;
      context.moveTo(at.x, at.y);
      break;
    case 'L':
      at.x = a;
      at.y = b;
      context.lineTo(at.x, at.y);
      break;
    case 'l':
      at.x += a;
      at.y += b;
      context.lineTo(at.x, at.y);
      break;
    case 'H':
      at.x = a;
      context.lineTo(at.x, at.y);
      break;
    case 'h':
      at.x += a;
      context.lineTo(at.x, at.y);
      break;
    case 'V':
      at.y = a;
      context.lineTo(at.x, at.y);
      break;
    case 'v':
      at.y += a;
      context.lineTo(at.x, at.y);
      break;
    case 'C':
      Object.assign(at, { x1: a, y1: b, x2: c, y2: d, x: e, y: f });
      context.bezierCurveTo(at.x1, at.y1, at.x2, at.y2, at.x, at.y);
      break;
    case 'c':
      // The whole object is built before anything is assigned, so every sum here uses the point
      // where the curve starts. Assigning x and y one by one first would shift the control points.
      Object.assign(at, { x1: at.x + a, y1: at.y + b, x2: at.x + c, y2: at.y + d, x: at.x + e, y: at.y + f });
      context.bezierCurveTo(at.x1, at.y1, at.x2, at.y2, at.x, at.y);
      break;
    case 'S':
      // The first control point mirrors the last command's second one about the current point.
      Object.assign(at, { x1: 2 * at.x - at.x2, y1: 2 * at.y - at.y2, x2: a, y2: b, x: c, y: d });
      context.bezierCurveTo(at.x1, at.y1, at.x2, at.y2, at.x, at.y);
      break;
    case 's':
      Object.assign(at, {
        x1: 2 * at.x - at.x2,
        y1: 2 * at.y - at.y2,
        x2: at.x + a,
        y2: at.y + b,
        x: at.x + c,
        y: at.y + d,
      });
      context.bezierCurveTo(at.x1, at.y1, at.x2, at.y2, at.x, at.y);
      break;
    case 'Q':
      Object.assign(at, { x1: a, y1: b, x: c, y: d });
      context.quadraticCurveTo(at.x1, at.y1, at.x, at.y);
      break;
    case 'q':
      Object.assign(at, { x1: at.x + a, y1: at.y + b, x: at.x + c, y: at.y + d });
      context.quadraticCurveTo(at.x1, at.y1, at.x, at.y);
      break;
    case 'Z':
    case 'z':
      context.closePath();
      break;
  }
}

/** Traces an SVG path's data (commands and numbers, commas or blanks between them). */
export function tracePath(context: CanvasRenderingContext2D, data: string): void {
  const at: PathPoint = { x: 0, y: 0, x1: 0, y1: 0, x2: 0, y2: 0 };
  // Puts a mark before each letter and splits there: "M10,20L30 40Z" gives an empty part, "M 10
  // 20", "L 30 40" and "Z ".
  for (const part of data
    .replace(/([a-zA-Z])/g, '|||$1 ')
    .replace(/,/g, ' ')
    .split('|||')) {
    const command = part.charAt(0);
    // The length check is needed because includes('') is true, so the empty part before the first
    // command would otherwise pass. Letters outside the list are dropped together with their
    // numbers.
    if (part.length === 0 || !PATH_COMMANDS.includes(command)) continue;
    const args = part.slice(1).trim().split(/\s+/).filter(Boolean).map(Number);
    pathCommand(context, at, command, args);
  }
}

function drawBezier(
  context: CanvasRenderingContext2D,
  data: string,
  transform: Partial<MovieTransform> | null | undefined,
  styles: MovieStyles | null | undefined,
): void {
  context.save();
  applyStyles(context, styles);
  // Set before the path is traced, because canvas points are transformed as they are added. It is
  // still in force when the path is stroked, so line widths scale too.
  applyTransform(context, transform);
  context.beginPath();
  tracePath(context, data);
  paintPath(context, styles);
  context.restore();
}

function drawShape(context: CanvasRenderingContext2D, shape: MovieShape): void {
  if (shape.type === 'shape') {
    drawBezier(context, shape.path.d, shape.transform, shape.styles);
    return;
  }
  context.save();
  applyStyles(context, shape.styles);
  applyTransform(context, shape.transform);
  context.beginPath();
  if (shape.type === 'ellipse') {
    const { x = 0, y = 0, radiusX = 0, radiusY = 0 } = shape.path;
    // Canvas throws on a negative radius, hence the absolute values.
    context.ellipse(x, y, Math.abs(radiusX), Math.abs(radiusY), 0, 0, Math.PI * 2);
  } else {
    const { x = 0, y = 0, width = 0, height = 0, cornerRadius = 0 } = shape.path;
    // Keeps the corners from overlapping: a 100 by 20 rectangle with cornerRadius 30 gets min(30,
    // 50, 10) = 10. The lower bound of 0 matters for negative sizes, since arcTo throws on a
    // negative radius.
    const radius = Math.max(0, Math.min(cornerRadius, width / 2, height / 2));
    context.moveTo(x + radius, y);
    // Each arcTo draws the straight edge up to its corner and then the rounding. With radius 0 it
    // is a plain line to the corner, so square rectangles need no branch of their own.
    context.arcTo(x + width, y, x + width, y + height, radius);
    context.arcTo(x + width, y + height, x, y + height, radius);
    context.arcTo(x, y + height, x, y, radius);
    context.arcTo(x, y, x + width, y, radius);
    context.closePath();
  }
  paintPath(context, shape.styles);
  context.restore();
}

/**
 * A size that is not a number counts as 0; an SVG image element, for one, gives its width as an
 * object.
 */
function sizeOf(element: CanvasImageSource): { width: number; height: number } {
  const sized = element as { width?: unknown; height?: unknown };
  return {
    width: typeof sized.width === 'number' ? sized.width : 0,
    height: typeof sized.height === 'number' ? sized.height : 0,
  };
}

function drawSprite(
  context: CanvasRenderingContext2D,
  frame: MovieFrame | undefined,
  picture: CanvasImageSource | undefined,
  replacement: CanvasImageSource | undefined,
  dynamic: CanvasImageSource | undefined,
): void {
  if (!frame || frame.alpha < INVISIBLE_ALPHA) return;
  const { width, height } = frame.layout;
  context.save();
  context.globalAlpha = frame.alpha;
  applyTransform(context, frame.transform);
  if (picture) {
    if (frame.maskPath) {
      drawBezier(context, frame.maskPath.d, frame.maskPath.transform, frame.maskPath.styles);
      // The current path is not part of what save and restore handle, so the mask traced in
      // drawBezier is still there to clip with. The clip holds for the dynamic element and the
      // shapes as well, until the restore at the end.
      context.clip();
    }
    // A replacement is stretched to the layout like the picture it stands in for, and is drawn
    // only when the sprite has a picture.
    context.drawImage(replacement ?? picture, 0, 0, width, height);
  }
  if (dynamic) {
    const size = sizeOf(dynamic);
    // Drawn at its own size: an element 40 wide in a layout 100 wide starts at 30, and one 160
    // wide starts at -30 and overhangs both sides equally.
    context.drawImage(dynamic, (width - size.width) / 2, (height - size.height) / 2);
  }
  for (const shape of frame.shapes) drawShape(context, shape);
  context.restore();
}

/** Draws frame `index` of `movie` with its mounted pictures (the context is cleared before). */
export function renderSvgaFrame(
  context: CanvasRenderingContext2D,
  movie: MovieVideo,
  pictures: SvgaPictures,
  index: number,
): void {
  const replacements = movie.replaceElements as Record<string, CanvasImageSource | undefined>;
  const dynamics = movie.dynamicElements as Record<string, CanvasImageSource | undefined>;
  // List order is stacking order, so later sprites cover earlier ones. An index outside a sprite's
  // frames yields undefined, which drawSprite skips.
  for (const sprite of movie.sprites) {
    const key = sprite.imageKey;
    drawSprite(context, sprite.frames[index], pictures[key], replacements[key], dynamics[key]);
  }
}
