import { oneAtATime } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';

/** The list's code, loaded once; a call while it loads answers undefined. */
const loadList = oneAtATime(() => import('./PkContributionList'));

/**
 * The contribution list of one PK side, in a popup over the room; loaded when first opened, and a
 * second tap meanwhile opens no second list.
 */
export async function openContributionList(
  context: PageContext,
  anchorId: number,
  pkId: string,
  liveId: string,
): Promise<void> {
  const loaded = await loadList();
  if (!loaded) return;
  const { PkContributionList } = loaded;
  await context.navigator.push(
    new BottomPopupRoute({
      barrierColor: 0x00000000,
      builder: () => <PkContributionList anchorId={anchorId} pkId={pkId} liveId={liveId} />,
    }),
  );
}
