import type { EffectsSender } from '@/anchor/beauty';
import { lazyPage, pushPageOfKind, registerPage } from '@/app/navigation';
import type { PageContext } from '@/platform/navigation';
import { container, installPort } from '@/platform/reactive';
import { LiveStickerItemPort } from '@/room/messages';
import { LiveStickerController } from './LiveStickerController';

declare module '@/app/navigation' {
  interface PageKinds {
    /** The anchor's effects panel over the preview or the host page. */
    BeautyPanel: { getSender: () => EffectsSender | null; onClose?: () => void };
  }
}

const BeautyPanelSheet = lazyPage<{
  getSender: () => EffectsSender | null;
  onClose?: () => void;
  context: PageContext;
}>(() => import('@/anchor/beauty').then((module) => module.BeautyPanel));

/** Finds the live sticker controller, creating it on first use. */
function liveStickerController(): LiveStickerController {
  return container.putIfAbsent(LiveStickerController, () => new LiveStickerController(), { owner: null });
}

class LiveStickerItems extends LiveStickerItemPort {
  clearStickers(): void {
    liveStickerController().clearStickers();
  }

  applyStickers(value: unknown): void {
    liveStickerController().applyStickers(value);
  }
}

/** Puts what the anchor's pages implement for the units below them in place. */
export function installAnchor(): void {
  installPort(LiveStickerItemPort, new LiveStickerItems());
  registerPage('BeautyPanel', (props, context) => <BeautyPanelSheet {...props} context={context} />, {
    presentation: 'sheet',
  });
}

/** Opens the effects panel for the sender that `getSender` gives at each change. */
export function openBeautyPanel(
  getSender: () => EffectsSender | null,
  onClose?: () => void,
): Promise<unknown> {
  return pushPageOfKind('BeautyPanel', { getSender, onClose });
}
