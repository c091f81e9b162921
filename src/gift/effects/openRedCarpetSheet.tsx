import { type PageContext, PopupRoute, RouteSettings } from '@/platform/navigation';
import type { RedCarpetSheetProps } from './RedCarpetSheet';

export const RED_CARPET_SHEET_ROUTE = '/redCarpetSheet';

/**
 * Shows the red carpet's card as a dialog over a half-transparent black barrier; its code loads
 * with the first card opened.
 */
export async function openRedCarpetSheet(context: PageContext, props: RedCarpetSheetProps): Promise<unknown> {
  const { RedCarpetSheet } = await import('./RedCarpetSheet');
  const route = new PopupRoute({
    settings: new RouteSettings(RED_CARPET_SHEET_ROUTE),
    form: 'dialog',
    barrierColor: 'var(--color-kit-barrier-dialog)',
    barrierDismissible: true,
    build: () => <RedCarpetSheet {...props} />,
  });
  return context.navigator.push(route);
}
