/*
 * Shows the anchor the results of a live that has just ended and leads back to the first route.
 * LiveEndPage creates a LiveEndPageState, which requests the figures on mount and puts them into
 * its summary. The page follows that value through useRx, so it first renders zeros and the empty
 * list and renders again when the figures arrive. A failed request leaves the summary untouched
 * and surfaces only as a toast. BackHomeButton and its backHome step depend on the page context
 * alone, which lets the viewers' ended view use the same button.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { failureText, makeToast } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { ageFromBirthday } from '@/core/util';
import { type LiveEndContributor, LiveEndSummary } from '@/gift';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { RoomLiveApi } from '@/room/session';
import { openUserProfilePage, popToFirst } from '@/services/navigation';
import { AssetImageView, NetworkImageBox, useScreenSize } from '@/ui';
import { GenderAgeTag } from '@/user/badge';
import styles from './LiveEndPage.module.css';

/**
 * The minutes and the end message come from whoever opens the page, so they show correctly even
 * while the figures are loading or after the request failed.
 */
export interface LiveEndPageProps {
  liveMinutes: number;
  liveId: string;
  /** The anchor: the current user. */
  anchor: VyxUserModel | null;
  /** The end message; empty shows the default title. */
  endTip: string;
  /** Tests pass their own request. */
  api?: Pick<RoomLiveApi, 'fetchLiveStatistic'>;
}

/** The summary's request type. */
export const END_PAGE_STATISTIC = 'end_page';

/**
 * The state of the end-of-live page: it asks for the live's figures once when it starts, then marks
 * the anchor no longer hosting; a failure toasts and the page keeps showing zeros.
 */
export class LiveEndPageState extends ViewState {
  /**
   * Null until a reply has been read, and still null after a failure; the page turns null into
   * zeros and an empty list.
   */
  readonly summary = new Rx<LiveEndSummary | null>(null);

  /**
   * The texts come as a function and are read only when a failure needs its fallback message.
   */
  constructor(
    private readonly liveId: string,
    private readonly api: Pick<RoomLiveApi, 'fetchLiveStatistic'>,
    private readonly texts: () => { live_end_getinfo_failed: string },
  ) {
    super();
  }

  override didMount(): void {
    // Not awaited, so mounting does not wait for the network; a rejection is passed to
    // reportUncaughtError. The call runs up to its first await at once, so the request is already
    // made when the host flag below is cleared.
    this.requestLiveEnd().catch(reportUncaughtError);
    // Cleared whatever the request brings, and without waiting for it.
    currentRoomHolder().isHost.value = false;
  }

  /**
   * Ends in one of two ways: a readable reply becomes the summary, anything else becomes a toast
   * when there is text for it.
   */
  async requestLiveEnd(): Promise<void> {
    const answer = await this.api.fetchLiveStatistic(this.liveId, END_PAGE_STATISTIC, {
      read: LiveEndSummary.fromJson,
    });
    if (answer.kind === 'model') {
      // The reply may arrive after the anchor has left the page, and then the value is dropped.
      // The return below still applies, so a good reply never reaches the toast.
      if (this.mounted) this.summary.value = answer.model;
      return;
    }
    // A reply with dm_error 9 and error_msg "No figures yet" toasts that message. Without a
    // message, or with an empty reply {}, the text is the fallback. A null text means there is
    // nothing to toast.
    const text = failureText(answer, {
      fallback: () => this.texts().live_end_getinfo_failed,
      emptyIsNone: true,
      alsoOn: ['none', 'unreadable'],
    });
    if (text !== null) await makeToast(text);
  }
}

/** Back to the first route, when the navigator can go back at all. */
export function backHome(context: PageContext): void {
  // On the first route there is nothing to go back to, so the tap does nothing.
  if (context.navigator.canPop()) popToFirst(context);
}

/**
 * Takes a plain number, so callers must replace a missing figure with 0 before passing it.
 */
