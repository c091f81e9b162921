import type { ReactNode } from 'react';
import { buildPage } from '@/app/navigation';
import type { MessageTabController } from '@/chat';
import { usePageContext } from '@/platform/navigation';

export interface ConversationsTabProps {
  controller: MessageTabController;
}

/** The home's "conversations" page: the message tab as a full page over the shared controller. */
export function ConversationsTab({ controller }: ConversationsTabProps): ReactNode {
  return buildPage('MessageTabPage', { inRoom: false, controller }, usePageContext());
}
