import type { ReactNode } from 'react';
import { container } from '@/platform/reactive';
import type { LiveScreenInputs } from '@/room/screen';
import type { HostPageState } from '../session/HostPageState';

/**
 * The views of the host page's layers that other parts of the anchor's side draw (the tools panel,
 * the countdown, the stickers, the game view ...): each registers
 * its view under a slot name in `installAnchor`, and the page draws what is registered.
 */
export type HostLayerSlot =
  'panelOverlay' | 'countdown' | 'stickerLayer' | 'instructionEntry' | 'activityBanner' | 'gameView';

export interface HostLayerSlotProps {
  readonly page: HostPageState;
  readonly slot: HostLayerSlot;
  readonly inputs: LiveScreenInputs;
}

export type HostLayerSlotView = (props: HostLayerSlotProps) => ReactNode;

const views = new Map<HostLayerSlot, HostLayerSlotView>();

/** Registers the view of `slot` (a later one replaces it); returns the removal. */
export function registerHostLayerView(slot: HostLayerSlot, view: HostLayerSlotView): () => void {
  views.set(slot, view);
  return () => {
    if (views.get(slot) === view) views.delete(slot);
  };
}

export function hostLayerView(slot: HostLayerSlot): HostLayerSlotView | null {
  return views.get(slot) ?? null;
}

container.onReset(() => views.clear(), { singleton: true });
