import type { CSSProperties } from 'react';

/** The shapes of `Placeholder.UserRow` in a row of a list, as `userRowPattern` draws them. */
export interface UserRowPatternShape {
  readonly rowHeight: number;
  readonly avatar: number;
  /** The row's padding on each side. */
  readonly padding: number;
  readonly gap: number;
  /** The block before the avatar (a rank), if any. */
  readonly lead?: { readonly width: number; readonly height: number };
  /** The block at the row's end (a value, a button), if any. */
  readonly button?: { readonly width: number; readonly height: number };
  /** The shapes' fill on a dark list. */
  readonly tone?: 'light' | 'dark';
}

interface Layer {
  image: string;
  size: string;
  position: string;
}

/**
 * `Placeholder.UserRow`'s shapes as a background that repeats every row: a spacer standing for rows
 * that are not mounted shows their placeholders while a fling passes over it, with nothing to render,
 * lay out or paint again as it moves.
 */
export function userRowPattern(shape: UserRowPatternShape): CSSProperties {
  const fill =
    shape.tone === 'dark' ? 'var(--color-list-placeholder-on-dark)' : 'var(--color-list-placeholder)';
  const height = shape.rowHeight;
  const middle = height / 2;
  const band = (top: number, bottom: number) =>
    `linear-gradient(to bottom, transparent ${top}px, ${fill} ${top}px, ${fill} ${bottom}px, transparent ${bottom}px)`;
  const layers: Layer[] = [];
  let x = shape.padding;
  if (shape.lead) {
    const { width, height: high } = shape.lead;
    layers.push({
      image: band(middle - high / 2, middle + high / 2),
      size: `${width}px ${height}px`,
      position: `${x}px 0`,
    });
    x += width + shape.gap;
  }
  const radius = shape.avatar / 2;
  layers.push({
    image: `radial-gradient(circle ${radius}px at ${radius}px ${middle}px, ${fill} ${radius - 0.5}px, transparent ${radius}px)`,
    size: `${shape.avatar}px ${height}px`,
    position: `${x}px 0`,
  });
  x += shape.avatar + shape.gap;
  // The name's two lines share the space the button leaves, as the placeholder's group does.
  const after = shape.padding + (shape.button ? shape.button.width + shape.gap : 0);
  const text = `(100% - ${x + after}px)`;
  layers.push({
    image: band(middle - 14, middle - 4),
    size: `calc(${text} * 0.45) ${height}px`,
    position: `${x}px 0`,
  });
  layers.push({
    image: band(middle + 4, middle + 14),
    size: `calc(${text} * 0.3) ${height}px`,
    position: `${x}px 0`,
  });
  if (shape.button) {
    const { width, height: high } = shape.button;
    layers.push({
      image: band(middle - high / 2, middle + high / 2),
      size: `${width}px ${height}px`,
      position: `right ${shape.padding}px top 0`,
    });
  }
  return {
    backgroundImage: layers.map((layer) => layer.image).join(', '),
    backgroundSize: layers.map((layer) => layer.size).join(', '),
    backgroundPosition: layers.map((layer) => layer.position).join(', '),
    backgroundRepeat: 'repeat-y',
  };
}
