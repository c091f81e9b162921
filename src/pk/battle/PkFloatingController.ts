import { textsOf } from '@/l10n';
import { Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, Rx } from '@/platform/reactive';
import type { PkFloatingType } from '@/room/screen';
import { showToast } from '@/ui';
import { PkApi } from '../PkApi';

/** "In PK" stays this many seconds after the last start. */
export const PKING_NOTICE_SECONDS = 5;

/**
 * What the anchor's floating PK bar shows: the two waits with their Cancel, or "In PK" for 5 s. It
 * is in the container while its bar is on screen; closing it withdraws a pending wait.
 */
export class PkFloatingController {
  readonly type = new Rx<PkFloatingType>('none');
  countdown = PKING_NOTICE_SECONDS;
  context: PageContext | null = null;
  onCancelled: (() => void) | null = null;
  private timer: Timer | null = null;
  private cancelling = false;

  get timerRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  setPkState(type: PkFloatingType): void {
    this.type.value = type;
    this.stopPkingTimer();
    if (type === 'pking') this.startPkingTimer();
  }

  private startPkingTimer(): void {
    this.stopPkingTimer();
    this.timer = Timer.periodic(1000, () => {
      const before = this.countdown;
      this.countdown -= 1;
      if (before === 1) this.setPkState('none');
    });
  }

  private stopPkingTimer(): void {
    this.timer?.cancel();
    this.timer = null;
    this.countdown = PKING_NOTICE_SECONDS;
  }

  /** Cancel: withdraws the wait; the bar goes whatever the server answered. */
  async cancelPkInviteOrMatch(context: PageContext | null): Promise<void> {
    const type = this.type.value;
    // One request per tap: Cancel is ignored while its request runs.
    if (this.cancelling) return;
    if (type === 'invite' || type === 'random') {
      this.cancelling = true;
      let reply: Record<string, unknown> | null;
      try {
        reply = type === 'invite' ? await PkApi.cancelPkInvite() : await PkApi.requestPkMatch('cancel');
      } catch {
        reply = null;
      } finally {
        this.cancelling = false;
      }
      if (reply?.dm_error !== 0) {
        const text = reply
          ? typeof reply.error_msg === 'string'
            ? reply.error_msg
            : ''
          : textsOf(context).unknow_error;
        showToast(text, context);
      }
    }
    this.setPkState('none');
    this.onCancelled?.();
  }

  /** The bar that registered it leaves the screen (the container's removal closes it). */
  dispose(): void {
    const type = this.type.value;
    if (type === 'invite' || type === 'random')
      void this.cancelPkInviteOrMatch(this.context).catch(() => undefined);
    this.stopPkingTimer();
  }
}

/** The registered controller, or null while no bar is on screen. */
export function pkFloatingController(): PkFloatingController | null {
  return container.maybeFind(PkFloatingController);
}
