/*
 * Shows a two-tab bottom sheet from which an anchor invites another one to a PK, starts a random
 * match or opens the search page. The page owns the actions and hands them down as TabProps, so
 * both tabs share one invite guard and one shown check. The selected tab and the horizontal scroll
 * position are kept in step from both sides: a tab click scrolls the pages, and a swipe picks the
 * tab. The second tab mounts when first selected and stays mounted, which keeps its pager and
 * rows.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { makeToast } from '@/bridge';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, useLifetime, useRx } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight, isOfflineWithToast } from '@/ui';
import sheet from '../PkSheet.module.css';
import { pkSheetBox, pushFromRight } from '../pkRoutes';
import styles from './PkInvitePage.module.css';
import { PkAnchorRow, PkListEmpty, PkListLoading } from './PkListPieces';
import {
  type InviteTarget,
  inviteAnchor,
  loadFriends,
  type PkFriendReply,
  PlatformAnchorPager,
  startRandomMatch,
  userOfAnchor,
} from './pkInviteLists';

export interface PkInvitePageProps {
  readonly liveId: string | null;
  readonly onInviteSent?: (() => void) | null;
  readonly onRandomMatchStarted?: (() => void) | null;
}

const SHEET_HEIGHT = 291;
/**
 * Taken off the sheet's height to size the lists: with a bottom inset of 0 they get 291 - 84 =
 * 207.
 */
const HEADER_AND_TABS = 84;

/**
 * Shared by every page opened in this run; the container's reset empties it, so the next page
 * reads its translations afresh.
 */
let tabTitles: readonly [string, string] | null = null;
container.onReset(
  () => {
    tabTitles = null;
  },
  { singleton: true },
);

/** The tab titles, taken once per run from the first page's translations. */
function titlesOf(context: PageContext): readonly [string, string] {
  if (!tabTitles) {
    const texts = textsOf(context);
    tabTitles = [texts.room_zxhyou, texts.room_ptzhubo];
  }
  return tabTitles;
}

interface TabProps {
  readonly onInvite: (uid: number | null) => void;
  readonly onRandom: () => void;
  readonly height: number;
}

/**
 * The offline check comes first, so no code is loaded without a connection. The push is awaited as
 * well, which keeps the caller's exclusive slot taken until it settles.
 */
async function openPkAnchorSearch(context: PageContext, props: PkInvitePageProps): Promise<void> {
  if (await isOfflineWithToast()) return;
  const { PkAnchorSearchPage } = await import('./PkAnchorSearchPage');
  await pushFromRight(
    context,
    () => <PkAnchorSearchPage liveId={props.liveId} onInviteSent={props.onInviteSent ?? null} />,
    50,
  );
}

