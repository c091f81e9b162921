/*
 * Lists the muted or removed users of a room and frees one at a tap on Revoke. A tap marks the
 * user as in flight, sends the request that fits the list, and on success cuts the user out of the
 * array received as a prop. React does not notice such a change in place, so a counter is raised
 * afterwards to draw the list again.
 */
import { type ReactNode, useState } from 'react';
import { idForWire } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { UserId } from '@/services/navigation';
import { AvatarImage } from '@/ui';
import { UserBadgeRow } from '@/user/badge';
import { shortNick } from './confirmSheet';
import type { ManagedUser } from './ManagedUser';
import styles from './manage.module.css';
import { RoomManageApi } from './roomManageApi';

const pad = (value: number) => String(value).padStart(2, '0');

/** "Operate:" and the local date of `setTime` (seconds) as yyyy-MM-dd; "" for none or 0. */
export function operationDate(label: string, setTime: number | null): string {
  if (!setTime) return '';
  // The Date constructor takes milliseconds and getMonth counts from 0, hence the factor 1000 and
  // the + 1. In UTC, 1700000000 with the label "Operate:" gives "Operate:2023-11-14".
  const date = new Date(setTime * 1000);
  return `${label}${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface RestrictedUserListProps {
  /** Shared with the reply that listed them: a freed user leaves this very array. */
  readonly users: ManagedUser[];
  readonly isMuteList: boolean;
  readonly liveUid: UserId | null;
  readonly api?: Pick<RoomManageApi, 'unmuteRoomUser' | 'unkickRoomUser'>;
}

/**
 * The muted or the removed users of a room, each with Revoke, which frees the user at once (no
 * question asked). A refused revoke is silent and leaves the row; a second tap while the first is
 * still on its way is ignored.
 */
export function RestrictedUserList({
  users,
  isMuteList,
  liveUid,
  api = new RoomManageApi(),
}: RestrictedUserListProps): ReactNode {
  const texts = useTranslations();
  const [, repaint] = useState(0);
  // Created once and kept for the life of the component, so taps from different renders look at
  // the same set. It holds the user objects themselves, which also works for users without an id.
  const [inFlight] = useState(() => new Set<ManagedUser>());
  const revokeRestriction = async (user: ManagedUser) => {
    if (inFlight.has(user)) return;
    // The check and this mark run before the first await, so two quick taps cannot both get past
    // the check.
    inFlight.add(user);
    try {
      // An unknown owner is sent as 0, while a user without an id is sent as null.
      const owner = liveUid === null ? 0 : idForWire(liveUid);
      const id = user.id === null ? null : idForWire(user.id);
      const freed = isMuteList ? await api.unmuteRoomUser(owner, id) : await api.unkickRoomUser(owner, id);
      if (!freed) return;
      // The position is looked up after the reply, since other rows may have gone in the meantime:
      // with A, B and C listed and A freed first, C has moved from 2 to 1. A user no longer in the
      // array gives -1, which must be skipped because splice would then remove the last entry.
      const index = users.indexOf(user);
      if (index >= 0) users.splice(index, 1);
      repaint((tick) => tick + 1);
    } finally {
      // Runs after success, refusal and failure alike, so the row can be tapped again. A thrown
      // error still travels on to the catch at the button.
      inFlight.delete(user);
    }
  };
  return (
    <div className={styles.restrictedList} data-restricted-list={isMuteList ? 'mute' : 'kick'}>
      {users.map((user) => {
        const frame = user.avatar_frame?.res_url ?? '';
        // The disc grows from 60 to 76 to make room for a frame; the portrait itself stays at 60.
        const disc = frame ? 76 : 60;
        return (
          <div key={user.id ?? ''} className={styles.restrictedRow} data-restricted-row={user.id ?? ''}>
            <span className={styles.disc} style={{ width: disc, height: disc }}>
              <AvatarImage url={user.portrait} size={60} frameUrl={frame || null} frameSize={76} />
            </span>
            <div className={styles.rowColumn}>
              <div className={styles.nickLine}>
                <span>{shortNick(user.nick)}</span>
                <UserBadgeRow
                  level={user.level}
                  nobleIconUrl={user.noble?.icon_long || user.noble?.icon || null}
                  itemHeight={16}
                  itemSpacing={4}
                  levelTappable={false}
                />
              </div>
              <span className={styles.operator}>{`${texts.live_czpeople} ${user.operator_Nick ?? ''}`}</span>
              <span className={styles.time}>
                <span>{operationDate(texts.live_operation, user.set_time)}</span>
                <span>{user.operator_type ?? ''}</span>
              </span>
            </div>
            <button
              type="button"
              className={styles.revoke}
              onClick={() => revokeRestriction(user).catch(reportUncaughtError)}
            >
              {texts.revoke}
            </button>
          </div>
        );
      })}
    </div>
  );
}
