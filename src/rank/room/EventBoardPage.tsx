import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { currentUserManager } from '@/account';
import { EFFECT_SVGA_CACHE, truncateText } from '@/core/util';
import { cachedSvgaSource } from '@/gift';
import { type Translations, useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { SvgaPlayerView } from '@/platform/svga';
import {
  RoomBusinessApi,
  toRoomAndClosePrePage,
  type VyxAnchorGuildRankItem,
  type VyxAnchorGuildRankResponse,
} from '@/room/session';
import { pageRoute, showUserCardSheet } from '@/services/navigation';
import {
  ActivityIndicator,
  AssetImageView,
  AvatarImage,
  bottomInsetHeight,
  CachedNetworkImage,
  formatCount,
  useScreenSize,
} from '@/ui';
import { appendQuery, openWebPage } from '@/web';
import styles from './EventBoardPage.module.css';
import { EVENT_BOARD_PICTURES } from './eventBoardPictures';

/** Each page asks for its board this long after it is built. */
export const EVENT_BOARD_LOAD_MS = 200;
const MEDALS = [
  'assets/images/palv/palv_top_one.png',
  'assets/images/palv/palv_top_two.png',
  'assets/images/palv/palv_top_three.png',
];
/** Yesterday's page first, then today's (the board opens on today). */
const TIME_TYPES = [2, 1] as const;
const NAME_LENGTH = 18;
/** The board's share of the screen's height, and the space above its spinner and empty text. */
const SHEET_HEIGHT_SHARE = 0.72;
const EMPTY_SPACE_SHARE = 0.17;
/** The pinned own row, and the space the list leaves under its last row, above half the bottom inset. */
const OWN_ROW_HEIGHT = 72;
/** The live ring's box over the avatar. */
const LIVE_RING_SIZE = 50;

/** The own row's height and the list's space under its last row. */
function ownRowHeight(): number {
  return OWN_ROW_HEIGHT + bottomInsetHeight() / 2;
}
/** Less of a page than this (a rounding of the scroll offset) does not count as in view. */
const VIEW_SLACK = 0.01;

/**
 * Whether the page at `position` shows at the pager's `page`. Only pages in view are built: one
 * that slides out is dropped, and built anew, loading again, when it comes back.
 */
function inView(position: number, page: number): boolean {
  return Math.abs(position - page) < 1 - VIEW_SLACK;
}

/** A rank in the rank box: "99+" for none, 0 or above 99. */
export function rankText(rank: number | null): string {
  return rank === null || rank <= 0 || rank > 99 ? '99+' : String(rank);
}

/** Time left today as 23 - h : 59 - m : 59 - s, two digits each. */
export function countdownDigits(now: Date): string[] {
  return [23 - now.getHours(), 59 - now.getMinutes(), 59 - now.getSeconds()].map((n) =>
    String(n).padStart(2, '0'),
  );
}

export interface EventBoardPageProps {
  /** The badge's position: 1 the guild board, any other the anchor board. */
  index: number;
  anchorUid: string | null;
  context: PageContext;
}

/** A day board of anchors or guilds over the room: yesterday's result and today's race. */
export function EventBoardPage({ index, anchorUid, context }: EventBoardPageProps): ReactNode {
  const texts = useTranslations();
  const screenHeight = useScreenSize().height;
  const isGuild = index === 1;
  const infoUrl = useRef<string | null>(null);
  const pager = useRef<HTMLDivElement | null>(null);
  // The pager's position in pages: 0 yesterday, 1 today, fractions while it slides.
  const [page, setPage] = useState(1);
  // A tab tapped but not slid to yet: its page is built at once, before the first scroll.
  const [target, setTarget] = useState<number | null>(null);
  useEffect(() => {
    const view = pager.current;
    if (view) view.scrollLeft = view.clientWidth;
  }, []);
  const onScroll = () => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    setPage(view.scrollLeft / view.clientWidth);
    setTarget(null);
  };
  const turnTo = (position: number) => {
    if (!inView(position, page)) setTarget(position);
    pager.current?.scrollTo?.({ left: (pager.current?.clientWidth ?? 0) * position, behavior: 'smooth' });
  };
  const titles = [texts.yestarday, texts.today];
  return (
    <section
      className={
        index === 0 ? `${styles.sheet} ${styles.anchorBoard}` : `${styles.sheet} ${styles.guildBoard}`
      }
      style={{ height: screenHeight * SHEET_HEIGHT_SHARE }}
      data-event-board={isGuild ? 'guild' : 'anchor'}
    >
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {TIME_TYPES.map((timeType, position) => (
          <div
            key={timeType}
            className={styles.page}
            data-event-board-page={timeType === 1 ? 'today' : 'yesterday'}
          >
            {inView(position, page) || position === target ? (
              <EventBoardTab
                timeType={timeType}
                isGuild={isGuild}
                liveUid={anchorUid}
                onUrl={(url) => {
                  infoUrl.current = url;
                }}
                context={context}
              />
            ) : null}
          </div>
        ))}
      </div>
      <div className={styles.strip} role="tablist">
        {titles.map((title, position) => {
          const scale = 0.95 + 0.05 * Math.max(0, 1 - Math.abs(position - page));
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={Math.round(page) === position}
              className={styles.stripItem}
              style={{ transform: `scale(${scale})`, opacity: 0.5 + 0.5 * ((scale - 0.95) / 0.05) }}
              onClick={() => turnTo(position)}
            >
              {title}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.info}
        aria-label={texts.a11y_info}
        data-event-board-info=""
        onClick={() => {
          // The board's rules open in the in-room web panel, given only their address.
          const url = infoUrl.current;
          if (url)
            context.navigator
              .push(pageRoute('InRoomPlayView', { uid: null, liveId: '', url }))
              .catch(reportUncaughtError);
        }}
      >
        <RemotePicture
          url={EVENT_BOARD_PICTURES.info}
          width={18}
          height={18}
          fallback={<span className={styles.infoGlyph}>i</span>}
        />
      </button>
    </section>
  );
}

function EventBoardTab({
  timeType,
  isGuild,
  liveUid,
  onUrl,
  context,
}: {
  timeType: number;
  isGuild: boolean;
  liveUid: string | null;
  onUrl: (url: string | null) => void;
  context: PageContext;
}): ReactNode {
  const texts = useTranslations();
  const [state, setState] = useState<{ loading: boolean; reply: VyxAnchorGuildRankResponse | null }>({
    loading: true,
    reply: null,
  });
  const latestOnUrl = useRef(onUrl);
  latestOnUrl.current = onUrl;
  useEffect(() => {
    let shown = true;
    const timer = Timer.run(EVENT_BOARD_LOAD_MS, () => {
      const api = new RoomBusinessApi();
      const load = isGuild
        ? api.fetchGuildDayRank(liveUid, timeType)
        : api.fetchAnchorDayRank(liveUid, timeType);
      load
        .then((reply) => {
          if (shown) setState({ loading: false, reply });
          latestOnUrl.current(reply?.url ?? null);
        })
        // An unreadable board stays loading.
        .catch(reportUncaughtError);
    });
    return () => {
      shown = false;
      timer.cancel();
    };
  }, [isGuild, liveUid, timeType]);
  const { loading, reply } = state;
  const rows = reply?.rankList ?? null;
  const background =
    timeType === 1 ? (isGuild ? EVENT_BOARD_PICTURES.todayGuild : EVENT_BOARD_PICTURES.todayAnchor) : '';
  const emptySpace: CSSProperties = { paddingTop: useScreenSize().height * EMPTY_SPACE_SHARE };
  return (
    <div
      className={background ? `${styles.tab} ${styles.todayBackground}` : styles.tab}
      style={background ? { backgroundImage: `url("${background}")` } : undefined}
      data-event-board-background={background || undefined}
    >
      <div className={styles.header}>
        {timeType === 1 ? (
          <>
            <RemotePicture url={EVENT_BOARD_PICTURES.countdownLabel} width={42} height={24} fallback={null} />
            <DayCountdown />
          </>
        ) : (
          <span className={styles.ended}>{texts.room_hd_end}</span>
        )}
      </div>
      {loading ? (
        <div className={styles.centre} style={emptySpace}>
          <ActivityIndicator />
        </div>
      ) : rows && rows.length > 0 ? (
        <div className={styles.list} data-event-board-list="">
          {rows.map((item, position) =>
            item === null ? null : (
              <EventBoardRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed by position.
                key={position}
                item={item}
                isOwn={false}
                isGuild={isGuild}
                guildUrl={reply?.guild_url ?? null}
                texts={texts}
                context={context}
              />
            ),
          )}
          <div style={{ height: ownRowHeight() }} data-event-board-own-space="" />
        </div>
      ) : (
        <div className={styles.centre} style={emptySpace}>
          {texts.room_kkry}
        </div>
      )}
      {reply?.ownerItem ? (
        <div className={styles.own} style={{ height: ownRowHeight() }} data-event-board-own="">
          <EventBoardRow
            item={reply.ownerItem}
            isOwn
            isGuild={isGuild}
            guildUrl={null}
            texts={texts}
            context={context}
          />
        </div>
      ) : null}
    </div>
  );
}

function EventBoardRow({
  item,
  isOwn,
  isGuild,
  guildUrl,
  texts,
  context,
}: {
  item: VyxAnchorGuildRankItem;
  isOwn: boolean;
  isGuild: boolean;
  guildUrl: string | null;
  texts: Translations;
  context: PageContext;
}): ReactNode {
  const medal = !isOwn && item.rank !== null && item.rank >= 1 && item.rank <= 3 ? item.rank : null;
  const live = !isGuild && Boolean(item.live_id);
  const name = truncateText((isGuild ? item.guild_name : item.nick) ?? '', {
    maxLength: NAME_LENGTH,
    suffix: '...',
  });
  const id = (isGuild ? item.guild_id : item.uid) ?? '0';
  const scoreLabel = isGuild ? texts.room_zlz : texts.room_mlz;
  const firstScore = isGuild
    ? `${formatCount(item.anchor_score)}${texts.room_zbf}`
    : `${formatCount(item.time_score)}${texts.room_msf}`;
  const revenueScore = `${formatCount(item.stream_score)}${texts.room_lsf}`;
  const onTap = () => {
    if (isOwn) return;
    if (isGuild && guildUrl) {
      if ((currentUserManager().user.value?.guild_id ?? 0) !== 0) return;
      openWebPage(context, appendQuery(guildUrl, `guildId=${item.guild_id ?? 0}`)).catch(reportUncaughtError);
      return;
    }
    if (context.navigator.canPop()) context.navigator.pop();
    if (item.live_id) {
      toRoomAndClosePrePage(context, item.live_id, { askBeforeSwitching: false }).catch(reportUncaughtError);
    } else if (item.uid) {
      showUserCardSheet(context, item.uid, item.uid, '').catch(reportUncaughtError);
    }
  };
  return (
    <button
      type="button"
      className={isOwn ? `${styles.row} ${styles.ownRow}` : styles.row}
      onClick={onTap}
      data-event-board-row={item.rank ?? ''}
      data-live={live ? '1' : undefined}
    >
      <span className={styles.rankBox}>
        {medal !== null ? (
          <AssetImageView name={MEDALS[medal - 1] ?? ''} width={27} height={27} />
        ) : (
          <span className={rankText(item.rank) === '99+' ? styles.rankSmall : styles.rankText}>
            {rankText(item.rank)}
          </span>
        )}
      </span>
      <span className={medal !== null ? `${styles.avatar} ${styles[`ring${medal}`]}` : styles.avatar}>
        <AvatarImage url={item.portrait} size={medal !== null ? 46 : 50} />
        {live ? <LiveRing /> : null}
      </span>
      <span className={styles.who}>
        <span className={styles.name} data-event-board-name="">
          {name}
        </span>
        <span className={styles.id}>{id}</span>
      </span>
      <span className={styles.score}>
        <span className={styles.scoreMain}>{`${formatCount(item.score)}${scoreLabel}`}</span>
        <span className={styles.scoreDetail} data-event-board-detail="">
          <span data-event-board-score="">{`${firstScore}  |  `}</span>
          <span data-event-board-score="">{revenueScore}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * A picture of the media host in a box `width` wide and `height` high, fit contain; `fallback` while
 * it loads, when it cannot be had or has no address.
 */
function RemotePicture({
  url,
  width,
  height,
  fallback,
}: {
  url: string;
  width: number;
  height: number;
  fallback: ReactNode;
}): ReactNode {
  if (url === '') return fallback;
  return (
    <CachedNetworkImage
      imageUrl={url}
      width={width}
      height={height}
      fit="contain"
      placeholder={fallback}
      errorView={fallback}
    />
  );
}

const LIVE_RING = cachedSvgaSource(EFFECT_SVGA_CACHE, EVENT_BOARD_PICTURES.liveRing);

/** The live ring over an anchor's avatar: the ring animation, fetched through its cache and looped. */
function LiveRing(): ReactNode {
  // A ring that cannot be had leaves the avatar without one.
  return (
    <SvgaPlayerView
      source={LIVE_RING}
      className={styles.liveRing}
      width={LIVE_RING_SIZE * 2}
      height={LIVE_RING_SIZE * 2}
      data={{ 'data-live-ring': '' }}
    />
  );
}

/** Time left of the local day, redrawn every second. */
function DayCountdown(): ReactNode {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = Timer.periodic(1000, () => setNow(new Date()));
    return () => timer.cancel();
  }, []);
  const digits = countdownDigits(now);
  return (
    <span className={styles.countdown} data-day-countdown={digits.join(':')}>
      {digits.map((pair, position) => (
        <span key={position === 0 ? 'h' : position === 1 ? 'm' : 's'} className={styles.pair}>
          {position > 0 ? <span className={styles.colon}>:</span> : null}
          {[...pair].map((digit, place) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a digit's place is its key.
            <span key={place} className={styles.digit}>
              {digit}
            </span>
          ))}
        </span>
      ))}
    </span>
  );
}
