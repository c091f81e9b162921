import type { PageContext } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';

/** The contribution list of one PK side, in a popup over the room; loaded when first opened. */
export async function openContributionList(
  context: PageContext,
  anchorId: number,
  pkId: string,
  liveId: string,
): Promise<void> {
  const { PkContributionList } = await import('./PkContributionList');
  await context.navigator.push(
    new BottomPopupRoute({
      barrierColor: 0x00000000,
      builder: () => <PkContributionList anchorId={anchorId} pkId={pkId} liveId={liveId} />,
    }),
  );
}
