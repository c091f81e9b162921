import { eventBus, LeaveRoomEvent } from '@/core/events';

/** Asks an open room page to leave its room. */
export function fireLeaveRoomEvent(): void {
  eventBus().fireEvent(new LeaveRoomEvent());
}
