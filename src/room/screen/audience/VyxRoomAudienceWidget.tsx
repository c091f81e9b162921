import { type ReactNode, useState } from 'react';
import { idForWire, type VyxUserModel } from '@/account';
import { trackAction } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { type RoomAudienceController, RoomLiveApi } from '@/room/session';
import { showUserCardSheet } from '@/services/navigation';
import { AvatarImage, cssColor } from '@/ui';
import { AudienceStripState } from './AudienceStripState';
import styles from './audience.module.css';
import { positionColours } from './audienceColours';
import { formatAudienceCount, formatGoldShort, type LiveStatisticEntry } from './liveStatistic';

export interface VyxRoomAudienceWidgetProps {
  readonly controller: RoomAudienceController;
  readonly liveId: string;
  /** The room's anchor: only the uid is read. */
  readonly anchor: VyxUserModel | null;
  readonly onCountTap: () => void;
  readonly api?: Pick<RoomLiveApi, 'fetchLiveStatistic'>;
}

const gradient = (direction: string, colours: readonly number[]) =>
  `linear-gradient(${direction}, ${colours.map(cssColor).join(', ')})`;

/** The width of the avatar box: the first four entries, 36 framed or 30 plain plus the gap of 4, less 12 past three. */
export function audienceBoxWidth(entries: readonly (LiveStatisticEntry | null)[]): number {
  let width = 0;
  for (const entry of entries.slice(0, 4)) width += (entry?.frameUrl ? 36 : 30) + 4;
  return entries.length > 3 ? width - 12 : width;
}

function AudienceEntry({
  entry,
  anchorUid,
  liveId,
}: {
  entry: LiveStatisticEntry;
  anchorUid: string;
  liveId: string;
}): ReactNode {
  const context = usePageContext();
  const framed = entry.frameUrl !== '';
  const gold = entry.goldNum ?? 0;
  const colours = positionColours(entry.position);
  const uid = entry.user?.id ?? '0';
  const open = () => {
    trackAction('live_user_card', { params: { obj_uid: idForWire(uid), pos: 2 } });
    showUserCardSheet(context, uid, anchorUid, liveId).catch(reportUncaughtError);
  };
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ width: framed ? 40 : 30 }}
      onClick={open}
      data-audience-entry={uid}
    >
      <AvatarImage
        url={entry.user?.portrait}
        name={entry.user?.nick ?? ''}
        size={30}
        frameUrl={framed ? entry.frameUrl : null}
        frameSize={40}
        ringGradient={gold >= 1 && colours ? colours.ring : undefined}
      />
      {colours && gold >= 1 ? (
        <span className={styles.badge} style={{ background: gradient('to bottom', colours.badgeOuter) }}>
          <span
            className={styles.badgeInner}
            style={{
              background: gradient('to right', colours.badgeInner),
              color: cssColor(colours.badgeText),
            }}
          >
            {formatGoldShort(gold)}
          </span>
        </span>
      ) : null}
    </button>
  );
}

/**
 * The room's viewer avatars after the anchor card and the round counter of viewers at its end. It
 * polls the room statistic every 5 s and refreshes 1 s after the room announces a change; a tap
 * on an avatar opens that viewer's card, a tap on the counter `onCountTap`.
 */
export function VyxRoomAudienceWidget({
  controller,
  liveId,
  anchor,
  onCountTap,
  api = new RoomLiveApi(),
}: VyxRoomAudienceWidgetProps): ReactNode {
  const [, setTick] = useState(0);
  const state = useViewState(
    () => new AudienceStripState(controller, liveId, api, () => setTick((tick) => tick + 1)),
  );
  const reply = state.reply;
  if (!reply) return <span data-audience-strip="" />;
  const entries = reply.entries;
  const anchorUid = anchor?.id ?? '0';
  return (
    <div className={styles.strip} data-audience-strip={entries.length}>
      <div className={styles.avatarBox} style={{ width: audienceBoxWidth(entries) }}>
        <div className={styles.avatarList}>
          {entries.map((entry, index) =>
            entry ? (
              <AudienceEntry key={`${entry.position}`} entry={entry} anchorUid={anchorUid} liveId={liveId} />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty place of the list keeps its position
              <span key={index} />
            ),
          )}
        </div>
      </div>
      <button type="button" className={styles.count} onClick={onCountTap} data-audience-count="">
        {formatAudienceCount(entries.length)}
      </button>
    </div>
  );
}
