import { oneAtATime } from '@/platform/async';
import { type PageContext, PopupRoute, RouteSettings } from '@/platform/navigation';
import type { RedCarpetSheetProps } from './RedCarpetSheet';

export const RED_CARPET_SHEET_ROUTE = '/redCarpetSheet';

/** The card's code, loaded once; a call while it loads answers undefined. */
const loadSheet = oneAtATime(() => import('./RedCarpetSheet'));

/**
 * Shows the red carpet's card as a dialog over a half-transparent black barrier; its code loads
 * with the first card opened, and a second tap meanwhile opens no second card.
 */
export async function openRedCarpetSheet(context: PageContext, props: RedCarpetSheetProps): Promise<unknown> {
  const loaded = await loadSheet();
  if (!loaded) return undefined;
  const { RedCarpetSheet } = loaded;
  const route = new PopupRoute({
    settings: new RouteSettings(RED_CARPET_SHEET_ROUTE),
    form: 'dialog',
    barrierColor: 'var(--color-kit-barrier-dialog)',
    barrierDismissible: true,
    build: () => <RedCarpetSheet {...props} />,
  });
  return context.navigator.push(route);
}
