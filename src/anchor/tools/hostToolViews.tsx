import type { ReactNode } from 'react';
import { lazyPage } from '@/services/navigation';

/** What the tool views need of a host page. */
export interface HostToolsPage {
  readonly liveId: string | null;
}

/** Where the views load from: the anchor unit's table (see `anchorLoaders`). */
const loaders = () => import('../anchorLoaders');

const HostPanelOverlay = lazyPage<{ liveId: string | null }>(async () =>
  (await loaders()).hostPanelOverlay(),
);

const StickerLayer = lazyPage<{ liveId: string | null }>(async () => (await loaders()).stickerLayer());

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
