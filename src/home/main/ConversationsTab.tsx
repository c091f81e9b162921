import type { ReactNode } from 'react';
import type { MessageTabController } from '@/chat';
import { usePageContext } from '@/platform/navigation';
import { buildPage } from '@/services/navigation';
import { homeBottomBarHeight } from './homeBottomBarHeight';

export interface ConversationsTabProps {
  controller: MessageTabController;
}

/**
 * The home's "conversations" page: the message tab as a full page over the shared controller; its
 * list keeps its last row clear of the bottom bar that lies over it.
 */
export function ConversationsTab({ controller }: ConversationsTabProps): ReactNode {
  return buildPage(
    'MessageTabPage',
    { inRoom: false, controller, bottomPadding: homeBottomBarHeight() },
    usePageContext(),
  );
}
