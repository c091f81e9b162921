/*
 * Shows the viewers of a live in a bottom sheet and leads from a row to that viewer's card.
 * `ViewersState` owns the delayed load and keeps the result in plain fields; the component reads
 * those fields on each render and hands the state a `repaint` callback that forces one. Rows are
 * built from the reply after the anchor's own entry and empty entries are taken out.
 */
import { type ReactNode, useState } from 'react';
import { currentUserManager } from '@/account';
import { makeToast } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { useViewState, ViewState } from '@/platform/reactive';
import { RoomLiveApi } from '@/room/session';
import { showUserCardSheet, type UserId } from '@/services/navigation';
import { ActivityIndicator, AssetImageView, AvatarImage, toolkitLabels, useScreenSize } from '@/ui';
import { UserBadgeRow } from '@/user/badge';
import styles from './audience.module.css';
import { type LiveStatisticEntry, LiveStatisticReply, STATISTIC_READING } from './liveStatistic';

/** The panel loads this long after it is first shown. */
export const VIEWERS_LOAD_DELAY_MS = 200;
const CLOSE_ICON = 'assets/images/palv/palv_close_icon.png';

/**
 * Holds the sheet's load and its result outside React state. Changing `loading` or `reply` draws
 * nothing by itself; the new values show at the next render, which `repaint` requests.
 */
class ViewersState extends ViewState {
  loading = true;
  reply: LiveStatisticReply | null = null;
  private timer: Timer | null = null;

  constructor(
    private readonly anchorUid: UserId | null,
    private readonly api: Pick<RoomLiveApi, 'fetchLiveStatistic'>,
    private readonly repaint: () => void,
  ) {
    super();
  }

  override didMount(): void {
    this.timer = Timer.run(VIEWERS_LOAD_DELAY_MS, () => this.load().catch(reportUncaughtError));
  }

  override dispose(): void {
    // Cancelling stops a load that has not started. One already in flight runs on, which is why
    // `load` checks `mounted` before it repaints.
    this.timer?.cancel();
  }

  async load(): Promise<void> {
    // The watched room's live, else the user's own broadcast: never the panel's own input.
    const holder = currentRoomHolder();
    // With `||` an empty watched id counts as missing too, so the user's own broadcast is used in
    // both cases.
    const liveId = holder.watchedLiveId || holder.ownLiveId;
    const answer = await this.api.fetchLiveStatistic(liveId, 'users', STATISTIC_READING);
    // A reply that can't be read changes nothing.
    if (answer.kind === 'unreadable') return;
    // No answer, or an answer without a model, becomes the empty reply, so the code below can
    // filter without checking for null.
    const reply = (answer.kind === 'none' ? undefined : answer.model) ?? LiveStatisticReply.empty;
    const own = currentUserManager().user.value?.id ?? '0';
    // Only the anchor looking at his own live is filtered: with `anchorUid` '300001' and the same
    // current user, that entry goes; user '100001' keeps it. With no current user `own` is '0'.
    if (this.anchorUid !== null && own === this.anchorUid) {
      // Null entries and entries without a user pass this filter, as their id is undefined; the
      // null ones are dropped at render. A new reply is built, so the received one stays as it
      // was.
      const entries = reply.entries.filter((entry) => entry?.user?.id !== this.anchorUid);
      this.reply = new LiveStatisticReply(entries);
    } else {
      this.reply = reply;
    }
    this.loading = false;
    if (answer.kind !== 'model') {
      if (answer.kind === 'refused') void makeToast(answer.text ?? '');
      return;
    }
    // The sheet may have been closed while the request ran, and a closed sheet must not be
    // repainted.
    if (this.mounted) this.repaint();
  }
}

export interface RoomAudienceListPanelProps {
  readonly context: PageContext;
  readonly anchorUid: UserId | null;
  /**
   * Passed on to the user card only; the load takes its live from the current room holder.
   */
  readonly liveId: string;
  readonly api?: Pick<RoomLiveApi, 'fetchLiveStatistic'>;
}

function ViewerRow({ entry, onTap }: { entry: LiveStatisticEntry; onTap: () => void }): ReactNode {
  const user = entry.user;
  // A framed avatar is 54 wide instead of 40, 14 more, so the gap on each side gives up 7. The
  // nick starts at the same place in both kinds of row: 20 + 40 + 12 = 72 and 13 + 54 + 5 = 72.
  const framed = entry.frameUrl !== '';
  return (
    <button type="button" className={styles.row} onClick={onTap} data-viewer-row={user?.id ?? ''}>
      <span style={{ width: framed ? 13 : 20, flex: 'none' }} />
      <AvatarImage url={user?.portrait} size={40} frameUrl={framed ? entry.frameUrl : null} frameSize={54} />
      <span style={{ width: framed ? 5 : 12, flex: 'none' }} />
      <span className={styles.rowColumn}>
        <span className={styles.nick}>{truncateText(user?.nick, { maxLength: 12, suffix: '...' })}</span>
        <UserBadgeRow
          level={user?.level}
          nobleIconUrl={user?.noble?.icon_long || user?.noble?.icon || null}
          itemHeight={16}
          itemSpacing={4}
          levelTappable={false}
        />
      </span>
    </button>
  );
}

/**
 * The viewers in a live, one row each, loaded once 200 ms after the sheet shows. The anchor does
 * not see himself. A row tap closes the sheet, then opens that viewer's card.
 */
export function RoomAudienceListPanel({
  context,
  anchorUid,
  liveId,
  api = new RoomLiveApi(),
}: RoomAudienceListPanelProps): ReactNode {
  const texts = useTranslations();
  const screenHeight = useScreenSize().height;
  // The tick's value is never read. Raising it is what makes React render again and pick up the
  // changed fields of `state`.
  const [, setTick] = useState(0);
  const state = useViewState(() => new ViewersState(anchorUid, api, () => setTick((tick) => tick + 1)));
  // Null entries are removed here, so a reply made up of nothing else shows the empty text and not
  // blank rows.
  const entries = (state.reply?.entries ?? []).filter((entry): entry is LiveStatisticEntry => entry !== null);
  const openCard = (uid: UserId) => {
    // The sheet has to go before the card is pushed, or the pop would take the card away. The
    // `mounted` check keeps a late tap from popping some other page once the sheet has gone.
    if (state.mounted && context.navigator.canPop()) context.navigator.pop();
    showUserCardSheet(context, uid, anchorUid, liveId).catch(reportUncaughtError);
  };
  // The sheet takes 56% of the screen, so 448 on a height of 800. Its body shows the spinner while
  // `loading` is set, then the empty text or the rows, which are keyed by `position` and not by
  // user id, since an entry may have no user.
  return (
    <div className={styles.sheet} style={{ height: screenHeight * 0.56 }} data-viewers-sheet="">
      <div className={styles.header}>
        <span>{texts.live_audience_list}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={toolkitLabels().close}
          onClick={() => context.navigator.pop()}
        >
          <AssetImageView name={CLOSE_ICON} width={20} height={20} />
        </button>
      </div>
      <div className={styles.body}>
        {state.loading ? (
          <div className={styles.centre}>
            <ActivityIndicator />
          </div>
        ) : entries.length === 0 ? (
          <p className={styles.empty}>{texts.room_kkry}</p>
        ) : (
          entries.map((entry) => (
            <ViewerRow key={entry.position} entry={entry} onTap={() => openCard(entry.user?.id ?? '0')} />
          ))
        )}
      </div>
    </div>
  );
}
