import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { showModalPopup } from '@/ui';
import { LazyVyxWebViewFlutter } from '@/web';

/** A web page in half mode in a pop-up from the bottom, `heightRatio` of the screen high. */
export function openWebSheet(context: PageContext, url: string, heightRatio: number): void {
  showModalPopup(context, () => (
    <LazyVyxWebViewFlutter url={url} isHalf heightRatio={heightRatio} noMinHeight />
  )).catch(reportUncaughtError);
}
