import { logInfo } from '@/app/log';

/** A room page's gift animation queue; switched off, it plays and keeps nothing. */
export class VyxSpine3DController {
  readonly queue: unknown[] = [];
  closed = false;

  addGift(gift: unknown): void {
    logInfo('VyxSpine3DController addGift');
    if (this.closed) return;
    this.queue.push(gift);
  }

  switchAnim(closed: boolean): void {
    this.closed = closed;
    if (closed) this.stop();
  }

  clearAnmi(): void {
    logInfo('VyxSpine3DController clearAnmi');
    this.stop();
  }

  stop(): void {
    logInfo('VyxSpine3DController stop');
    this.queue.length = 0;
  }
}
