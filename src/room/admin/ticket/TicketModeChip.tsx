/*
 * Shows a button for the room mode that follows a reactive configuration and leaves the reaction
 * to a tap to its caller.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { type Rx, useRx } from '@/platform/reactive';
import type { TicketConfig } from '@/room/session';
import styles from './TicketModeChip.module.css';

export interface TicketModeChipProps {
  /**
   * Narrowed to the one value the chip reads, so a plain object holding an Rx will do in place of
   * a full controller.
   */
  controller: { readonly ticketConfig: Rx<TicketConfig | null> };
  onTap: () => void;
}

/** The create-room page's public / ticket chip; nothing for an anchor without the permission. */
export function TicketModeChip({ controller, onTap }: TicketModeChipProps): ReactNode {
  const texts = useTranslations();
  // Has to run before the early return below, to keep the hook order stable when the permission
  // changes.
  const config = useRx(controller.ticketConfig);
  // Exactly 1 grants it; a null configuration, a missing value or 0 hides the chip.
  if (config?.has_permission !== 1) return null;
  const on = config.showsTicketRoom;
  return (
    <button
      type="button"
      className={on ? styles.chipTicket : styles.chipPublic}
      onClick={onTap}
      data-ticket-chip={on ? 'ticket' : 'public'}
    >
      {/* The fixed word "Public" is not translated. */}
      <span>{on ? texts.ticket_room : 'Public'}</span>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </button>
  );
}
