import type { ReactNode } from 'react';
import { avatarWithFrame, type VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { openUserProfilePage } from '@/services/navigation';
import { PkRandomCard } from './PkCards';
import styles from './PkListPieces.module.css';

/** The user's id as the PK requests send it; null without a usable one. */
export function uidOf(user: VyxUserModel | null): number | null {
  const id = user?.id;
  if (!id || id === '0' || !/^\d+$/.test(id)) return null;
  return Number(id);
}

/** One anchor of an invite list, with its Invite button. */
export function PkAnchorRow({
  user,
  onInvite,
}: {
  user: VyxUserModel;
  onInvite?: ((uid: number | null) => void) | null;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const uid = uidOf(user);
  return (
    <div className={styles.row} data-pk-anchor={user.id}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={user.nick ?? ''}
        onClick={() => {
          if (uid !== null) openUserProfilePage(context, user.id);
        }}
      >
        {avatarWithFrame(user, { size: 40, frameSize: 50 })}
      </button>
      <span className={styles.nick}>{user.nick ?? ''}</span>
      <button type="button" className={styles.invite} onClick={() => onInvite?.(uid)}>
        {texts.pk_yaoqing}
      </button>
    </div>
  );
}

/** A list still loading. */
export function PkListLoading(): ReactNode {
  return (
    <div className={styles.loading} data-pk-list="loading">
      <span className={styles.spinner} />
    </div>
  );
}

/** An empty list: no anchor live, and a random match instead. */
export function PkListEmpty({ onRandom }: { onRandom: () => void }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.empty} data-pk-list="empty">
      <p className={styles.emptyText}>{texts.room_wzbkb}</p>
      <PkRandomCard onTap={onRandom} />
      <span style={{ height: 60, flex: 'none' }} />
    </div>
  );
}
