/*
 * Draws the barrage lanes and turns taps on them into callbacks. The view creates a BarrageLanes
 * for its holder, which queues incoming barrages and hands each to a free lane; each Lane then
 * follows its own lane's current message and moves with that lane's controller. The message type
 * picks the measurements and colours, and also decides whether the bar can ask for a room switch.
 * When a run completes, the lane object clears its message and the component falls back to an
 * empty box.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { logInfo, trackClick } from '@/core/log';
import { useAnimatedStyle } from '@/platform/animation';
import { useRx } from '@/platform/reactive';
import { type Argb, cssColor, RemoteImage } from '@/ui';
import type { RoomBarrageMessage } from '../dispatch/roomItemModels';
import type { CallbackHolder } from '../roomHolders';
import { BARRAGE_LANE_GAP, type BarrageLane, BarrageLanes } from './BarrageLanes';
import { gradientOf } from './bannerLooks';
import styles from './banners.module.css';
import { tapProps } from './bannerTaps';
import { useAttached } from './useAttached';

export interface BarrageLanesViewProps {
  holder: CallbackHolder<[unknown]>;
  liveId: string | null;
  ownerUid: string | null;
  /** Set where the barrage must not switch rooms (the anchor's overlay). */
  disableRoomSwitch?: boolean;
  /** Opens the sender's user card. */
  onOpenUserCard?: (uid: string, ownerUid: string | null, liveId: string | null) => void;
  /** Asks to switch to the room a big speaker was sent from. */
  onSwitchRoom?: (liveId: string) => void;
}

export const BIG_SPEAKER = 'big_speaker';
export const PRIVATE_FRIEND = 'private_friend_barrage';

/**
 * The measurements and colours that vary with the barrage type; the rest of the styling is shared
 * by the types and sits in Lane, LaneName and Portrait.
 */
interface LaneLook {
  readonly height: number;
  readonly nameLeft: number;
  readonly text: { left: number; bottom: number; height: number; background: string; border: string };
  /**
   * Each look gives either top or bottom, never both; the one left undefined is omitted from the
   * portrait's style.
   */
  readonly portrait: { size: number; left: number; top?: number; bottom?: number };
}

const NAME: Argb = 0xfff9f396;
const SHADOW = '0 1px 0 rgba(0,0,0,0.38)';

/**
 * Any type other than the two named ones, null included, gets the last look. The heights, 54 and
 * 42, stay below the 60 between lanes, so a bar's box ends before the next lane starts.
 */
function lookOf(type: string | null): LaneLook {
  if (type === BIG_SPEAKER)
    return {
      height: 54,
      nameLeft: 60,
      text: {
        left: 38,
        bottom: 10,
        height: 24,
        background: gradientOf([0xffff0200, 0xffff5f00]),
        border: `2px solid ${cssColor(0xfffbae17)}`,
      },
      portrait: { size: 35, left: 9.6, top: 9.6 },
    };
  if (type === PRIVATE_FRIEND)
    return {
      height: 42,
      nameLeft: 43,
      text: {
        left: 21,
        bottom: 0,
        height: 22,
        background: cssColor(0x4c090000),
        border: `1.5px solid ${cssColor(0xfffeca9d)}`,
      },
      portrait: { size: 34, left: 0, bottom: 0 },
    };
  return {
    height: 42,
    nameLeft: 43,
    text: {
      left: 21,
      bottom: 0,
      height: 22,
      background: gradientOf([0xffaa31d9, 0xffba03d7]),
      border: `1.3px solid ${cssColor(0xfffdc681)}`,
    },
    portrait: { size: 34, left: 0, bottom: 0 },
  };
}

/** The three barrage lanes (top 0, 60, 120): each runs one barrage at a time across in 9 s. */
export function BarrageLanesView(props: BarrageLanesViewProps): ReactNode {
  // Tied to the holder because BarrageLanes puts its callback into that one holder; another holder
  // needs another set of lanes. While there are no lanes yet, the area is drawn empty.
  const lanes = useAttached(() => new BarrageLanes(props.holder), [props.holder]);
  return (
    <div className={styles.area} data-testid="barrage-lanes">
      {lanes?.lanes.map((lane) => (
        <Lane key={lane.index} lane={lane} {...props} />
      ))}
    </div>
  );
}

