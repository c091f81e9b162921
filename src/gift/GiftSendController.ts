import { Controller, Rx } from '@/platform/reactive';

/** Where the gift sending flow stands. */
export interface GiftSendState {
  readonly sending: boolean;
}

/** The app-wide controller of the gift sending flow; it starts with nothing sent. */
export class GiftSendController extends Controller {
  readonly counter = new Rx(0);
  readonly sendState = new Rx<GiftSendState>({ sending: false });
}
