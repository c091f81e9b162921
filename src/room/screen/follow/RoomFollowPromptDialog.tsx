import type { ReactNode } from 'react';
import { idForWire, type VyxUserModel } from '@/account';
import { failureText, type ModelAnswer } from '@/bridge';
import { eventBus, FollowChangedEvent } from '@/core/events';
import { logInfo, trackAction } from '@/core/log';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext } from '@/platform/navigation';
import { useViewState, ViewState } from '@/platform/reactive';
import { sendRoomUplink } from '@/room/messages';
import { AvatarImage, bottomInsetHeight, screenSizePortrait, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import styles from './RoomFollowPromptDialog.module.css';

/** The sheet closes itself this long after it opened. */
export const FOLLOW_PROMPT_AUTO_CLOSE_MS = 10_000;

export interface RoomFollowPromptDialogProps {
  anchor: VyxUserModel | null;
  liveId: string;
  /** Run after a successful follow, once the sheet has closed. */
  onFollowed?: (() => void) | null;
  /** Run each time the sheet closes itself (after the wait or after a follow). */
  onClosed?: (() => void) | null;
  /** Tests pass their own. */
  follow?: (uid: unknown) => Promise<ModelAnswer<null>>;
}

/**
 * The follow dialog's state: its 10 s close and its follow action. One follow is in flight at a
 * time; the flag clears on every way out, a failed request included.
 */
export class RoomFollowPromptState extends ViewState {
  private closeTimer: Timer | null = null;
  private following = false;

  constructor(
    private readonly context: PageContext,
    private props: RoomFollowPromptDialogProps,
  ) {
    super();
  }

  update(props: RoomFollowPromptDialogProps): void {
    this.props = props;
  }

  override didMount(): void {
    // The close still fires after a follow closed the sheet; it then finds the sheet gone.
    this.closeTimer = Timer.run(FOLLOW_PROMPT_AUTO_CLOSE_MS, () => this.close());
  }

  override dispose(): void {
    // Nothing of the sheet outlives it: the pending close goes with it.
    this.closeTimer?.cancel();
  }

  /** Closes the sheet when it still shows and its navigator can go back; then `onClosed`. */
  close(): void {
    if (!this.mounted) return;
    if (closeRouteIfOpen(this.context.route)) this.props.onClosed?.();
  }

  async followFromPrompt(): Promise<void> {
    if (this.following) return;
    this.following = true;
    try {
      await this.follow();
    } catch (error) {
      logInfo(`RoomFollowPromptDialog follow failed: ${String(error)}`);
      showToast(textsOf(this.context).network_error, this.context);
    } finally {
      this.following = false;
    }
  }

  private async follow(): Promise<void> {
    const { anchor, liveId } = this.props;
    const uid = anchor?.id ?? '0';
    const follow = this.props.follow ?? ((id: unknown) => new VyxUserApi().followUser(id));
    const answer = await follow(idForWire(uid));
    const texts = textsOf(this.context);
    if (answer.kind === 'model') {
      trackAction('follow_user_action', {
        params: { follow_uid: uid, action: 2, obj_type: 'room_follow_dialog' },
      });
      eventBus().fireEvent(new FollowChangedEvent(uid, true));
      sendRoomUplink('c.fl', { liveid: liveId }).catch(reportUncaughtError);
      this.close();
      this.props.onFollowed?.();
      return;
    }
    if (answer.kind !== 'refused' && answer.error) {
      logInfo(`RoomFollowPromptDialog follow failed: ${String(answer.error)}`);
    }
    const text = failureText(answer, {
      fallback: () => texts.network_error,
      emptyIsNone: true,
      alsoOn: ['none', 'unreadable'],
    });
    showToast(text, this.context);
  }
}

/** The sheet that asks a viewer to follow the room's anchor. */
export function RoomFollowPromptDialog(props: RoomFollowPromptDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new RoomFollowPromptState(context, props));
  state.update(props);
  const inset = bottomInsetHeight();
  return (
    <div className={styles.stack} data-follow-prompt="">
      <div
        className={styles.panel}
        style={{ width: screenSizePortrait().width, paddingBottom: inset > 0 ? inset : 10 }}
        data-follow-prompt-panel=""
      >
        <span className={styles.nick}>{props.anchor?.nick ?? ''}</span>
        <span className={styles.invite}>{texts.room_xhjgzyx}</span>
        <button
          type="button"
          className={styles.follow}
          onClick={() => state.followFromPrompt().catch(reportUncaughtError)}
        >
          {texts.room_lijgzhu}
        </button>
      </div>
      <span className={styles.avatar}>
        <AvatarImage url={props.anchor?.portrait ?? null} size={90} borderWidth={3} />
      </span>
    </div>
  );
}