function Figure({ value, label }: { value: number; label: string }): ReactNode {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{String(value)}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/** One contributor of the live: rank, portrait, nick with gender and age, and the diamonds given. */
export function ContributionRow({
  contributor,
  rank,
}: {
  contributor: LiveEndContributor;
  /**
   * Counts from 1 and is padded to two digits: 1 shows as "01", 12 as "12", and 100 would stay
   * "100".
   */
  rank: number;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // May be missing; the row then keeps its rank and diamonds, with an empty nick and the default
  // portrait.
  const user = contributor.users;
  // Shared by the portrait and the nick. Without a user id neither tap opens anything.
  const openProfile = () => {
    if (user?.id) openUserProfilePage(context, user.id);
  };
  return (
    <div className={styles.row} data-contribution-rank={rank}>
      <span className={styles.rank}>{String(rank).padStart(2, '0')}</span>
      <button type="button" className={styles.portrait} onClick={openProfile} aria-label={user?.nick ?? ''}>
        {user?.portrait ? (
          <NetworkImageBox url={user.portrait} width={30} height={30} />
        ) : (
          <AssetImageView name="assets/images/palv/default_head_rect.png" width={30} height={30} fit="fill" />
        )}
      </button>
      <button type="button" className={styles.who} onClick={openProfile}>
        <span className={styles.nick}>{user?.nick ?? ''}</span>
        <GenderAgeTag age={ageFromBirthday(user?.birthday ?? null)} gender={user?.gender ?? null} />
      </button>
      <span className={styles.diamonds}>
        {String(contributor.gold_num)} {texts.xingzuan}
      </span>
    </div>
  );
}

/** The home button of the end views. */
export function BackHomeButton(): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  return (
    <button type="button" className={styles.home} onClick={() => backHome(context)} data-live-end-home="">
      <AssetImageView name="assets/images/palv/palv_live_live_end_back.png" width={100} height={100} />
      <span className={styles.homeText}>{texts.live_back_home}</span>
    </button>
  );
}

/** The anchor's page after the live: its figures over the darkened cover, the contributors, home. */
export function LiveEndPage({ liveMinutes, liveId, anchor, endTip, api }: LiveEndPageProps): ReactNode {
  const texts = useTranslations();
  // The request object is created inside the factory, and only when the caller passed none. The
  // state keeps the liveId it was built with.
  const state = useViewState(() => new LiveEndPageState(liveId, api ?? new RoomLiveApi(), () => texts));
  const summary = useRx(state.summary);
  // Uses || and not ??, so an empty live_cover also falls through to the portrait; an empty result
  // selects the bundled image.
  const cover = anchor?.live_cover || anchor?.portrait || '';
  // Read through a hook so that the background and the panel follow a change of the window. At a
  // height of 812 the panel is 812 * 0.4 = 324.8.
  const screen = useScreenSize();
  // Empty while the request is still running too, so the empty text shows until contributors
  // arrive.
  const list = summary?.list ?? [];
  return (
    <div className={styles.page} data-live-end-page={liveId}>
      {cover ? (
        <div className={styles.background}>
          <NetworkImageBox url={cover} width={screen.width} height={screen.height} />
        </div>
      ) : (
        <div className={styles.background}>
          <AssetImageView
            name="assets/images/palv/default_head.png"
            width={screen.width}
            height={screen.height}
            fit="cover"
          />
        </div>
      )}
      <div className={styles.scrim} />
      <div className={styles.column}>
        <span className={styles.title}>{endTip !== '' ? endTip : texts.live_live_end}</span>
        <div className={styles.figures}>
          <div className={styles.figureColumn}>
            <Figure value={liveMinutes} label={texts.live_all_time} />
            <Figure value={summary?.viewd_num ?? 0} label={texts.live_prople_looked} />
          </div>
          <div className={styles.figureColumn}>
            <Figure value={summary?.gold_num ?? 0} label={texts.gift_syxz} />
            <Figure value={summary?.new_num ?? 0} label={texts.live_new_fans} />
          </div>
        </div>
        <span className={styles.listTitle}>{texts.gift_gift_gxb}</span>
        <div className={styles.panel} style={{ height: screen.height * 0.4 }} data-contribution-list="">
          {list.length === 0 ? (
            <span className={styles.empty}>{texts.room_kkry}</span>
          ) : (
            list.map((contributor, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the ranks are the rows' identity
              <ContributionRow key={index} contributor={contributor} rank={index + 1} />
            ))
          )}
        </div>
        <BackHomeButton />
      </div>
    </div>
  );
}
