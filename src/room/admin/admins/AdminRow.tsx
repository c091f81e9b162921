/*
 * Draws one administrator row for the three list variants, and builds the proxied avatar address
 * that the panel variant uses. The variant decides three things: how the avatar is drawn, whether
 * the nick is shortened, and whether the part beside Revoke is a button. The row holds no state;
 * both taps are handed to the callbacks from the list.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView, AvatarImage, CachedNetworkImage, scaledImageProxyUrl } from '@/ui';
import { UserBadgeRow } from '@/user/badge';
import { shortNick } from '../manage/confirmSheet';
import type { ManagedUser } from '../manage/ManagedUser';
import type { AdminListVariant } from './AdminListState';
import styles from './admins.module.css';

const DEFAULT_HEAD = 'assets/images/palv/palv_live_default_head.png';

/** The proxy address of an avatar at `width` x `height` with quality `quality`, marked "&m=1". */
export function scaledAvatarUrl(url: string | null, width: number, height: number, quality = 80): string {
  // The mark is joined with "&", so it relies on the proxy address already carrying a query
  // string.
  return `${scaledImageProxyUrl(url, width, height, quality)}&m=1`;
}

export interface AdminRowProps {
  readonly user: ManagedUser;
  readonly variant: AdminListVariant;
  readonly onRevoke: () => void;
  /** The full page's tap beside the button: the administrator's profile. */
  readonly onOpen?: () => void;
}

/** One administrator: avatar, nick with the id, the level and noble badges, and Revoke. */
export function AdminRow({ user, variant, onRevoke, onOpen }: AdminRowProps): ReactNode {
  const texts = useTranslations();
  // An empty string stands for no frame, which keeps the size choice below a plain truth test: 57
  // with a frame, 45 without.
  const frame = user.avatar_frame?.res_url ?? '';
  // The panel draws a bare round picture and ignores the frame; it asks the proxy for 300 x 300
  // although it shows 45 x 45, and uses the bundled head when the portrait is null or empty.
  const avatar =
    variant === 'panel' ? (
      <span className={styles.round}>
        {user.portrait ? (
          <CachedNetworkImage
            imageUrl={scaledAvatarUrl(user.portrait, 300, 300)}
            width={45}
            height={45}
            fit="cover"
          />
        ) : (
          <AssetImageView name={DEFAULT_HEAD} width={45} height={45} />
        )}
      </span>
    ) : (
      <span className={styles.disc} style={{ width: frame ? 57 : 45, height: frame ? 57 : 45 }}>
        <AvatarImage url={user.portrait} size={45} frameUrl={frame || null} frameSize={57} />
      </span>
    );
  const details = (
    <>
      {avatar}
      <span className={styles.column}>
        <span className={styles.nickLine}>
          <span className={styles.nick}>{variant === 'page' ? (user.nick ?? '') : shortNick(user.nick)}</span>
          <span className={styles.id}>{`(ID: ${user.id ?? ''})`}</span>
        </span>
        <UserBadgeRow
          level={user.level}
          nobleIconUrl={user.noble?.icon_long || user.noble?.icon || null}
          itemHeight={16}
          itemSpacing={4}
          levelTappable={false}
        />
      </span>
    </>
  );
  // Revoke is a sibling of the details button, not nested in it, so a tap on Revoke does not also
  // run onOpen. On the page, a user without an id still gets the button, but with no handler.
  return (
    <div className={styles.row} data-admin-row={user.id ?? ''}>
      {variant === 'page' ? (
        <button type="button" className={styles.rowButton} onClick={onOpen}>
          {details}
        </button>
      ) : (
        <span className={styles.rowButton}>{details}</span>
      )}
      <button type="button" className={styles.revoke} onClick={onRevoke}>
        {texts.revoke}
      </button>
    </div>
  );
}
