/*
 * Draws the two user heads, one for the me page and one for a profile, from a user model and
 * counts that the caller passes in. Both build on the same two helpers: one shows the avatar with
 * its optional frame, the other shows a tappable number that copies itself. Nothing here loads
 * data or keeps state, so taps either go out through the callback props or start a copy. A null
 * user is a valid input throughout and gives empty texts, no badges and no frame, while the counts
 * still show.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { debugPrint } from '@/core/log';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { AssetImageView, AvatarImage, NetworkImageBox, screenH, screenW } from '@/ui';
import { badgeRowPropsOf, UserBadgeRow } from '@/user/badge';
import { copyPrettyNumber, copyUserId } from '../card/copyWithToast';
import styles from './UserHead.module.css';

/**
 * The counts come apart from the user, so they are drawn even while user is null. onSubscribe can
 * be reached only when the user carries subscribe_info, because its cell is otherwise not built.
 */
export interface MePageHeaderProps {
  user: VyxUserModel | null;
  followingCount: number;
  fansCount: number;
  onEdit: () => void;
  onSettings: () => void;
  onOpenProfile: () => void;
  onFollowing: () => void;
  onFans: () => void;
  onSubscribe: () => void;
}

/**
 * The names pair up crosswise: followersCount is the number on the button that calls onFans, and
 * followingCount is the one on the button that calls onFollow.
 */
export interface ProfileHeaderProps {
  user: VyxUserModel | null;
  followingCount: number;
  followersCount: number;
  onFans: () => void;
  onFollow: () => void;
}

/** The pretty number (its picture and the copy mark) when the user has one, else "ID: " and the id. */
function IdLine({ user, className }: { user: VyxUserModel | null; className?: string }): ReactNode {
  // The page context is read here, at render, because it comes from a hook; the click handlers
  // below only close over it.
  const context = usePageContext();
  const pretty = user?.pretty_no;
  // The picture's address decides, not the name: a pretty_no with a name but a missing or empty
  // res_url falls through to the plain id below.
  if (pretty?.res_url) {
    return (
      <button
        type="button"
        className={styles.pretty}
        onClick={(event) => {
          // Ends the click here, so that a click handler on an enclosing element does not run
          // along with the copy.
          event.stopPropagation();
          void copyPrettyNumber(pretty.name, context);
        }}
        data-pretty-number={pretty.name ?? ''}
      >
        <NetworkImageBox url={pretty.res_url} width={screenW(73)} height={screenH(20)} fit="contain" />
        <span style={{ width: screenW(4) }} />
        <AssetImageView name="assets/images/palv/palv_copy_icon.png" width={8.6} height={8.6} />
      </button>
    );
  }
  // A null user gives the empty text, so the button reads "ID: " with nothing after it and a tap
  // hands that empty text to copyUserId.
  const id = user?.id ?? '';
  return (
    <button
      type="button"
      className={className}
      onClick={(event) => {
        event.stopPropagation();
        void copyUserId(id, context);
      }}
    >
      {`ID: ${id}`}
    </button>
  );
}

function Avatar({
  user,
  size,
  frame,
}: {
  user: VyxUserModel | null;
  size: number;
  frame: number;
}): ReactNode {
  // The || turns an empty address into null as well, which ?? would let through. The frame size
  // follows the same value: on the me page a user with a frame gets size 60 and frame 81, one
  // without gets size 60 and an undefined frame size.
  const frameUrl = user?.avatar_frame?.res_url || null;
  return (
    <AvatarImage
      url={user?.portrait ?? ''}
      size={size}
      frameUrl={frameUrl}
      frameSize={frameUrl ? frame : undefined}
    />
  );
}

