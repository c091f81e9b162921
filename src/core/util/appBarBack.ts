import type { PageContext } from '@/platform/navigation';

/** The back button of the common app bar: the bar's own callback when it has one, else one page back. */
export function appBarBack(context: PageContext, onBack?: (() => void) | null): void {
  if (onBack) onBack();
  else context.navigator.pop();
}
