/*
 * Shows a bottom sheet with two boards side by side in a sideways-scrolling pager, each with its
 * own period selector and rows. The pager's scroll position drives the header: tapping a title
 * just scrolls, and the scroll handler then updates the selected title. A board is built when
 * first approached and then stays, with a `ContributionListState` of its own that supplies rows,
 * loading and offline flags and takes period changes, retries and requests for more. Its rows pass
 * through a deferred value into a windowed list that mounts those near the view. A row tap travels
 * back up to the tab, which closes the sheet before opening the user card.
 */
import {
  memo,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type RowMounter, useRowReady } from '@/platform/lists';
import type { PageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { type ContributionEntry, PillTabSwitch } from '@/room/messages';
import { showUserCardSheet } from '@/services/navigation';
import {
  ActivityIndicator,
  AssetImageView,
  AvatarImage,
  formatCount,
  measureTextWidth,
  onActivationKeys,
  Placeholder,
  userRowPattern,
  useScreenSize,
} from '@/ui';
import { nobleIconUrlOf, UserBadgeRow } from '@/user/badge';
import { useRowWindow, windowIndices } from '../rowWindow';
import styles from './ContributionIncomePage.module.css';
import { ContributionListState, ContributionRankType } from './ContributionListState';

const CLOSE_ICON = 'assets/images/palv/palv_close_icon.png';
/**
 * Ordered by place. The length also decides how many rows get a picture instead of a number.
 */
const PODIUM_ICONS = [
  'assets/images/palv/palv_top_one.png',
  'assets/images/palv/palv_top_two.png',
  'assets/images/palv/palv_top_three.png',
];
const COIN_ICON = 'assets/images/palv/palv_me_xingbi.png';
const DIAMOND_ICON = 'assets/images/palv/palv_me_xingzuan.png';
/**
 * Characters of a nick kept before the ellipsis is added.
 */
const NICK_LENGTH = 24;
/**
 * The size of a title whose page is a full page or more away; the title of the page in view is at
 * 1.
 */
const MIN_TAB_SCALE = 0.95;
/** A row is this high. */
const ROW_HEIGHT = 64;
/** The amount's place in a placeholder row. */
const AMOUNT_PLACEHOLDER = { width: 48, height: 14 };
/** The rows a spacer stands for, drawn as their placeholders (a fling passes over them). */
const ROWS_PASSED = userRowPattern({
  rowHeight: ROW_HEIGHT,
  avatar: 40,
  padding: 16,
  gap: 12,
  lead: { width: 28, height: 14 },
  button: AMOUNT_PLACEHOLDER,
});
/** The sheet's share of the screen's height. */
const SHEET_HEIGHT_SHARE = 0.56;

/**
 * `tab` picks the page to open on; turning pages afterwards is kept inside the sheet. `context`
 * has to belong to the sheet's own route, because both the close button and a row tap pop its
 * navigator.
 */
export interface ContributionIncomePageProps {
  uid: string | null;
  liveId: string | null;
  tab: 'contribution' | 'income';
  context: PageContext;
}

/** A broadcaster's contributors and earnings by day, week or month, in a bottom sheet. */
export function ContributionIncomePage({
  uid,
  liveId,
  tab,
  context,
}: ContributionIncomePageProps): ReactNode {
  const texts = useTranslations();
  const screenHeight = useScreenSize().height;
  // Taken once, on the first render, so the titles and the width measured from them stay the same
  // while the sheet is open.
  const [titles] = useState(() => [texts.me_contribution_list, texts.me_revenue_list]);
  const initialPage = tab === 'contribution' ? 0 : 1;
  const pager = useRef<HTMLDivElement | null>(null);
  // A fraction while the pager moves: 0.5 is halfway between the two boards.
  const [page, setPage] = useState(initialPage);
  // Pages are added and never removed, so a board keeps its rows and period when the user turns
  // away and back.
  const [built, setBuilt] = useState(() => new Set([initialPage]));
  // Both titles get the width of the wider one, so their places in the strip do not depend on
  // their own text.
  const tabWidth = Math.max(...titles.map((title) => measureTextWidth(null, title, 15))) + 15;

  // The pager starts at its left edge. Without this, opening on income would mark the second title
  // while the first page was in view. Page 0 needs no move.
  useEffect(() => {
    const view = pager.current;
    if (view && initialPage > 0) view.scrollLeft = view.clientWidth * initialPage;
  }, [initialPage]);

  const onPagerScroll = () => {
    const view = pager.current;
    // A pager without width has no position: dividing by 0 would put NaN into the titles' scale.
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    setPage(position);
    const near = Math.round(position);
    // Between pages both neighbours count as shown, so the one being dragged in has content: 0.4
    // gives pages 0 and 1, exactly 1 gives page 1 alone.
    const shown = position === near ? [near] : [Math.floor(position), Math.ceil(position)];
    // A new Set is made just when a page is missing from the old one, as this runs on every scroll
    // event.
    if (shown.some((index) => !built.has(index))) setBuilt(new Set([...built, ...shown]));
  };

  // Leaves `page` alone; the smooth scroll reports its positions to `onPagerScroll`, so the titles
  // change along with the movement. The target is built first, so it can start loading before it
  // slides in.
  const turnTo = (index: number) => {
    const view = pager.current;
    if (!view) return;
    if (!built.has(index)) setBuilt(new Set([...built, index]));
    view.scrollTo({ left: view.clientWidth * index, behavior: 'smooth' });
  };

  return (
    <section
      className={styles.sheet}
      style={{ height: screenHeight * SHEET_HEIGHT_SHARE }}
      data-testid="contribution-sheet"
      data-room-board=""
    >
      <header className={styles.header}>
        <div className={styles.strip} role="tablist">
          {titles.map((title, index) => {
            // Falls off in a straight line with distance from the page in view. At `page` 0.25 the
            // first title gets 0.95 + 0.05 × 0.75 = 0.9875 and the second 0.9625.
            const scale = MIN_TAB_SCALE + (1 - MIN_TAB_SCALE) * Math.max(0, 1 - Math.abs(index - page));
            // The scale brought back to 0 to 1: in the same example 0.75 and 0.25, giving
            // opacities of 0.875 and 0.625, with the first title bold.
            const t = (scale - MIN_TAB_SCALE) / (1 - MIN_TAB_SCALE);
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={Math.round(page) === index}
                className={styles.stripItem}
                style={{
                  width: tabWidth,
                  transform: `scale(${scale})`,
                  opacity: 0.5 + 0.5 * t,
                  fontWeight: t > 0.5 ? 700 : 400,
                }}
                onClick={() => turnTo(index)}
              >
                {title}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.a11y_close}
          onClick={() => {
            context.navigator.pop();
          }}
        >
          <AssetImageView name={CLOSE_ICON} width={20} height={20} />
        </button>
      </header>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll} data-testid="contribution-pager">
        {[ContributionRankType.contribution, ContributionRankType.income].map((type) => (
          <div key={type} className={styles.page} data-contribution-tab={type}>
            {built.has(type) ? (
              <ContributionListTab uid={uid} liveId={liveId} type={type} context={context} />
            ) : null}
          </div>
        ))}
      </div>
    </section>
  );
}

/** One tab: the period selector over the selected period's rows. */
export function ContributionListTab({
  uid,
  liveId,
  type,
  context,
}: {
  uid: string | null;
  liveId: string | null;
  type: ContributionRankType;
  context: PageContext;
}): ReactNode {
  const texts = useTranslations();
  // Each built tab makes its own state, so the two boards hold separate periods, rows and flags.
  const state = useViewState(() => new ContributionListState(uid, liveId, type));
  const livePeriod = useRx(state.period);
  // Every period has its own rows, and changing the period moves this subscription to another
  // list. Rows already loaded for a period are there at once when it is chosen again.
  const liveRows = useRx(state.rows[livePeriod]);
  // A page of rows (or another period) draws in a render of its own after the one that took it, so
  // the scroll that asked for the page at the end does not also draw it in its frame.
  const { period, rows } = useDeferredValue(
    useMemo(() => ({ period: livePeriod, rows: liveRows }), [livePeriod, liveRows]),
  );
  const firstLoading = useRx(state.firstLoading);
  const offline = useRx(state.offline);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const list = event.currentTarget;
      // The 1px of slack accepts positions that stop a fraction short of the end. For 60 rows in
      // an 800px view, 3,040 + 800 reaches 3,839 and asks for more. The test runs on every scroll
      // event, so several may ask while the list rests at its end.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) state.refreshRankPage();
    },
    [state],
  );

  // The same for the tab's life, so a page of rows landing draws none of the rows already shown.
  const openRow = useCallback(
    (entry: ContributionEntry) => {
      // The sheet goes first, so the card does not open on top of it. An entry without a user just
      // closes the sheet.
      if (context.navigator.canPop()) context.navigator.pop();
      if (entry.user) {
        showUserCardSheet(context, entry.user.id, uid, liveId ?? '').catch(reportUncaughtError);
      }
    },
    [context, uid, liveId],
  );

  // Rows win over every other state, so a board that already has some keeps showing them when
  // offline. With no rows, the offline retry comes before the spinner, and the empty text is left
  // for a load that has ended with nothing.
  return (
    <div className={styles.tab}>
      <div className={styles.periods}>
        <PillTabSwitch
          titles={[texts.rank_day, texts.rank_week, texts.rank_month]}
          onChanged={(index) => state.selectContributionPeriod(index)}
        />
      </div>
      {rows.length > 0 ? (
        // A list of its own per period: another period shows from its top.
        <ContributionRows
          key={period}
          rows={rows}
          period={period}
          type={type}
          onScroll={onScroll}
          onTap={openRow}
        />
      ) : (
        <div className={styles.empty}>
          {offline ? (
            <button
              type="button"
              className={styles.retry}
              onClick={() => state.loadContributionPage(0).catch(reportUncaughtError)}
              data-contribution-offline=""
            >
              {texts.network_error_try}
            </button>
          ) : firstLoading ? (
            <ActivityIndicator />
          ) : (
            texts.room_kkry
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The rows of one period; a null row is not drawn. Only the rows near the view are mounted, with
 * spacers of the rows' height above and below them.
 */
const ContributionRows = memo(function ContributionRows({
  rows,
  period,
  type,
  onScroll,
  onTap,
}: {
  rows: readonly (ContributionEntry | null)[];
  period: number;
  type: ContributionRankType;
  onScroll: (event: UIEvent<HTMLElement>) => void;
  onTap: (entry: ContributionEntry) => void;
}): ReactNode {
  // Each row keeps its position from the full list after the nulls are dropped: [a, null, b] gives
  // positions 0 and 2, shown as places 1 and 3. The position is also the row's key, so later pages
  // do not disturb the rows before them.
  const drawn = useMemo(
    () => rows.flatMap((entry, position) => (entry === null ? [] : [{ entry, position }])),
    [rows],
  );
  const list = useRef<HTMLOListElement | null>(null);
  const top = useRef<HTMLLIElement | null>(null);
  // Counts the drawn rows, not `rows`, since a null entry takes up no height. The window works in
  // these packed indices, which differ from positions once a null has been dropped.
  const shown = useRowWindow(list, top, drawn.length, ROW_HEIGHT);
  // The two spacers and the mounted rows always add up to the full list's height, so the scrollbar
  // stays put as the window moves. With 600 rows and a window from 150 to 170, that is 9,600 +
  // 1,280 + 27,520 = 38,400px. This holds as long as each row really is `ROW_HEIGHT` high.
  return (
    <ol
      ref={list}
      className={styles.list}
      onScroll={onScroll}
      data-testid="contribution-rows"
      data-period={period}
      data-rows={rows.length}
    >
      <li ref={top} aria-hidden style={{ height: shown.first * ROW_HEIGHT, ...ROWS_PASSED }} />
      {windowIndices(shown).map((index) => {
        // An index with no row behind it draws nothing.
        const row = drawn[index];
        if (!row) return null;
        return (
          <ContributionRow
            key={row.position}
            entry={row.entry}
            position={row.position}
            type={type}
            onTap={onTap}
            mounter={shown.mounter}
          />
        );
      })}
      <li aria-hidden style={{ height: (drawn.length - shown.end) * ROW_HEIGHT, ...ROWS_PASSED }} />
    </ol>
  );
});

/** A row before its user is drawn: the rank, the avatar, the name and the amount in quiet shapes. */
function ContributionRowPlaceholder({ ref }: { ref: Ref<HTMLLIElement> }): ReactNode {
  // Uses the real row's class and the same measures as `ROWS_PASSED`, so the shapes keep their
  // places when a spacer gives way to a placeholder. A change to one has to be made in the other
  // too.
  return (
    <li ref={ref} className={styles.row} data-list-placeholder="">
      <Placeholder.UserRow
        avatar={40}
        padding="0 16px"
        gap={12}
        lead={<Placeholder.Block width={28} height={14} />}
        button={AMOUNT_PLACEHOLDER}
      />
    </li>
  );
}

/** One row; it draws again only when its own entry changes, not when the window moves. */
const ContributionRow = memo(function ContributionRow({
  entry,
  position,
  type,
  onTap,
  mounter,
}: {
  entry: ContributionEntry;
  /**
   * Counted from 0 in the full list, nulls included; what is shown adds 1.
   */
  position: number;
  type: ContributionRankType;
  /**
   * Has to stay the same function between renders, or `memo` would redraw every mounted row.
   */
  onTap: (entry: ContributionEntry) => void;
  mounter: RowMounter;
}): ReactNode {
  const placeholder = useRef<HTMLLIElement | null>(null);
  // The mounter decides when this row may be drawn in full. Until then the placeholder stands in,
  // and it carries no `data-contribution-row`, so a lookup by row number finds finished rows only.
  const ready = useRowReady(mounter, placeholder);
  if (!ready) return <ContributionRowPlaceholder ref={placeholder} />;
  // May be missing. The row is still drawn with its place and amount, with level 1, no portrait
  // and no noble icon.
  const user = entry.user;
  // `||` also turns an empty address into null, so such a user gets the plain avatar style rather
  // than room for a frame.
  const frame = user?.avatar_frame?.res_url || null;
  return (
    <li className={styles.row} data-contribution-row={position + 1}>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the tappable level icon. */}
      <div
        role="button"
        tabIndex={0}
        className={styles.rowButton}
        onClick={() => onTap(entry)}
        onKeyDown={onActivationKeys(() => onTap(entry))}
      >
        <span className={styles.rank}>
          {position < PODIUM_ICONS.length ? (
            <AssetImageView name={PODIUM_ICONS[position] ?? ''} width={28} height={28} />
          ) : (
            position + 1
          )}
        </span>
        <span className={frame ? styles.avatarFramed : styles.avatar}>
          <AvatarImage url={user?.portrait ?? null} size={40} frameUrl={frame} frameSize={54} />
        </span>
        <span className={styles.who}>
          <span className={styles.nick}>
            {truncateText(user?.nick, { maxLength: NICK_LENGTH, suffix: '…' })}
          </span>
          <UserBadgeRow
            level={user ? user.level : 1}
            nobleIconUrl={user ? nobleIconUrlOf(user) : null}
            itemHeight={16}
            itemSpacing={4}
            levelTappable
          />
        </span>
        <span className={styles.amount}>
          <AssetImageView
            name={type === ContributionRankType.contribution ? COIN_ICON : DIAMOND_ICON}
            width={14}
            height={14}
          />
          {formatCount(entry.contribution)}
        </span>
      </div>
    </li>
  );
});
