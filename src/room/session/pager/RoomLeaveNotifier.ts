import { reportUncaughtError } from '@/platform/async';
import { container } from '@/platform/reactive';
import type { LiveListItem } from '../api/liveModels';

type LeaveCallback = (room: LiveListItem | null) => void;

/** The app-wide callbacks told when a room page leaves its room. */
export class RoomLeaveNotifier {
  private static shared: RoomLeaveNotifier | null = null;
  readonly callbacks: LeaveCallback[] = [];

  static instance(): RoomLeaveNotifier {
    RoomLeaveNotifier.shared ??= new RoomLeaveNotifier();
    return RoomLeaveNotifier.shared;
  }

  static forget(): void {
    RoomLeaveNotifier.shared = null;
  }

  /** Calls each callback of a copy taken now that is still listed at its turn; one that throws is reported. */
  notify(room: LiveListItem | null): void {
    for (const callback of [...this.callbacks]) {
      if (!this.callbacks.includes(callback)) continue;
      try {
        callback(room);
      } catch (error) {
        reportUncaughtError(
          new Error(`while dispatching notifications for RoomLeaveNotifier: ${String(error)}`),
        );
      }
    }
  }
}

container.onReset(() => RoomLeaveNotifier.forget(), { singleton: true });
