import type { ReactNode } from 'react';
import { formatRelativeOrDate } from '@/core/util';
import { useTranslations } from '@/l10n';
import { AvatarImage } from '@/ui';
import styles from './PostAuthorRow.module.css';
import type { VyxUserModel } from './VyxUserModel';

/** The author's avatar side in a post header, and the side of its frame. */
const AUTHOR_AVATAR_SIZE = 48;
const AUTHOR_FRAME_SIZE = 68;

export interface PostAuthorRowProps {
  user: VyxUserModel;
  /** When the post was made, in seconds since the epoch. */
  time: number;
  /** Runs on a tap of the avatar; the rest of the row does not react. */
  onTap: () => void;
  /** The label of the avatar button. */
  avatarLabel?: string;
}

/** The header of a feed post: the author's framed avatar, the nick on one line and the post's time. */
export function PostAuthorRow({ user, time, onTap, avatarLabel }: PostAuthorRowProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.avatar}
        onClick={onTap}
        aria-label={avatarLabel ?? user.nick ?? ''}
      >
        <AvatarImage
          url={user.portrait}
          size={AUTHOR_AVATAR_SIZE}
          borderWidth={0}
          frameUrl={user.avatar_frame?.res_url ?? null}
          frameSize={AUTHOR_FRAME_SIZE}
        />
      </button>
      <div className={styles.column}>
        <span className={styles.nick}>{user.nick ?? ''}</span>
        <span className={styles.time}>{formatRelativeOrDate(time * 1000, texts)}</span>
      </div>
    </div>
  );
}

/** The function form the feed post item calls. */
export function postAuthorRow(
  user: VyxUserModel,
  { time, onTap }: { time: number; onTap: () => void },
): ReactNode {
  return <PostAuthorRow user={user} time={time} onTap={onTap} />;
}
