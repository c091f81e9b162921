import { textsOf } from '@/l10n';
import { SecondsClock } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, Lifetime, Rx } from '@/platform/reactive';
import type { PkFloatingType } from '@/room/screen';
import { showToast } from '@/ui';
import { PkApi } from '../PkApi';
import { pkFailureText } from '../pkRoutes';

/** "In PK" stays this many seconds after the last start. */
export const PKING_NOTICE_SECONDS = 5;
const CANCEL = 'cancel';

/**
 * What the anchor's floating PK bar shows: the two waits with their Cancel, or "In PK" for 5 s. It
 * is in the container while its bar is on screen; closing it withdraws a pending wait.
 */
export class PkFloatingController {
  readonly type = new Rx<PkFloatingType>('none');
  countdown = PKING_NOTICE_SECONDS;
  context: PageContext | null = null;
  onCancelled: (() => void) | null = null;
  private readonly lifetime = new Lifetime();
  private stopTimer: (() => void) | null = null;

  get timerRunning(): boolean {
    return this.stopTimer !== null;
  }

  setPkState(type: PkFloatingType): void {
    this.type.value = type;
    this.stopPkingTimer();
    if (type === 'pking') this.startPkingTimer();
  }

  private startPkingTimer(): void {
    this.stopPkingTimer();
    const clock = SecondsClock.start();
    this.stopTimer = this.lifetime.every(1000, () => {
      this.countdown = Math.max(0, clock.left(PKING_NOTICE_SECONDS));
      if (this.countdown === 0) this.setPkState('none');
    });
  }

  private stopPkingTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.countdown = PKING_NOTICE_SECONDS;
  }

  /** Cancel: withdraws the wait; the bar goes whatever the server answered. */
  async cancelPkInviteOrMatch(context: PageContext | null): Promise<void> {
    const type = this.type.value;
    // One request per tap: Cancel is ignored while its request runs.
    if (this.lifetime.isRunning(CANCEL)) return;
    if (type === 'invite' || type === 'random') {
      const answer = await this.lifetime.exclusive(CANCEL, () =>
        type === 'invite' ? PkApi.cancelPkInvite() : PkApi.requestPkMatch('cancel'),
      );
      const unknown = textsOf(context).unknow_error;
      if (answer === undefined) showToast(unknown, context);
      else if (answer.kind !== 'model') showToast(pkFailureText(answer, unknown), context);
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
    this.lifetime.end();
  }
}

/** The registered controller, or null while no bar is on screen. */
export function pkFloatingController(): PkFloatingController | null {
  return container.maybeFind(PkFloatingController);
}
