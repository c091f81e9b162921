import { type ReactNode, Suspense } from 'react';
import { type ChatListItem, ChatRowKind } from './chatItems';
import { registeredChatRow } from './chatRowRegistry';
import { EmptyChatRow } from './EmptyChatRow';

/**
 * The row of a system kind, or undefined for a message cell. A registered row that draws nothing,
 * or whose code is still loading, is an empty row (the list takes no row of no height), as are
 * interaction notices until their view is registered.
 */
export function chatRowView(item: ChatListItem, peerAvatar: ReactNode): ReactNode | undefined {
  const view = registeredChatRow(item.kind);
  if (view)
    return <Suspense fallback={<EmptyChatRow />}>{view(item, peerAvatar) ?? <EmptyChatRow />}</Suspense>;
  if (item.kind === ChatRowKind.interactionNotice) return <EmptyChatRow />;
  return undefined;
}