/** The me page's head: the own avatar row with the edit and settings buttons over the counts box. */
export function MePageHeader(props: MePageHeaderProps): ReactNode {
  const texts = useTranslations();
  const { user } = props;
  debugPrint(`头像_avatarWidget: ${user?.portrait ?? ''}`);
  // Each key serves both as the React key and as the data-me-count value, so it must stay unique.
  // The order here is the order on screen.
  const cells: { label: string; value: number; tap: () => void; key: string }[] = [
    { key: 'following', label: texts.follow_me, value: props.followingCount, tap: props.onFollowing },
    { key: 'fans', label: texts.fans, value: props.fansCount, tap: props.onFans },
  ];
  // Tests the object and not its number, so a total_num of 0 still adds the cell. With it there
  // are three cells and those at index 1 and 2 get the divided style; without it only index 1
  // does.
  if (user?.subscribe_info) {
    cells.push({
      key: 'subscribe',
      label: texts.pay_sub,
      value: user.subscribe_info.total_num,
      tap: props.onSubscribe,
    });
  }
  // The profile button is an empty sibling of the avatar and names instead of their wrapper,
  // because the id line is itself a button and HTML does not allow one button inside another.
  // Having no text of its own, it takes the nick as its aria-label. Moving the names inside it
  // would break that nesting.
  return (
    <section className={styles.meHead} data-me-page-header="">
      <div className={styles.meRow}>
        <div className={styles.meTarget}>
          <button
            type="button"
            className={styles.meTargetButton}
            aria-label={user?.nick ?? ''}
            onClick={props.onOpenProfile}
            data-me-open-profile=""
          />
          <Avatar user={user} size={60} frame={81} />
          <div className={styles.meNames}>
            <span className={styles.meNick}>{user?.nick ?? ''}</span>
            <IdLine user={user} className={styles.meId} />
            {user && <UserBadgeRow {...badgeRowPropsOf(user)} />}
          </div>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.user_change_user_message}
          onClick={props.onEdit}
        >
          <AssetImageView name="assets/images/palv/palv_me_edit.png" width={36} height={36} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.a11y_settings}
          onClick={props.onSettings}
        >
          <AssetImageView name="assets/images/palv/palv_me_more.png" width={36} height={36} />
        </button>
      </div>
      <div className={styles.countsBox}>
        {cells.map((cell, index) => (
          <button
            key={cell.key}
            type="button"
            className={`${styles.countCell} ${index > 0 ? styles.divided : ''}`}
            onClick={cell.tap}
            data-me-count={cell.key}
          >
            <span className={styles.countValue}>{cell.value}</span>
            <span className={styles.countLabel}>{cell.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** A profile's head: the larger avatar, nick and badges, the id, and the fans and follow counts. */
export function ProfileHeader(props: ProfileHeaderProps): ReactNode {
  const texts = useTranslations();
  const { user } = props;
  // Here the badges sit beside the nick and the id goes below, and fans come before follow, the
  // reverse of the me page. The avatar and nick have no tap handler in this head.
  return (
    <section className={styles.profileHead} data-profile-header="">
      <div className={styles.profileRow}>
        <span className={styles.profileAvatar}>
          <Avatar user={user} size={75} frame={100} />
        </span>
        <div className={styles.profileNames}>
          <div className={styles.profileNickRow}>
            <span className={styles.profileNick}>{user?.nick ?? ''}</span>
            {user && <UserBadgeRow {...badgeRowPropsOf(user)} />}
          </div>
          <IdLine user={user} className={styles.profileId} />
        </div>
      </div>
      <div className={styles.profileCounts} style={{ height: screenH(46) }}>
        <button
          type="button"
          className={styles.profileCount}
          onClick={props.onFans}
          data-profile-count="fans"
        >
          <span className={styles.profileCountValue}>{props.followersCount}</span>
          <span className={styles.countLabel}>{texts.fans}</span>
        </button>
        <span className={styles.profileDivider} />
        <button
          type="button"
          className={styles.profileCount}
          onClick={props.onFollow}
          data-profile-count="follow"
        >
          <span className={styles.profileCountValue}>{props.followingCount}</span>
          <span className={styles.countLabel}>{texts.follow}</span>
        </button>
      </div>
    </section>
  );
}
