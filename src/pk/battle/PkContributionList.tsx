/*
 * Shows who contributed to one side of a PK and lets the viewer follow them from the list. The
 * popup requests the ranking once on mount and keeps the reply in state, from which the rows are
 * drawn. A follow that succeeds swaps that row's relation in a copy of the reply, and this redraws
 * the button. Failures end in a toast or in reportUncaughtError.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { avatarWithFrame, currentUserManager } from '@/account';
import { makeToast } from '@/bridge';
import { truncateText } from '@/core/util';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext } from '@/platform/navigation';
import { showUserCardSheet } from '@/services/navigation';
import { screenSizePortrait } from '@/ui';
import { LevelIcon, NobleIcon, nobleIconUrlOf } from '@/user/badge';
import { PkApi } from '../PkApi';
import styles from './PkContributionList.module.css';
import {
  canFollow,
  type PkContributor,
  type PkRankListReply,
  RELATION_FANS,
  RELATION_FOLLOWING,
  RELATION_MUTUAL,
  RELATION_NONE,
  relationAfterFollow,
} from './pkContributions';
import { followPkUser } from './pkFollow';

/**
 * The three values together select the ranking to load. anchorId and liveId are also handed to the
 * user card that a row's avatar opens.
 */
export interface PkContributionListProps {
  readonly anchorId: number;
  readonly pkId: string;
  readonly liveId: string;
}

const NICK_LIMIT = 8;

/** Loads the side's ranking once; an error reply toasts and closes the popup. */
export async function loadContributions(
  props: PkContributionListProps,
  context: PageContext,
): Promise<PkRankListReply | null> {
  const answer = await PkApi.loadPkRankList(props.anchorId, props.liveId, props.pkId);
  if (answer.kind === 'model') return answer.model;
  // An unreadable answer, or none with an error set, toasts the network text and leaves the popup
  // open on its empty-list text; only the path below closes the route.
  if (answer.kind === 'unreadable' || (answer.kind === 'none' && answer.error !== null)) {
    await makeToast(textsOf(context).network_failed);
    return null;
  }
  // A refusal, or no reply (an empty envelope), toasts its text and closes the popup.
  await makeToast(answer.kind === 'refused' ? answer.text : null);
  // The toast is awaited first, so the user may have left the popup by now. That is why its own
  // route is named here instead of popping whatever is on top.
  closeRouteIfOpen(context.route);
  return null;
}

