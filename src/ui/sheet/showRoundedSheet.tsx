import type { ReactNode } from 'react';
import { type PageContext, PopupRoute, RouteSettings, sheetTransition } from '@/platform/navigation';
import { CurvedSheetBody } from './CurvedSheetBody';
import styles from './showRoundedSheet.module.css';

/** The radius of a rounded sheet's top corners. */
const ROUNDED_SHEET_RADIUS = 16;

export interface RoundedSheetOptions {
  /** The sheet route's settings, passed through unchanged (a fixed name where a caller looks for it). */
  routeSettings?: RouteSettings;
  /** The drag handle above the content (default true). */
  showHandle?: boolean;
}

/**
 * Opens `build`'s content in a rounded frame at the bottom of the navigator of `context`, as tall as
 * the content needs up to the whole screen, over a clear barrier: a tap outside or a drag down closes
 * it. Completes once the sheet is pushed, not when it closes; content that must act on closing does
 * so itself.
 */
export async function showRoundedSheet(
  context: PageContext,
  build: (context: PageContext) => ReactNode,
  { routeSettings, showHandle = true }: RoundedSheetOptions = {},
): Promise<void> {
  const route = new PopupRoute({
    settings: routeSettings ?? new RouteSettings(),
    form: 'sheet',
    barrierColor: 'transparent',
    barrierDismissible: true,
    transition: sheetTransition,
    build: (inner) => (
      <div className={styles.frame} data-rounded-sheet="">
        <CurvedSheetBody radius={ROUNDED_SHEET_RADIUS} showHandle={showHandle}>
          {build(inner)}
        </CurvedSheetBody>
      </div>
    ),
  });
  void context.navigator.push(route);
}
