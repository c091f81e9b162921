import { container } from '@/platform/reactive';
import { VyxRoomLinkController } from './VyxRoomLinkController';

/** Finds the app's co-hosting controller, creating it on first use. */
export function linkController(): VyxRoomLinkController {
  return container.putIfAbsent(VyxRoomLinkController, () => new VyxRoomLinkController(), { owner: null });
}
