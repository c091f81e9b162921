import type { CSSProperties, ReactNode } from 'react';
import styles from './Placeholder.module.css';

type Length = number | string;

export interface PlaceholderFrameProps {
  /** How the shapes line up: a row (the default) or a column. */
  direction?: 'row' | 'column';
  gap?: number;
  padding?: Length;
  /** Where shapes sit across the frame: centred (the default) or at its start (an avatar atop a tall row). */
  align?: 'center' | 'start';
  /** Shapes on a dark surface take the light tint. */
  tone?: 'light' | 'dark';
  /** The row's own surface, border or spacing, so the placeholder sits where the row will. */
  className?: string;
  children?: ReactNode;
}

/**
 * What a list draws in place of a row it has no time to build: the row's outline in quiet shapes,
 * filling the height the list gives it.
 */
function Frame({
  direction = 'row',
  gap = 0,
  padding,
  align = 'center',
  tone = 'light',
  className,
  children,
}: PlaceholderFrameProps): ReactNode {
  const classes = [
    styles.frame,
    direction === 'column' ? styles.column : '',
    align === 'start' ? styles.start : '',
    tone === 'dark' ? styles.dark : '',
  ];
  return (
    <div className={[...classes, className].filter(Boolean).join(' ')} style={{ gap, padding }}>
      {children}
    </div>
  );
}

export interface PlaceholderGroupProps {
  direction?: 'row' | 'column';
  gap?: number;
  /** Takes the space its siblings leave. */
  grow?: boolean;
  children?: ReactNode;
}

/** Shapes laid out together inside a frame (a name over a badge line, two cards side by side). */
function Group({ direction = 'column', gap = 0, grow = false, children }: PlaceholderGroupProps): ReactNode {
  const classes = [styles.group, direction === 'row' ? styles.groupRow : '', grow ? styles.grow : ''];
  return (
    <div className={classes.filter(Boolean).join(' ')} style={{ gap }}>
      {children}
    </div>
  );
}

/** An avatar's place. */
function Circle({ size }: { size: number }): ReactNode {
  return <span className={`${styles.shape} ${styles.circle}`} style={{ width: size, height: size }} />;
}

export interface PlaceholderBlockProps {
  width?: Length;
  height?: Length;
  radius?: number;
  /** Takes the space its siblings leave along the frame's direction. */
  grow?: boolean;
  /** Keeps this width-to-height ratio (a square card: 1). */
  aspectRatio?: number;
}

/** A picture's, a card's or a button's place. */
function Block({ width, height, radius = 4, grow = false, aspectRatio }: PlaceholderBlockProps): ReactNode {
  const style: CSSProperties = { width, height, borderRadius: radius, aspectRatio };
  return <span className={`${styles.shape} ${grow ? styles.grow : ''}`} style={style} />;
}

/** A line of text's place. */
function Line({ width = '60%', height = 10 }: { width?: Length; height?: number }): ReactNode {
  return <span className={`${styles.shape} ${styles.line}`} style={{ width, height }} />;
}

export interface PlaceholderUserRowProps extends Omit<PlaceholderFrameProps, 'direction' | 'children'> {
  /** The avatar's side. */
  avatar: number;
  /** Drawn before the avatar (a rank). */
  lead?: ReactNode;
  /** The size of the row's button at its end, if it has one. */
  button?: { width: number; height: number };
}

/** The common row of a person: avatar, name over a second line, and a button at the end if any. */
function UserRow({ avatar, lead, button, gap = 10, ...frame }: PlaceholderUserRowProps): ReactNode {
  return (
    <Frame gap={gap} {...frame}>
      {lead}
      <Circle size={avatar} />
      <Group gap={8} grow>
        <Line width="45%" />
        <Line width="30%" />
      </Group>
      {button ? <Block width={button.width} height={button.height} radius={button.height / 2} /> : null}
    </Frame>
  );
}

/**
 * The quiet shapes a fast-moving list draws for its rows: `Placeholder.Frame` holds a row's outline
 * of `Circle`, `Block` and `Line` shapes, in `Group`s where they stack; `UserRow` is the usual row
 * of a person.
 */
export const Placeholder = { Frame, Group, Circle, Block, Line, UserRow };