function Lane({
  lane,
  liveId,
  ownerUid,
  disableRoomSwitch,
  onOpenUserCard,
  onSwitchRoom,
}: BarrageLanesViewProps & { lane: BarrageLane }): ReactNode {
  const message = useRx(lane.current);
  // The percentage is of the content's own width: value 0 gives 100% (one width to the right), 0.5
  // gives 0, and 1 gives -100% (one width to the left).
  const slide = useAnimatedStyle(lane.laneController, (value) => ({
    transform: `translateX(${(1 - 2 * value) * 100}%)`,
  }));
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // empty box keeps the lane's place, e.g. 120 for lane 2.
  if (!message) return <div className={styles.lane} style={{ top: BARRAGE_LANE_GAP * lane.index }} />;
  const look = lookOf(message.type);
  const bigSpeaker = message.type === BIG_SPEAKER;
  const onAvatar = (event: { stopPropagation(): void }) => {
    // The portrait lies inside the tappable bar, so without this a tap on a big speaker's portrait
    // could also ask for a room switch.
    event.stopPropagation();
    // A barrage without a sender opens the card for id '0'. The click is tracked for big speakers
    // only.
    onOpenUserCard?.(message.from?.id ?? '0', ownerUid, liveId);
    if (bigSpeaker)
      trackClick('live_broad_click', {
        params: { live_id: liveId ?? '', live_uid: ownerUid ?? '', type: 2 },
      });
  };
  const onBar = () => {
    // Only a big speaker that names another room leads anywhere. For example, a message from 'a'
    // seen in room 'a' does nothing, while with a null liveId any non-empty room id passes. A
    // disposed lane ignores the tap.
    if (!bigSpeaker || !lane.mounted || !message.liveid || message.liveid === liveId || disableRoomSwitch)
      return;
    logInfo(`GiftBarrage jumpRoom ${message.liveid}`);
    onSwitchRoom?.(message.liveid);
  };
  return (
    <div
      className={styles.lane}
      style={{ top: BARRAGE_LANE_GAP * lane.index, height: look.height }}
      data-testid={`barrage-lane-${lane.index}`}
    >
      <div
        ref={slide}
        className={`${styles.laneContent} ${bigSpeaker ? styles.tappable : ''}`}
        {...tapProps(onBar)}
      >
        <LaneName user={message.from} left={look.nameLeft} />
        <div
          className={styles.laneText}
          style={{
            left: look.text.left,
            bottom: look.text.bottom,
            height: look.text.height,
            background: look.text.background,
            border: look.text.border,
            color: cssColor(0xffffffff),
            textShadow: SHADOW,
          }}
        >
          {message.c ?? ''}
        </div>
        <Portrait message={message} look={look} onTap={onAvatar} />
      </div>
    </div>
  );
}

function LaneName({ user, left }: { user: VyxUserModel | null; left: number }): ReactNode {
  // The id stands in only for a null or undefined nick; an empty nick is shown as empty.
  return (
    <div className={styles.laneName} style={{ left, color: cssColor(NAME), textShadow: SHADOW }}>
      {user?.nick ?? user?.id ?? ''}
    </div>
  );
}

function Portrait({
  message,
  look,
  onTap,
}: {
  message: RoomBarrageMessage;
  look: LaneLook;
  onTap: (event: { stopPropagation(): void }) => void;
}): ReactNode {
  const size = look.portrait.size;
  return (
    <RemoteImage
      className={styles.lanePortrait}
      src={message.from?.portrait ?? ''}
      alt=""
      style={{
        width: size,
        height: size,
        left: look.portrait.left,
        top: look.portrait.top,
        bottom: look.portrait.bottom,
        border: `0.5px solid ${cssColor(0xffffffff)}`,
      }}
      {...tapProps(onTap)}
    />
  );
}