/** Who gave how much to one side of the PK, with a follow button per contributor. */
export function PkContributionList(props: PkContributionListProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [reply, setReply] = useState<PkRankListReply | null>(null);
  // Tells the load's continuation whether the popup is still there. As a ref it can change without
  // causing a render.
  const mounted = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once, when the popup opens
  useEffect(() => {
    // Set on each run of the effect and not just by the initial value: React's StrictMode runs
    // effect, cleanup and effect again in development, and the cleanup's false would otherwise
    // make the reply be dropped.
    mounted.current = true;
    loadContributions(props, context)
      .then((loaded) => {
        if (loaded && mounted.current) setReply(loaded);
      })
      .catch(reportUncaughtError);
    return () => {
      mounted.current = false;
    };
  }, []);
  // Indexes of the rows whose follow request is running. A ref changes at once, so a second tap
  // that comes before the next render is caught too; state would still show the old value.
  const following = useRef(new Set<number>());
  const follow = async (index: number) => {
    const item = reply?.list?.[index];
    // Rows without a user and relations that canFollow rejects send nothing, so the button may
    // call this in whatever state it is drawn.
    if (!item?.user || !canFollow(item.relation) || following.current.has(index)) return;
    // One request per tap: a second tap while the follow runs is ignored.
    following.current.add(index);
    try {
      if (await followPkUser(item.user.id)) {
        // The update works on the current reply, not on the one captured at the tap, because
        // another row's follow may have finished during the await and would be undone.
        setReply((current) => withRelation(current, index, relationAfterFollow(item.relation)));
      } else await makeToast(texts.user_follow_failed, { type: 1 });
    } finally {
      // Runs after a refusal or a throw as well; otherwise the row would ignore taps until the
      // popup is reopened.
      following.current.delete(index);
    }
  };
  // A reply still on its way, a failed load and a reply without a list all become an empty list
  // and show the same text.
  const list = reply?.list ?? [];
  return (
    <div className={styles.panel} style={{ width: screenSizePortrait().width }} data-pk-contributions="">
      <h2 className={styles.title}>{texts.pk_bcpkgx}</h2>
      <div className={styles.area}>
        {list.length === 0 ? (
          <p className={styles.empty}>{texts.pk_zanwugx}</p>
        ) : (
          <ul className={styles.list}>
            {list.map((item, index) => (
              <ContributorRow
                // Rows keep the reply's order and never move.
                // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's identity
                key={index}
                item={item}
                rank={index + 1}
                props={props}
                onFollow={() => follow(index).catch(reportUncaughtError)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Copies the reply, its list and the one changed row, since React skips the redraw when state
 * keeps the same object. With index 1 and three rows, only the second row becomes a new object. A
 * reply without a list comes back as it is.
 */
function withRelation(
  reply: PkRankListReply | null,
  index: number,
  relation: string,
): PkRankListReply | null {
  if (!reply?.list) return reply;
  const list = reply.list.map((item, at) => (at === index ? { ...item, relation } : item));
  return { ...reply, list };
}

function nickOf(nick: string | null | undefined): string {
  return truncateText(nick, { maxLength: NICK_LIMIT });
}

function ContributorRow({
  item,
  rank,
  props,
  onFollow,
}: {
  item: PkContributor;
  rank: number;
  props: PkContributionListProps;
  onFollow: () => void;
}): ReactNode {
  const context = usePageContext();
  const user = item.user;
  // The viewer's own row gets no follow button. A row without a user does not count as own and
  // keeps its button, but follow returns early for it.
  const own = user !== null && user.id === currentUserManager().user.value?.id;
  const openCard = () => {
    if (!user) return;
    showUserCardSheet(context, user.id, String(props.anchorId), props.liveId).catch(reportUncaughtError);
  };
  return (
    <li className={styles.row} data-pk-contributor={rank}>
      <span className={styles.rank}>{rank}</span>
      <button type="button" className={styles.avatar} onClick={openCard} aria-label={user?.nick ?? ''}>
        {avatarWithFrame(user, { size: 40, frameSize: 50 })}
      </button>
      <span className={styles.lines}>
        <span className={styles.nickLine}>
          <span className={styles.nick}>{nickOf(user?.nick)}</span>
          <LevelIcon level={user?.level ?? 1} height={14} />
          {user ? <NobleIcon url={nobleIconUrlOf(user)} height={14} /> : null}
        </span>
        <span className={styles.points}>
          {item.goldNum ?? 0}
          {textsOf(context).pk_zhi}
        </span>
      </span>
      <span className={styles.flex} />
      {own ? null : <FollowButton relation={item.relation} onTap={onFollow} />}
    </li>
  );
}

/**
 * The label and the style are chosen separately: a relation that matches no case gets the toFollow
 * style with an empty label. The button is not disabled when already followed; onTap still fires
 * and follow decides whether a request goes out.
 */
function FollowButton({ relation, onTap }: { relation: string | null; onTap: () => void }): ReactNode {
  const texts = useTranslations();
  const followed = relation === RELATION_MUTUAL || relation === RELATION_FOLLOWING;
  let label = '';
  if (relation === RELATION_MUTUAL) label = texts.user_follow_each;
  else if (relation === RELATION_FOLLOWING) label = texts.user_followd;
  else if (canFollow(relation) || relation === RELATION_FANS || relation === RELATION_NONE)
    label = texts.follow;
  return (
    <button
      type="button"
      className={`${styles.follow} ${followed ? styles.followed : styles.toFollow}`}
      onClick={onTap}
      data-pk-follow={relation ?? 'none'}
    >
      {label}
    </button>
  );
}
