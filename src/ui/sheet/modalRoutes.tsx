import type { ReactNode } from 'react';
import { type PageContext, PopupRoute, RouteSettings, sheetTransition } from '@/platform/navigation';
import styles from './modalRoutes.module.css';

export const MODAL_POPUP_ROUTE = '/modalPopup';
export const MODAL_BOTTOM_SHEET_ROUTE = '/modalBottomSheet';

export interface ModalOptions {
  /** A CSS colour of the barrier (the kit's dimming by default). */
  barrierColor?: string;
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The route's name, where a caller looks for it (the kit's own name by default). */
  routeName?: string;
}

/**
 * The toolkit's modal popup: `build`'s view rises from the bottom at its own height over a light
 * dimming; a tap beside it closes it. Completes with the popped result.
 */
export function showModalPopup<T = unknown>(
  context: PageContext,
  build: (context: PageContext) => ReactNode,
  {
    barrierColor = 'var(--color-kit-barrier-popup)',
    barrierDismissible = true,
    routeName = MODAL_POPUP_ROUTE,
  }: ModalOptions = {},
): Promise<T | undefined> {
  const route = new PopupRoute<T>({
    settings: new RouteSettings(routeName),
    form: 'sheet',
    barrierColor,
    barrierDismissible,
    transition: sheetTransition,
    build,
  });
  return context.navigator.push(route);
}

/**
 * The toolkit's modal bottom sheet: an area of the lower nine sixteenths of the screen, the view at
 * its bottom. A view may fill the whole area (taps on its clear part are its own); taps above the
 * area reach the barrier, which closes the sheet. Completes with the popped result.
 */
export function showModalBottomSheet<T = unknown>(
  context: PageContext,
  build: (context: PageContext) => ReactNode,
  {
    barrierColor = 'var(--color-kit-barrier-sheet)',
    barrierDismissible = true,
    routeName = MODAL_BOTTOM_SHEET_ROUTE,
  }: ModalOptions = {},
): Promise<T | undefined> {
  const route = new PopupRoute<T>({
    settings: new RouteSettings(routeName),
    form: 'custom',
    barrierColor,
    barrierDismissible,
    transition: sheetTransition,
    build: (inner) => (
      // The area lets taps through where its view draws nothing.
      <div className={styles.sheetArea} style={{ pointerEvents: 'none' }} data-modal-sheet="">
        <div className={styles.sheetView}>{build(inner)}</div>
      </div>
    ),
  });
  return context.navigator.push(route);
}
