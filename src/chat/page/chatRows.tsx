import type { ReactNode } from 'react';
import { type ChatListItem, ChatRowKind } from './chatItems';
import { registeredChatRow } from './chatRowRegistry';
import { EmptyChatRow } from './EmptyChatRow';

/**
 * The row of a system kind, or undefined for a message cell. Interaction notices draw an empty row
 * until their view is registered.
 */
export function chatRowView(item: ChatListItem, peerAvatar: ReactNode): ReactNode | undefined {
  const view = registeredChatRow(item.kind);
  if (view) return view(item, peerAvatar);
  if (item.kind === ChatRowKind.interactionNotice) return <EmptyChatRow />;
  return undefined;
}
