import type { ReactNode } from 'react';
import { currentRoomHolder } from '@/core/events';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { RecommendedRoomCard } from '@/room/screen';
import { type LiveListItem, RoomLiveApi, toRoomAndClosePrePage } from '@/room/session';
import { screenSizePortrait } from '@/ui';
import { BackHomeButton } from './LiveEndPage';
import styles from './LiveEndPage.module.css';

/** At most this many recommended rooms show. */
export const MAX_RECOMMENDED_ROOMS = 4;
/** The source the room pager is told for a room entered from here. */
export const LIVE_END_RECOMMEND_SOURCE = 'live_end_recommend';

export interface LiveEndedViewProps {
  /** The title; empty shows the default. */
  title: string;
  /** A black background (the standalone page), else transparent over the room. */
  black: boolean;
  /** The ended room's anchor uid. */
  anchorUid: string | null;
  /** Tests pass their own request. */
  api?: Pick<RoomLiveApi, 'loadLiveEndRecommend'>;
}

/** The recommended rooms of the ended live's anchor, loaded once when the view starts. */
export class LiveEndedViewState extends ViewState {
  readonly rooms = new Rx<readonly LiveListItem[] | null>(null);

  constructor(
    private readonly anchorUid: string | null,
    private readonly api: Pick<RoomLiveApi, 'loadLiveEndRecommend'>,
  ) {
    super();
  }

  override didMount(): void {
    const state = this;
    this.api
      .loadLiveEndRecommend(this.anchorUid, currentRoomHolder().isGameRoomMode, {
        get mounted() {
          return state.mounted;
        },
        apply(reply) {
          const rooms = (reply.data ?? [])
            .map((entry) => entry?.info ?? null)
            .filter((room): room is LiveListItem => room !== null);
          state.rooms.value = rooms;
        },
      })
      .catch(reportUncaughtError);
  }
}

/** What a viewer sees when the room's live ended: a title, up to four other rooms, the way home. */
export function LiveEndedView({ title, black, anchorUid, api }: LiveEndedViewProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new LiveEndedViewState(anchorUid, api ?? new RoomLiveApi()));
  const rooms = useRx(state.rooms);
  const shown = (rooms ?? []).slice(0, MAX_RECOMMENDED_ROOMS);
  const width = screenSizePortrait().width;
  const cellWidth = (width - 32 - 6) / 2;
  const enter = (room: LiveListItem) => {
    toRoomAndClosePrePage(context, room.room_id, {
      anchorUid: room.userInfo.id || null,
      source: LIVE_END_RECOMMEND_SOURCE,
      askBeforeSwitching: false,
    }).catch(reportUncaughtError);
  };
  return (
    <div
      className={`${styles.ended} ${black ? styles.endedBlack : ''}`}
      data-live-ended-view=""
      data-standalone={black}
      data-room-end=""
    >
      <span className={styles.title}>{title !== '' ? title : texts.live_live_end}</span>
      <div className={styles.gap40} />
      {shown.length > 0 ? (
        <>
          <span className={styles.heading}>{texts.live_kghxhk}</span>
          <div className={styles.grid} style={{ maxHeight: width + 40 }}>
            {shown.map((room) => (
              <RecommendedRoomCard
                key={room.room_id ?? ''}
                item={room}
                onTap={enter}
                width={cellWidth}
                height={cellWidth / 0.9}
              />
            ))}
          </div>
        </>
      ) : null}
      <BackHomeButton />
    </div>
  );
}