/** Where a live anchor picks another anchor to invite: online friends and all online anchors. */
export function PkInvitePage(props: PkInvitePageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [selected, setSelected] = useState(0);
  // Entries only ever turn from false to true, so a tab that has been opened is not unmounted by
  // switching away.
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  const pages = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const lifetime = useLifetime();
  const target: InviteTarget = {
    context,
    liveId: props.liveId,
    // A function, so that a check after an await sees whether the page is still there at that
    // moment.
    shown: () => shown.current,
    onInviteSent: props.onInviteSent,
    toast: (text) => void makeToast(text).catch(reportUncaughtError),
  };
  const height = SHEET_HEIGHT + bottomInsetHeight();
  const tab: TabProps = {
    // One key serves the rows of both tabs, so an invitation under way holds back a tap on any
    // other anchor; the random match has a key of its own.
    onInvite: (uid) =>
      lifetime.exclusive('invite', () => inviteAnchor(target, uid)).catch(reportUncaughtError),
    onRandom: () =>
      lifetime
        .exclusive('random', () => startRandomMatch(context, () => shown.current, props.onRandomMatchStarted))
        .catch(reportUncaughtError),
    height: height - HEADER_AND_TABS,
  };
  const select = (index: number) => {
    setSelected(index);
    // Returning the same array for a tab already seen leaves the state unchanged; otherwise [true,
    // false] becomes [true, true].
    setSeen((current) => (current[index] ? current : current.map((value, at) => value || at === index)));
  };
  const jumpTo = (index: number) => {
    const element = pages.current;
    // Setting scrollLeft fires onSwipe too, which finds the index already selected and does
    // nothing more.
    if (element) element.scrollLeft = index * element.clientWidth;
    select(index);
  };
  const onSwipe = () => {
    const element = pages.current;
    // Without a layout the width is 0 and the division below would not give a usable index.
    if (!element || element.clientWidth === 0) return;
    // The tab changes at the halfway point: at a width of 375, a scrollLeft of 180 rounds to 0 and
    // 190 rounds to 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== selected) select(index);
  };
  const close = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  const titles = titlesOf(context);
  return (
    <div className={sheet.sheet} style={pkSheetBox(height)} data-pk-invite-page="">
      <span style={{ height: 5, flex: 'none' }} />
      <div className={sheet.header} style={{ height: 44 }}>
        <button type="button" className={sheet.back} onClick={close} aria-label={texts.cancel}>
          <AssetImageView name="assets/images/palv/palv_live_nav_white_back.png" width={10} height={17} />
        </button>
        <h2 className={sheet.title}>{texts.room_youqingpk}</h2>
        <button
          type="button"
          className={sheet.headerAction}
          onClick={() =>
            // Its code may take a while to load: a tap meanwhile would push a second search page.
            lifetime.exclusive('search', () => openPkAnchorSearch(context, props)).catch(reportUncaughtError)
          }
          aria-label={texts.search}
        >
          <AssetImageView name="assets/images/palv/palv_live_pk_invite_search.png" width={23} height={23} />
        </button>
      </div>
      <span style={{ height: 7.5, flex: 'none' }} />
      <div className={styles.tabs} role="tablist">
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`${styles.tab} ${index === selected ? styles.selected : ''}`}
            onClick={() => jumpTo(index)}
          >
            <span>{title}</span>
            <span className={index === selected ? styles.indicator : styles.noIndicator} />
          </button>
        ))}
      </div>
      <span style={{ height: 10, flex: 'none' }} />
      <div className={styles.pages} ref={pages} onScroll={onSwipe}>
        <div className={styles.page}>
          <PkOnlineFriendList {...tab} />
        </div>
        <div className={styles.page}>{seen[1] ? <PkPlatformAnchorList {...tab} /> : null}</div>
      </div>
    </div>
  );
}

/** Tab 0: the anchor's friends who are live; one load, no paging. */
function PkOnlineFriendList({ onInvite, onRandom, height }: TabProps): ReactNode {
  const [reply, setReply] = useState<PkFriendReply | null>(null);
  useEffect(() => {
    // Keeps a reply that arrives after unmounting from setting state.
    let live = true;
    loadFriends()
      .then((loaded) => {
        if (live && loaded) setReply(loaded);
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
    };
  }, []);
  if (!reply) return <PkListLoading />;
  // Null entries go before the empty check, so a list holding nothing but nulls shows the empty
  // view.
  const friends = (reply.friends ?? []).filter((user) => user !== null);
  if (friends.length === 0) return <PkListEmpty onRandom={onRandom} />;
  return (
    <div className={styles.list} style={{ height }} data-pk-list="friends">
      {friends.map((user) => (
        <PkAnchorRow key={user.id} user={user} onInvite={onInvite} />
      ))}
    </div>
  );
}

/** Tab 1: every online anchor, 50 a page, the next page at the end of the list. */
function PkPlatformAnchorList({ onInvite, onRandom, height }: TabProps): ReactNode {
  // The pager holds the rows and the next offset, so it has to stay the same object across
  // renders.
  const [pager] = useState(() => new PlatformAnchorPager());
  const anchors = useRx(pager.anchors);
  useEffect(() => {
    pager.loadOnlineAnchors().catch(reportUncaughtError);
  }, [pager]);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Scroll events near the end call this many times over; the pager runs one request at a time
    // and stops once has_more is not 1.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1)
      pager.loadOnlineAnchors().catch(reportUncaughtError);
  };
  // Null means no page has arrived yet, while an empty array is a loaded list without anchors.
  if (!anchors) return <PkListLoading />;
  if (anchors.length === 0) return <PkListEmpty onRandom={onRandom} />;
  return (
    <div className={styles.list} style={{ height }} onScroll={onScroll} data-pk-list="anchors">
      {anchors.map((anchor, index) => (
        // Two pages may bring one anchor twice.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever append
        <PkAnchorRow key={index} user={userOfAnchor(anchor)} onInvite={onInvite} />
      ))}
    </div>
  );
}
