import type { ReactNode } from 'react';
import type { ChatListItem } from './chatItems';

/** Draws a system row of the chat; feed registers the interaction notice row here. */
export type ChatRowView = (item: ChatListItem, peerAvatar: ReactNode) => ReactNode;

const rowViews = new Map<number, ChatRowView>();

/** Installs the view of rows of `kind`, replacing an earlier one. */
export function registerChatRow(kind: number, view: ChatRowView): void {
  rowViews.set(kind, view);
}

/** The view registered for rows of `kind`, if any. */
export function registeredChatRow(kind: number): ChatRowView | undefined {
  return rowViews.get(kind);
}
