/*
 * Draws an owner's gift ranking as two boards, current and history, each with three period pages
 * side by side. Both boards are built after a short delay and then stay mounted; the tabs only
 * hide one of them. Each board makes one `LiveBoardPeriodList` per period, which holds the rows,
 * and a period's view starts its list when it first mounts and redraws from the list's reactive
 * values. The podium takes the first three rows; the rest go through a row window that mounts
 * those near the view, with spacers keeping the height of the others. That arithmetic relies on
 * each row being exactly `ROW_HEIGHT` high.
 */
import {
  memo,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { currentUserManager, type VyxUserModel } from '@/account';
import { trackClick } from '@/core/log';
import { truncateText } from '@/core/util';
import { type Translations, useTranslations } from '@/l10n';
import { Timer } from '@/platform/async';
import { type RowMounter, useRowReady } from '@/platform/lists';
import type { PageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { setSystemUIOverlayStyle } from '@/platform/system';
import type { ContributionEntry, ContributionItem } from '@/room/messages';
import { openUserProfilePage } from '@/services/navigation';
import {
  AssetImageView,
  AvatarImage,
  bottomInsetHeight,
  darkBarStyle,
  lightBarStyle,
  onActivationKeys,
  Placeholder,
  userRowPattern,
} from '@/ui';
import { nobleIconUrlOf, UserBadgeRow } from '@/user/badge';
import { useRowWindow, windowIndices } from '../rowWindow';
import styles from './LiveBoardPage.module.css';
import { LiveBoardPeriodList, type LiveBoardType } from './LiveBoardPeriodList';

/** The boards are built this long after the page opens. */
export const LIVE_BOARD_START_MS = 300;
const TOP_BG = 'assets/images/palv/palv_live_gift_rank_top_bg.jpg';
const BACK = 'assets/images/palv/palv_live_nav_white_back.png';
/**
 * Indexed by place - 1, so the order is first, second, third.
 */
const PLACE_IMAGES = [
  'assets/images/palv/palv_live_first_rank.png',
  'assets/images/palv/palv_live_second_rank.png',
  'assets/images/palv/palv_live_third_rank.png',
];
const GENDER_IMAGES = {
  male: 'assets/images/palv/palv_live_gender_male.png',
  female: 'assets/images/palv/palv_live_gender_female.png',
};
/**
 * The order is shared: a position here is also the index of the title in `periodTitles`, of the
 * page in the pager and of the entry in `shown`.
 */
const TYPES: readonly LiveBoardType[] = ['day', 'week', 'month'];
/**
 * Also the room left under the last row, so that it can scroll clear of the bar. Both uses add the
 * bottom inset.
 */
const OWN_BAR_HEIGHT = 70;
/** A row from the 4th place on is this high. */
const ROW_HEIGHT = 65;
/** The value's place in a placeholder row. */
const VALUE_PLACEHOLDER = { width: 40, height: 14 };
/** The rows a spacer stands for, drawn as their placeholders (a fling passes over them). */
const ROWS_PASSED = userRowPattern({
  rowHeight: ROW_HEIGHT,
  avatar: 40,
  padding: 16,
  gap: 10,
  lead: { width: 24, height: 14 },
  button: VALUE_PLACEHOLDER,
  tone: 'dark',
});

type Texts = Translations;

/**
 * Must keep the order of `TYPES`, since a title's index picks the page. The titles also serve as
 * React keys, so the three of a set have to differ.
 */
function periodTitles(texts: Texts, history: boolean): string[] {
  return history
    ? [texts.gift_yesterday_list, texts.gift_last_weak_list, texts.gift_last_month_list]
    : [texts.gift_today_list, texts.gift_weak_list, texts.gift_month_list];
}

/** A place: at least two digits ("04", "12"). */
export function placeText(place: number): string {
  // Uses the runtime's default locale. Two digits are a minimum, not a limit: 4 gives "04" and
  // 1234 gives "1,234" in English.
  return place.toLocaleString(undefined, { minimumIntegerDigits: 2, useGrouping: true });
}

/** The number of list items: the podium alone under four rows, else the podium and rows from the 4th. */
export function itemCount(rows: number): number {
  // 3 rows give 1, 4 give 2 and 130 give 128. The result is never below 1, so the period view can
  // subtract the podium and still have a row count of zero or more.
  return rows < 4 ? 1 : rows - 2;
}

export interface LiveBoardPageProps {
  uid: string | null;
  liveId: string | null;
  context: PageContext;
}

/** One owner's live board: the current and the history boards, each by day, week and month. */
export function LiveBoardPage({ uid, liveId, context }: LiveBoardPageProps): ReactNode {
  const texts = useTranslations();
  const [tab, setTab] = useState(0);
  // Stays false for the first `LIVE_BOARD_START_MS`, during which both tab panels are empty and no
  // list exists.
  const [built, setBuilt] = useState(false);
  // Runs once per opening. Leaving before the delay is over cancels the timer, so no show event is
  // logged and no board is built; the bar style is set back to the dark one either way.
  useEffect(() => {
    setSystemUIOverlayStyle(lightBarStyle);
    const timer = Timer.run(LIVE_BOARD_START_MS, () => {
      trackClick('live_board_show', { params: { tab_key: '1' } });
      setBuilt(true);
    });
    return () => {
      timer.cancel();
      setSystemUIOverlayStyle(darkBarStyle);
    };
  }, []);
  // Logs each tap, also one on the tab already open. The logged key counts from 1, so the history
  // tab at index 1 sends "2", in line with the "1" logged on opening.
  const selectTab = (index: number) => {
    setTab(index);
    trackClick('live_board_show', { params: { tab_key: String(index + 1) } });
  };
  const titles = [texts.me_revenue_list, texts.gift_history_list];
  return (
    <div className={styles.page} data-live-board="">
      <div className={styles.topBg}>
        <AssetImageView name={TOP_BG} width={375} fit="cover" />
      </div>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={texts.a11y_back}
          onClick={() => context.navigator.pop()}
        >
          <AssetImageView name={BACK} width={24} height={24} />
        </button>
        <div className={styles.tabs} role="tablist">
          {titles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => selectTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.tabPages}>
        {[false, true].map((history, index) => (
          <div
            key={String(history)}
            className={styles.tabPage}
            hidden={tab !== index}
            data-live-board-tab={index}
          >
            {built ? (
              <LiveBoardRankView uid={uid} liveId={liveId} history={history} context={context} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The period bar over the three period pages of one board. */
function LiveBoardRankView({
  uid,
  liveId,
  history,
  context,
}: {
  uid: string | null;
  liveId: string | null;
  history: boolean;
  context: PageContext;
}): ReactNode {
  const texts = useTranslations();
  // The initializer runs once, so the lists and their rows last as long as this view. A later
  // change of `uid`, `liveId` or `history` would not reach them.
  const [lists] = useState(() => TYPES.map((type) => new LiveBoardPeriodList(uid, liveId, type, history)));
  const [period, setPeriod] = useState(0);
  // The periods opened so far. It only grows: a page once shown stays mounted, and one never
  // opened has no view and so has not started its list.
  const [shown, setShown] = useState(() => new Set([0]));
  const pager = useRef<HTMLDivElement | null>(null);
  const show = (index: number) => {
    setPeriod(index);
    // A new set is needed, because React compares state by identity and would skip the redraw if
    // the old set were changed in place.
    if (!shown.has(index)) setShown(new Set([...shown, index]));
  };
  // The state is set before the pager moves, so when the scroll lands on the page, `onScroll`
  // finds the period already right and does nothing. On a pager 375 wide, index 2 scrolls to 750.
  const jumpTo = (index: number) => {
    show(index);
    const view = pager.current;
    if (view) view.scrollLeft = view.clientWidth * index;
  };
  const onScroll = () => {
    const view = pager.current;
    // The pager has no width while its tab is hidden, and then there is no position to work out.
    if (!view || view.clientWidth === 0) return;
    // In pages: at a width of 375, an offset of 750 is 2, while 500 is about 1.33, still between
    // two pages, and is passed over.
    const position = view.scrollLeft / view.clientWidth;
    // Settled on a page: that page's period.
    if (Number.isInteger(position) && position !== period) show(position);
  };
  return (
    <div className={styles.rankView}>
      <div className={styles.periods} role="tablist">
        {periodTitles(texts, history).map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={period === index}
            className={period === index ? `${styles.period} ${styles.periodOn}` : styles.period}
            onClick={() => jumpTo(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.periodPages} onScroll={onScroll}>
        {lists.map((list, index) => (
          <div key={list.type} className={styles.periodPage} data-live-board-period={list.type}>
            {shown.has(index) ? <PeriodListView list={list} context={context} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function openProfile(context: PageContext, user: VyxUserModel | null | undefined): void {
  const uid = user?.id;
  // A missing user, an empty id, the id "0" and the viewer's own id all open nothing. Empty podium
  // places rely on this: they stay tappable and pass null.
  if (!uid || uid === '0' || uid === currentUserManager().user.value?.id) return;
  void openUserProfilePage(context, uid, { source: 'live_board' });
}

/** One period: the podium of the first three, the rows from the fourth, the own-rank bar. */
function PeriodListView({ list, context }: { list: LiveBoardPeriodList; context: PageContext }): ReactNode {
  const texts = useTranslations();
  const state = list;
  // This view mounts only when its period is first shown, so starting the list here puts off its
  // loading until then.
  useEffect(() => state.start(), [state]);
  // The value is not used; subscribing is the point, as it draws the view again when the list
  // reports a change through its version alone.
  useRx(state.version);
  const rows = useRx(state.rows);
  const own = useRx(state.own);
  const inset = bottomInsetHeight();
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const view = event.currentTarget;
    // At the end, within a pixel: the zoomed page reads a fractional offset against rounded sizes,
    // so the offset at the end may pass the rounded extent.
    if (view.scrollHeight - view.clientHeight - view.scrollTop <= 1) state.loadMoreRankBoard();
  };
  const ownUid = currentUserManager().user.value?.id ?? null;
  // The bar belongs to the current board only, needs the viewer's entry from the list, and is left
  // out when the viewer owns the board.
  const showsOwnBar = !state.history && own !== null && state.ownerUid !== ownUid;
  // The rows from the 4th place: only those near the view are mounted.
  const rowCount = itemCount(rows.length) - 1;
  // Two refs because the rows begin below the podium: one element scrolls, the other marks where
  // the rows start, and the window needs both.
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const shown = useRowWindow(scroller, body, rowCount, ROW_HEIGHT);
  // Kept stable between draws: `Podium` and `BoardRow` are memoized, and a new function each time
  // would redraw them all whenever the window moves.
  const openUser = useCallback(
    (user: VyxUserModel | null | undefined) => openProfile(context, user),
    [context],
  );
  return (
    <div className={styles.periodList}>
      <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-live-board-list="">
        <Podium rows={rows} texts={texts} onTap={openUser} />
        <div ref={body} data-live-board-rows={rowCount}>
          <div aria-hidden style={{ height: shown.first * ROW_HEIGHT, ...ROWS_PASSED }} />
          {windowIndices(shown).map((i) => {
            // The window counts from the first row below the podium: i = 0 is place 4, which is
            // `rows[3]`.
            const place = i + 4;
            // An entry may be null. The row is still drawn, since the spacers count on one row for
            // each index.
            const entry = rows[place - 1] ?? null;
            return (
              <BoardRow key={place} place={place} entry={entry} onTap={openUser} mounter={shown.mounter} />
            );
          })}
          <div aria-hidden style={{ height: (rowCount - shown.end) * ROW_HEIGHT, ...ROWS_PASSED }} />
        </div>
        <div style={{ height: OWN_BAR_HEIGHT + inset }} />
      </div>
      {showsOwnBar && own ? (
        <OwnRankBar
          own={own}
          texts={texts}
          height={OWN_BAR_HEIGHT + inset}
          onTap={() => openProfile(context, own.user)}
        />
      ) : null}
    </div>
  );
}

function GenderBadge({ gender }: { gender: number | null | undefined }): ReactNode {
  // Only 1 is male; any other value, null included, takes the female icon and style.
  const male = gender === 1;
  return (
    <span className={male ? styles.genderMale : styles.genderFemale} data-gender={male ? 'male' : 'female'}>
      <AssetImageView name={male ? GENDER_IMAGES.male : GENDER_IMAGES.female} width={10} height={10} />
    </span>
  );
}

function nickOf(
  user: VyxUserModel | null | undefined,
  length: number,
  texts: Texts,
  waiting: boolean,
): string {
  const nick = user?.nick;
  // Only a missing name counts as waiting. An empty string passes on to the truncation and does
  // not get the waiting text.
  if (nick === null || nick === undefined) return waiting ? texts.living_square_empty : '';
  return truncateText(nick, { maxLength: length, suffix: '…' });
}

/** The first three; drawn again only when the rows change, not when the window below moves. */
const Podium = memo(function Podium({
  rows,
  texts,
  onTap,
}: {
  rows: readonly (ContributionEntry | null)[];
  texts: Texts;
  onTap: (user: VyxUserModel | null) => void;
}): ReactNode {
  // Place 2 on the left, place 1 in the middle, place 3 on the right.
  return (
    <div className={styles.podium} data-live-board-podium="">
      {[2, 1, 3].map((place) => {
        // With fewer than three rows the index runs past the end and the place counts as empty.
        // That differs from an entry without a user, which still gets an avatar, badges and a
        // value, with the waiting text as its name.
        const entry = rows[place - 1] ?? null;
        const user = entry?.user ?? null;
        return (
          // biome-ignore lint/a11y/useSemanticElements: the place holds the tappable level icon.
          <div
            key={place}
            role="button"
            tabIndex={0}
            className={place === 1 ? `${styles.place} ${styles.placeFirst}` : styles.place}
            onClick={() => onTap(user)}
            onKeyDown={onActivationKeys(() => onTap(user))}
            data-place={place}
          >
            <span className={styles.placeImage}>
              <AssetImageView name={PLACE_IMAGES[place - 1] ?? ''} width={112} />
            </span>
            <span className={styles.placeColumn}>
              {entry ? (
                <span className={styles.podiumAvatar}>
                  <AvatarImage url={user?.portrait ?? null} size={54} borderWidth={1} />
                  <span className={styles.podiumGender}>
                    <GenderBadge gender={user?.gender} />
                  </span>
                </span>
              ) : null}
              <span className={styles.podiumNick}>
                {entry === null ? texts.living_square_empty : nickOf(user, 6, texts, true)}
              </span>
              {entry ? (
                <>
                  <UserBadgeRow
                    level={user?.level ?? 0}
                    nobleIconUrl={user ? nobleIconUrlOf(user) : null}
                    itemHeight={16}
                    itemSpacing={4}
                    levelTappable
                  />
                  <span className={styles.podiumValue}>{String(entry.contribution ?? 0)}</span>
                </>
              ) : null}
            </span>
          </div>
        );
      })}
    </div>
  );
});

function rowClass(place: number): string | undefined {
  // Shading follows the place, not the position among the mounted rows, so 5, 7 and 9 stay light
  // while the window moves. The placeholder uses the same class, so the stripe does not change
  // when the real row takes over.
  return place % 2 === 1 ? `${styles.row} ${styles.rowLight}` : styles.row;
}

/** A row before its user is drawn: the place, the avatar, the name and the value in quiet shapes. */
function BoardRowPlaceholder({ place, ref }: { place: number; ref: Ref<HTMLDivElement> }): ReactNode {
  return (
    <div ref={ref} className={rowClass(place)} data-list-placeholder={place}>
      <Placeholder.UserRow
        avatar={40}
        tone="dark"
        lead={<Placeholder.Block width={24} height={14} />}
        button={VALUE_PLACEHOLDER}
      />
    </div>
  );
}

/** One row from the 4th place; it draws again only when its own entry changes. */
const BoardRow = memo(function BoardRow({
  place,
  entry,
  onTap,
  mounter,
}: {
  place: number;
  entry: ContributionEntry | null;
  onTap: (user: VyxUserModel | null | undefined) => void;
  /**
   * Comes from `useRowWindow` and is the same object for all rows of one list, so the list decides
   * when each row may swap its placeholder for the full content.
   */
  mounter: RowMounter;
}): ReactNode {
  const placeholder = useRef<HTMLDivElement | null>(null);
  const ready = useRowReady(mounter, placeholder);
  // Both hooks run above this return, as React needs the same hooks in the same order on each
  // draw, ready or not.
  if (!ready) return <BoardRowPlaceholder place={place} ref={placeholder} />;
  // Without a user the row shows an empty name, level 1 and no noble icon, and a tap on it opens
  // nothing.
  const user = entry?.user ?? null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the tappable level icon.
    <div
      role="button"
      tabIndex={0}
      className={rowClass(place)}
      onClick={() => onTap(user)}
      onKeyDown={onActivationKeys(() => onTap(user))}
      data-live-board-row={place}
    >
      <span className={styles.place}>{placeText(place)}</span>
      <AvatarImage url={user?.portrait ?? null} size={40} />
      <span className={styles.who}>
        <span className={styles.nick}>{truncateText(user?.nick, { maxLength: 8, suffix: '…' })}</span>
        <UserBadgeRow
          level={user ? user.level : 1}
          nobleIconUrl={user ? nobleIconUrlOf(user) : null}
          itemHeight={16}
          itemSpacing={4}
          levelTappable
        />
      </span>
      <span className={styles.value}>{String(entry?.contribution ?? 0)}</span>
    </div>
  );
});

function OwnRankBar({
  own,
  texts,
  height,
  onTap,
}: {
  own: ContributionItem;
  texts: Texts;
  height: number;
  onTap: () => void;
}): ReactNode {
  // Ranks count from zero and -1 means not listed. A missing rank is read as 0.
  const rank = own.rank ?? 0;
  // The place is the rank plus one: 7 reads "08". For -1 the sum would be 0, so a text takes its
  // place.
  const rankText = rank === -1 ? texts.gift_wsbang : placeText(rank + 1);
  // Three cases: not listed shows "1" with the hint on getting listed; rank 0 has nobody ahead, so
  // it shows the viewer's own value; any other rank shows `diff` after its label, such as 42 for
  // rank 7.
  const detail =
    rank === -1
      ? `1${texts.gift_can_list}`
      : rank === 0
        ? String(own.contribution ?? 0)
        : `${texts.gift_jlqymc}${String(own.diff ?? 0)}`;
  return (
    <button type="button" className={styles.ownBar} style={{ height }} onClick={onTap} data-live-board-own="">
      <span className={styles.ownRank}>{rankText}</span>
      <AvatarImage url={own.user?.portrait ?? null} size={40} />
      <span className={styles.who}>
        <span className={styles.nick}>{truncateText(own.user?.nick, { maxLength: 8, suffix: '…' })}</span>
        <span className={styles.detail}>{detail}</span>
      </span>
    </button>
  );
}
