import type { ReactNode } from 'react';
import { type ChatListItem, ChatRowKind } from './chatItems';

/** Draws a system row of the chat; feed registers the interaction notice row here. */
export type ChatRowView = (item: ChatListItem, peerAvatar: ReactNode) => ReactNode;

const rowViews = new Map<number, ChatRowView>();

/** Installs the view of rows of `kind`, replacing an earlier one. */
export function registerChatRow(kind: number, view: ChatRowView): void {
  rowViews.set(kind, view);
}

/** Test seam. */
export function forgetChatRows(): void {
  rowViews.clear();
}

/**
 * The row of a system kind, or undefined for a message cell. Interaction notices draw nothing
 * until their view is registered.
 */
export function chatRowView(item: ChatListItem, peerAvatar: ReactNode): ReactNode | undefined {
  const view = rowViews.get(item.kind);
  if (view) return view(item, peerAvatar);
  if (item.kind === ChatRowKind.interactionNotice) return <div data-notice-row-pending="" />;
  return undefined;
}
