import type { ReactNode } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { type AnchorTaskItem, AnchorTaskPanel, LiveRoomActions, type LiveScreenInputs } from '@/room/screen';
import type { RoomEntry } from '@/room/session';
import type { HostPageState } from '../session/HostPageState';

/** A task entry as the header's task tap reads it. */
export function anchorTaskItemOf(entry: RoomEntry): AnchorTaskItem {
  return { taskType: entry.type, linkUrl: entry.url, openMode: entry.open_type };
}

export interface HostAnchorTaskListProps {
  readonly page: HostPageState;
  readonly inputs: LiveScreenInputs;
}

/**
 * The anchor's task cards in the header of a started live: the page's "anchor_day_task" items move
 * their progress, a new day resets it, and a tap opens the task's page as the header's tap does.
 */
export function HostAnchorTaskList({ page, inputs }: HostAnchorTaskListProps): ReactNode {
  const context = usePageContext();
  const actions = useViewState(() => new LiveRoomActions(inputs, context));
  return (
    <AnchorTaskPanel
      progressHook={page.holders.dayTaskController}
      onOpenTask={(entry) => actions.anchorTaskTap(anchorTaskItemOf(entry)).catch(reportUncaughtError)}
    />
  );
}
