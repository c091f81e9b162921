import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * The image style of a fit. `fitWidth` and `fitHeight` fill one side and keep the picture's shape,
 * letting the other side overflow the box (which clips it) or fall short.
 */
export function imageFitStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case 'fill':
      return { objectFit: 'fill' };
    case 'contain':
      return { objectFit: 'contain' };
    case 'cover':
      return { objectFit: 'cover' };
    case 'none':
      return { objectFit: 'none' };
    case 'scaleDown':
      return { objectFit: 'scale-down' };
    case 'fitWidth':
      return { width: '100%', height: 'auto', maxHeight: 'none' };
    case 'fitHeight':
      return { height: '100%', width: 'auto', maxWidth: 'none' };
  }
}

/** The CSS mask size that matches a fit (for tinted pictures). */
export function maskSizeOf(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'auto';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
  }
}
