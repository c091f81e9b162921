import { Controller, container, Rx } from '@/platform/reactive';

/** The network quality label of the anchor pages, app-wide; empty until the engine reports one. */
export class NetworkQualityController extends Controller {
  readonly label = new Rx('');
}

/** The app-wide controller (no route owns it), made on its first use. */
export function networkQualityController(): NetworkQualityController {
  return container.putIfAbsent(NetworkQualityController, () => new NetworkQualityController(), {
    owner: null,
  });
}
