import { Controller, Rx } from '@/platform/reactive';

/** The network quality label of the anchor pages, app-wide; empty until the engine reports one. */
export class NetworkQualityController extends Controller {
  readonly label = new Rx('');
}
