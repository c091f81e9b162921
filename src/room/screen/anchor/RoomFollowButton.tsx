import { type ReactNode, useState } from 'react';
import { idForWire } from '@/account';
import { eventBus, FollowChangedEvent } from '@/core/events';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView, checkNetworkWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import styles from './AnchorCard.module.css';
import type { FollowOutcome } from './AnchorFollowAction';

export const FOLLOW_ICON_ASSET = 'assets/images/palv/palv_room_follow.png';
/** The relations that count as following. */
const FOLLOWING_RELATIONS = ['mutual', 'following'];

class RoomFollowState extends ViewState {
  private subscription: Subscription | null = null;

  constructor(
    readonly uid: string,
    private readonly setVisible: (visible: boolean) => void,
    private readonly api: Pick<VyxUserApi, 'getRelation'>,
  ) {
    super();
  }

  override didMount(): void {
    this.loadRelation().catch(reportUncaughtError);
    this.subscription?.cancel();
    this.subscription = eventBus().onEvent(FollowChangedEvent, (event) => {
      if (event.uid === this.uid && this.mounted) this.setVisible(!event.followed);
    });
  }

  private async loadRelation(): Promise<void> {
    if (this.uid === '0' || this.uid === '') return;
    const relation = await this.api.getRelation(idForWire(this.uid));
    if (!this.mounted) return;
    this.setVisible(!(relation !== null && FOLLOWING_RELATIONS.includes(relation)));
  }

  show(visible: boolean): void {
    if (this.mounted) this.setVisible(visible);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

export interface RoomFollowButtonProps {
  /** The anchor's id; "0" while the card has no anchor (the button stays hidden). */
  uid: string;
  /** Runs the page's follow after a tap; a 'failed' outcome shows the button again. */
  onFollowed?: () => Promise<FollowOutcome> | undefined;
  /** The button's label, for assistive technology only. */
  label: string;
  api?: Pick<VyxUserApi, 'getRelation'>;
}

/**
 * The follow icon of the anchor card: shown only while the viewer does not follow the anchor (the
 * relation asked when it appears, follow events from anywhere after that). A tap hides it at once.
 */
export function RoomFollowButton({ uid, onFollowed, label, api }: RoomFollowButtonProps): ReactNode {
  const [visible, setVisible] = useState(false);
  const state = useViewState(() => new RoomFollowState(uid, setVisible, api ?? new VyxUserApi()));
  if (!visible) return null;
  const tap = async () => {
    if (!(await checkNetworkWithToast())) return;
    state.show(false);
    const outcome = await onFollowed?.();
    if (outcome === 'failed') state.show(true);
  };
  return (
    <button
      type="button"
      className={styles.follow}
      aria-label={label}
      data-room-follow=""
      onClick={() => {
        tap().catch(reportUncaughtError);
      }}
    >
      <AssetImageView name={FOLLOW_ICON_ASSET} width={32} height={28} fit="fill" />
    </button>
  );
}
