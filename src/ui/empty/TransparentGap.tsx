import type { ReactNode } from 'react';

export interface TransparentGapProps {
  /** The invisible line's thickness. */
  thickness: number;
  /** The vertical space it takes. */
  height?: number;
}

/** The columns' vertical spacer: an invisible divider that takes `height` units. */
export function TransparentGap({ thickness, height = 0 }: TransparentGapProps): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-gap={height}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        alignSelf: 'stretch',
        height,
      }}
    >
      <div style={{ width: '100%', height: Math.min(thickness, height), background: 'transparent' }} />
    </div>
  );
}

export function transparentGap(thickness: number, { height = 0 }: { height?: number } = {}): ReactNode {
  return <TransparentGap thickness={thickness} height={height} />;
}
