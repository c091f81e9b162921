import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { useTranslations } from '@/l10n';
import { AvatarImage, screenSizePortrait } from '@/ui';
import { nobleIconUrlOf, UserBadgeRow } from '@/user/badge';
import { countsAsFollowing, UserRelation, type UserSearchResult } from '@/user/relations';
import { FollowToggleButton } from './FollowToggleButton';
import { LiveMark } from './LiveMark';
import styles from './UserListCell.module.css';

/** The live mark's animation (a setting: the media host's file). */
export const USER_LIVE_MARK_SVGA_URL: string = import.meta.env.VITE_USER_LIVE_MARK_SVGA ?? '';
/** The row's fixed parts beside the nick; a live badge takes 30 more. */
const NICK_RESERVED_WIDTH = 222;
const LIVE_BADGE_WIDTH = 30;

export interface UserListCellProps {
  result: UserSearchResult | null;
  /** Runs the follow or unfollow of the button, with the page's follow request; true on success. */
  onFollowTap: (result: UserSearchResult, follow: boolean) => Promise<boolean>;
  onTap: (result: UserSearchResult) => void;
}

/** The nick without surrounding blanks, or "zarn" and the id when the user has none. */
export function displayNick(nick: string | null, uid: string): string {
  const trimmed = nick?.trim() ?? '';
  return trimmed === '' ? `zarn${uid}` : trimmed;
}

function LiveBadge({ staticRoom }: { staticRoom: boolean }): ReactNode {
  const texts = useTranslations();
  return (
    <span
      className={staticRoom ? styles.staticBadge : styles.liveBadge}
      data-live-badge={staticRoom ? 'static' : 'live'}
    >
      <LiveMark src={USER_LIVE_MARK_SVGA_URL} />
      <span className={styles.liveLabel}>{staticRoom ? texts.room_static_room : texts.living}</span>
    </span>
  );
}

/**
 * One user of the search results: avatar with frame, nick, the live badge while broadcasting, the
 * badge row and a Follow / Followed button (none on the current user's own row). A tap anywhere
 * else opens the result.
 */
export function UserListCell({ result, onFollowTap, onTap }: UserListCellProps): ReactNode {
  const texts = useTranslations();
  const user = result?.info ?? null;
  if (!result || !user) return <div className={styles.empty} />;
  const isLive = result.isLive;
  const frame = user.avatar_frame?.res_url || null;
  const nickWidth = screenSizePortrait().width - NICK_RESERVED_WIDTH - (isLive ? LIVE_BADGE_WIDTH : 0);
  const isSelf =
    result.relation === UserRelation.relationSelf ||
    user.id === (currentUserManager().user.value?.id ?? null);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the follow button.
    <div
      className={styles.cell}
      role="button"
      tabIndex={0}
      onClick={() => onTap(result)}
      onKeyDown={(event) => event.key === 'Enter' && onTap(result)}
      data-user-cell={user.id}
    >
      <span className={styles.avatar}>
        <AvatarImage
          url={user.portrait ?? ''}
          size={50}
          frameUrl={frame}
          frameSize={frame ? 70 : undefined}
        />
      </span>
      <span className={styles.names}>
        <span className={styles.nameLine}>
          <span className={styles.nick} style={{ maxWidth: Math.max(0, nickWidth) }}>
            {displayNick(user.nick, user.id)}
          </span>
          {isLive ? <LiveBadge staticRoom={result.status === 0} /> : null}
        </span>
        <UserBadgeRow
          gender={user.gender}
          level={user.level}
          nobleIconUrl={nobleIconUrlOf(user)}
          extraImage={user.pretty_no}
          itemHeight={16}
          itemSpacing={4}
          levelTappable
        />
      </span>
      {isSelf ? (
        <span className={styles.selfGap} />
      ) : (
        <FollowToggleButton
          onToggle={(follow) => onFollowTap(result, follow)}
          followText={texts.follow_title}
          followedText={texts.user_followd}
          showFollow={!countsAsFollowing(result.relation)}
        />
      )}
    </div>
  );
}
