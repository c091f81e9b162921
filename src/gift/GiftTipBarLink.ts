import { container } from '@/platform/reactive';

/** The callbacks of the tip bar that shows now; either may be unset. */
export class GiftTipBarHandle {
  onShow:
    | ((
        tip: string | null,
        tipUrl: string | null,
        strategyUrl: string | null,
        openType: number | null,
      ) => void)
    | null = null;
  onHide: (() => void) | null = null;
}

let slot: GiftTipBarHandle | null = null;
container.onReset(
  () => {
    slot = null;
  },
  { singleton: true },
);

/**
 * The app-wide link to the gift panel's tip bar: the bar puts a new handle in when it starts and
 * empties the slot when it ends; the selection and the panel call through it, and a call with no
 * bar, or no callback, does nothing.
 */
export const GiftTipBarLink = Object.freeze({
  /** A new handle in the slot, for the bar that starts now. */
  reset(): GiftTipBarHandle {
    slot = new GiftTipBarHandle();
    return slot;
  },
  /** Empties the slot when `handle` is still the one in it. */
  clear(handle: GiftTipBarHandle): void {
    if (slot === handle) slot = null;
  },
  show(tip: string | null, tipUrl: string | null, strategyUrl: string | null, openType: number | null): void {
    slot?.onShow?.(tip, tipUrl, strategyUrl, openType);
  },
  hide(): void {
    slot?.onHide?.();
  },
});
