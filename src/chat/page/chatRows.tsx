import type { ReactNode } from 'react';
import { type ChatListItem, ChatRowKind } from './chatItems';

/** Draws a system row of the chat; feed registers the interaction notice row here. */
export type ChatRowView = (item: ChatListItem, peerAvatar: ReactNode) => ReactNode;

const rowViews = new Map<number, ChatRowView>();

/** The height of a row that shows nothing: the chat's list measures every row and takes none of 0. */
const EMPTY_ROW_HEIGHT = 1;

/** A chat row that shows nothing (a notice without data, one whose view is still loading). */
export function EmptyChatRow(): ReactNode {
  return <div style={{ height: EMPTY_ROW_HEIGHT }} data-chat-row-empty="" />;
}

/** Installs the view of rows of `kind`, replacing an earlier one. */
export function registerChatRow(kind: number, view: ChatRowView): void {
  rowViews.set(kind, view);
}

/** Test seam. */
export function forgetChatRows(): void {
  rowViews.clear();
}

/**
 * The row of a system kind, or undefined for a message cell. Interaction notices draw an empty row
 * until their view is registered.
 */
export function chatRowView(item: ChatListItem, peerAvatar: ReactNode): ReactNode | undefined {
  const view = rowViews.get(item.kind);
  if (view) return view(item, peerAvatar);
  if (item.kind === ChatRowKind.interactionNotice) return <EmptyChatRow />;
  return undefined;
}
