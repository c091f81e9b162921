import type { ReactNode } from 'react';
import { AvatarImage } from '@/ui';
import styles from './UserAvatarWithFrame.module.css';
import type { VyxUserModel } from './VyxUserModel';

export interface UserAvatarWithFrameProps {
  user: VyxUserModel | null | undefined;
  /** The frame's side; the box has it when the user wears a frame. */
  frameSize: number;
  /** The avatar's side; the box has it without a frame. */
  size: number;
}

/** The user's avatar inside the avatar frame they wear; the placeholder for no user. */
export function UserAvatarWithFrame({ user, frameSize, size }: UserAvatarWithFrameProps): ReactNode {
  const frameUrl = user?.avatar_frame?.res_url ?? null;
  const side = frameUrl !== null ? frameSize : size;
  return (
    <span className={styles.circle} style={{ width: side, height: side }} data-avatar-with-frame="">
      <AvatarImage
        url={user?.portrait ?? null}
        size={size}
        borderWidth={0}
        frameUrl={frameUrl}
        frameSize={frameSize}
      />
    </span>
  );
}

/** The function form the list rows call. */
export function avatarWithFrame(
  user: VyxUserModel | null | undefined,
  { frameSize, size }: { frameSize: number; size: number },
): ReactNode {
  return <UserAvatarWithFrame user={user} frameSize={frameSize} size={size} />;
}
