import type { ReactNode } from 'react';
import { giftController, openRedCarpetSheet, type RedCarpetController } from '@/gift';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useUpdate } from '@/platform/reactive';
import { RedCarpetEntranceBar, RedCarpetStrip } from '../overlay/RedCarpetBars';
import { showsHostRedCarpetEntry, showsRedCarpetBanner } from '../overlay/redCarpetRules';
import type { LiveRoomActions } from './liveRoomActions';

function useRedCarpet(): RedCarpetController {
  const controller = giftController();
  useUpdate(controller);
  return controller;
}

/** Whether the host page's banner or entrance bar is on screen now. */
export function hostRedCarpetShowing(carpet: RedCarpetController): boolean {
  return showsHostRedCarpetEntry(carpet) || (showsRedCarpetBanner(carpet) && carpet.shown !== null);
}

/** The card of the red carpet, opened by the anchor: the host flag is set, so it never joins. */
function openHostRedCarpet(context: PageContext, actions: LiveRoomActions): void {
  openRedCarpetSheet(context, { host: true, onJoin: () => void actions.sendRedCarpet() }).catch(
    reportUncaughtError,
  );
}

/** The host page's small red-carpet banner: the shown event's line and seconds left. */
export function HostRedCarpetEntry({ actions }: { actions: LiveRoomActions }): ReactNode {
  const carpet = useRedCarpet();
  const context = usePageContext();
  if (!showsHostRedCarpetEntry(carpet)) return null;
  return <RedCarpetStrip carpet={carpet} onOpen={() => openHostRedCarpet(context, actions)} />;
}

/** The host page's entrance bar across the top while the shown event starts. */
export function HostRedCarpetBanner({ actions }: { actions: LiveRoomActions }): ReactNode {
  const carpet = useRedCarpet();
  const context = usePageContext();
  if (!showsRedCarpetBanner(carpet) || !carpet.shown) return null;
  return <RedCarpetEntranceBar carpet={carpet} onOpen={() => openHostRedCarpet(context, actions)} />;
}

/** The anchor task list's layer: 76 from the top while a red-carpet view shows, else 48. */
export function AnchorTasksLayer({
  showing,
  children,
  place,
}: {
  /** The host page's own answer, when it gives one. */
  showing: boolean | undefined;
  children: ReactNode;
  place: (top: number, child: ReactNode) => ReactNode;
}): ReactNode {
  const carpet = useRedCarpet();
  return place((showing ?? hostRedCarpetShowing(carpet)) ? 76 : 48, children);
}
