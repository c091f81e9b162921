import type { ReplyMap } from '@/bridge/readers';
import { container } from '@/platform/reactive';

/** The arms the global downlink dispatcher runs for other units, which supply them. */
export interface GlobalDownlinkHandlers {
  /** The accounts' multi-device login rule, given the item's data (null when it had none to copy). */
  loginElsewhere?: (data: ReplyMap | null) => Promise<void>;
  /** The noble daily reply (fetch and dialog); started without waiting. */
  showNobleDailyReply?: () => unknown;
}

/**
 * The arms the units' installs supply at start. The dispatcher and the long connection it hears
 * are made with the first login, so an install hands its arm over here rather than to them.
 */
const supplied: { arms: GlobalDownlinkHandlers } = { arms: {} };

/** Takes the arms `handlers` names for every dispatcher, replacing those supplied before. */
export function supplyDownlinkArms(handlers: GlobalDownlinkHandlers): void {
  supplied.arms = { ...supplied.arms, ...handlers };
}

/** The arms supplied so far. */
export function suppliedDownlinkArms(): GlobalDownlinkHandlers {
  return supplied.arms;
}

/** Forgets the arms; the container's full reset runs it (a test's clean slate). */
function forgetDownlinkArms(): void {
  supplied.arms = {};
}
container.onReset(forgetDownlinkArms, { singleton: true });
