import type { ReactNode } from 'react';
import type { ShopItem, VyxUserModel } from '@/account';
import { CachedNetworkImage } from '@/ui';
import { BadgeImage } from './BadgeImage';
import styles from './badges.module.css';
import { LevelIcon } from './LevelIcon';
import { GenderCard, HighQualityAnchorMark, SuperManagerMark } from './marks';
import { NobleIcon } from './NobleIcon';

export interface UserBadgeRowProps {
  /** The gender card shows when a gender is given. */
  gender?: number | null;
  /** 1 shows the super manager mark. */
  officialTag?: number | null;
  level?: number | null;
  nobleIconUrl?: string | null;
  /** 1 shows the high-quality anchor mark. */
  highQuality?: number | null;
  badge?: ShopItem | null;
  /** An extra picture at the end (the user list passes the pretty number). */
  extraImage?: ShopItem | null;
  itemHeight: number;
  itemSpacing: number;
  levelTappable: boolean;
}

function isNotBlank(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** The noble's long icon when it has one, else its icon; none without a noble. */
export function nobleIconUrlOf(user: VyxUserModel): string | null {
  const noble = user.noble;
  if (!noble) return null;
  return noble.icon_long ? noble.icon_long : noble.icon;
}

/** The row as the me page header shows it for `user`. */
export function badgeRowPropsOf(user: VyxUserModel): UserBadgeRowProps {
  return {
    officialTag: user.official_tag,
    level: user.level,
    nobleIconUrl: nobleIconUrlOf(user),
    badge: user.badge,
    itemHeight: 16,
    itemSpacing: 3,
    levelTappable: true,
  };
}

/**
 * The badges beside a user's name in their fixed order: gender, super manager, level, noble, high
 * quality, badge, then the extra picture. One gap of `itemSpacing` follows each of the first six
 * that shows (none follows the extra picture).
 */
export function UserBadgeRow(props: UserBadgeRowProps): ReactNode {
  const { itemHeight: height, itemSpacing } = props;
  const items: ReactNode[] = [];
  let endsWithGap = false;
  const add = (key: string, node: ReactNode) => {
    items.push(<span key={key}>{node}</span>);
    endsWithGap = false;
  };
  const gap = (key: string) => {
    if (items.length === 0 || endsWithGap) return;
    items.push(
      <span key={`gap-${key}`} className={styles.gap} style={{ width: itemSpacing }} data-badge-gap="" />,
    );
    endsWithGap = true;
  };
  if (props.gender !== null && props.gender !== undefined) {
    add('gender', <GenderCard gender={props.gender} height={height} />);
  }
  gap('gender');
  if (props.officialTag === 1) add('manager', <SuperManagerMark height={height} />);
  gap('manager');
  if (props.level !== null && props.level !== undefined && props.level > 0) {
    add('level', <LevelIcon level={props.level} height={height} tappable={props.levelTappable} />);
  }
  gap('level');
  if (isNotBlank(props.nobleIconUrl)) add('noble', <NobleIcon url={props.nobleIconUrl} height={height} />);
  gap('noble');
  if (props.highQuality === 1) add('quality', <HighQualityAnchorMark height={height} />);
  gap('quality');
  if (props.badge?.res_url) add('badge', <BadgeImage badge={props.badge} height={height} />);
  gap('badge');
  const extra = props.extraImage?.res_url;
  if (extra) {
    add(
      'extra',
      <span data-badge-extra={extra}>
        <CachedNetworkImage imageUrl={extra} cacheKey={extra} height={height} fit="fitHeight" />
      </span>,
    );
  }
  return (
    <span className={styles.row} data-user-badge-row="">
      {items}
    </span>
  );
}
