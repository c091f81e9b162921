import type { ReactNode } from 'react';
import { messageTabController } from '../MessageTabController';
import { MessageTabPage } from './MessageTabPage';

/** The rooms' message panel: the message tab's list over the app's one controller. */
export function InRoomConversations(_props: Record<string, never>): ReactNode {
  return <MessageTabPage inRoom controller={messageTabController()} />;
}
