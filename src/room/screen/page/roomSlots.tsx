import type { ReactNode } from 'react';
import { container } from '@/platform/reactive';
import type { RoomSession } from '@/room/session';

/**
 * Views of the units above the room screen (PK, room admin, anchor, user, rank) that an audience
 * page places: each owner registers its view under a slot name in its install function, and the
 * page draws what is registered, else the slot's own least form (or nothing).
 */
export type RoomSlotName =
  | 'pkBackground'
  | 'pkBar'
  | 'anchorStickers'
  | 'ticketPanel'
  | 'instructionEntry'
  | 'audienceStrip'
  | 'followPrompt'
  | 'liveEnd'
  | 'activityPageEntry'
  | 'playEntry'
  | 'dayRankEntry'
  | 'contributionEntry'
  | 'sideBar';

export interface RoomSlotProps {
  readonly page: RoomSession;
}

export type RoomSlotView = (props: RoomSlotProps) => ReactNode;

const slots = new Map<RoomSlotName, RoomSlotView>();

/** Registers the owner's view of a slot (a later one replaces it); returns the removal. */
export function registerRoomSlot(name: RoomSlotName, view: RoomSlotView): () => void {
  slots.set(name, view);
  return () => {
    if (slots.get(name) === view) slots.delete(name);
  };
}

/** Draws the registered view of `name`, else `fallback`. */
export function RoomSlot({
  name,
  page,
  fallback = null,
}: {
  name: RoomSlotName;
  page: RoomSession;
  fallback?: RoomSlotView | null;
}): ReactNode {
  const View = slots.get(name) ?? fallback;
  if (!View) return null;
  return <View page={page} />;
}

function forgetRoomSlots(): void {
  slots.clear();
}
container.onReset(forgetRoomSlots, { singleton: true });
