import type { ReactNode } from 'react';

/** The height of a row that shows nothing: the chat's list measures every row and takes none of 0. */
const EMPTY_ROW_HEIGHT = 1;

/** A chat row that shows nothing (a notice without data, one whose view is still loading). */
export function EmptyChatRow(): ReactNode {
  return <div style={{ height: EMPTY_ROW_HEIGHT }} data-chat-row-empty="" />;
}
