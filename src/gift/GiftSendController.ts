import { Controller, Rx } from '@/platform/reactive';

/** Where the gift sending flow stands. */
export interface GiftSendState {
  readonly sending: boolean;
}

/** The send-again panel's handle: its view fills the callbacks while it shows. */
export class PanelController {
  onShow: ((elapsedMs: number) => void) | null = null;
  onHide: (() => void) | null = null;
  onBurst: ((delayMs: number, amount: number) => void) | null = null;
  showing = false;

  show(elapsedMs: number): void {
    if (!this.onShow) return;
    this.showing = true;
    this.onShow(elapsedMs);
  }

  hide(): void {
    this.onHide?.();
    this.showing = false;
  }
}

/** The app-wide controller of the gift sending flow; it starts with nothing sent. */
export class GiftSendController extends Controller {
  readonly counter = new Rx(0);
  readonly sendState = new Rx<GiftSendState>({ sending: false });
  /** Run on every room page change (the gift panel closes itself). */
  closeCallback: (() => void) | null = null;
  readonly panelController = new PanelController();
  /** When the last gift went out (epoch ms; 0 for none). */
  lastSendMs = 0;
}
