/*
 * Draws one list from two reactive lists of the shared link controller: `micSeats`, then
 * `micApplications`. Both are read through `useRx`, so a change to either redraws the sheet. Each
 * slot's raw item passes through `userOf` for its nick and portrait, and with no slots at all a
 * short text takes the list's place.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AvatarImage } from '@/ui';
import styles from './GuestListSheet.module.css';
import { linkController } from './installPk';
import type { MicSlot } from './VyxRoomLinkController';

function userOf(slot: MicSlot): { nick: string; portrait: string | null } {
  // The user's fields may sit under "user" or in the item itself, the same two shapes `slotOf`
  // accepts.
  const user = (slot.raw.user ?? slot.raw) as Record<string, unknown>;
  // A nick that is not a string gives way to the uid, so the row still has a label.
  return {
    nick: typeof user.nick === 'string' ? user.nick : slot.uid,
    portrait: typeof user.portrait === 'string' ? user.portrait : null,
  };
}

/** The co-hosting guests of the room in view: those on a seat, then those waiting. */
export function GuestListSheet(): ReactNode {
  const texts = useTranslations();
  const controller = linkController();
  const seats = useRx(controller.micSeats);
  const waiting = useRx(controller.micApplications);
  const rows = [...seats, ...waiting];
  return (
    <div className={styles.sheet} data-guest-list-sheet="">
      {rows.length === 0 ? (
        <p className={styles.empty}>{texts.link_user_anchor_empty_tip}</p>
      ) : (
        <ul className={styles.list}>
          {rows.map((slot) => {
            const user = userOf(slot);
            return (
              <li key={slot.uid} className={styles.row}>
                <AvatarImage url={user.portrait} size={36} />
                <span>{user.nick}</span>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
