import type { EffectsSender } from '@/anchor/beauty';
import { lazyPage, pushPageOfKind, registerPage } from '@/app/navigation';
import type { PageContext } from '@/platform/navigation';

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

/** Puts what the anchor's pages implement for the units below them in place. */
export function installAnchor(): void {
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
