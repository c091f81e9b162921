import type { ReactNode } from 'react';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * As tall as the on-screen keyboard covers of the screen, nothing while no keyboard is up: placed
 * under a bottom sheet's or bar's field, it keeps the field and its buttons in sight above the
 * keyboard and lets them down again when it goes. A phone browser lays the page out behind the
 * keyboard, so what sits at the bottom of the screen would otherwise stay under it.
 */
export function KeyboardSpacer(): ReactNode {
  const inset = useKeyboardInset();
  if (inset <= 0) return null;
  return <div style={{ height: inset, flex: 'none' }} aria-hidden="true" data-keyboard-spacer="" />;
}
