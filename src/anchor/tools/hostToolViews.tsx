import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { lazyPage } from '@/app/navigation';

/** What the tool views need of a host page. */
export interface HostToolsPage {
  readonly liveId: string | null;
}

const HostPanelOverlay = lazyPage<{ liveId: string | null }>(() =>
  import('./HostPanelOverlay').then(
    ({ HostPanelOverlay: Overlay }) =>
      ({ liveId }: { liveId: string | null }) => (
        <Overlay liveId={liveId} user={currentUserManager().user.value} />
      ),
  ),
);

const StickerLayer = lazyPage<{ liveId: string | null }>(() =>
  import('../stickers/StickerLayer').then((module) => module.StickerLayer),
);

/**
 * The host page's layer views this folder draws, by the layer's slot name: the host panel overlay
 * (income and tools) and the anchor's sticker layer. Each loads with the first host page.
 */
export const hostToolLayerViews: Readonly<
  Record<'panelOverlay' | 'stickerLayer', (props: { page: HostToolsPage }) => ReactNode>
> = {
  panelOverlay: ({ page }) => <HostPanelOverlay liveId={page.liveId} />,
  stickerLayer: ({ page }) => <StickerLayer liveId={page.liveId} />,
};
