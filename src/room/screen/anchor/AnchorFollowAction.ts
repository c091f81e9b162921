import { idForWire } from '@/account';
import { failureText } from '@/bridge';
import { eventBus, FollowChangedEvent, HugPopupEvent } from '@/core/events';
import { logError, trackAction } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Lifetime } from '@/platform/reactive';
import { sendRoomUplink } from '@/room/messages';
import { showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';

/** What a follow tap came to: followed, refused (the button shows again), or a tap ignored. */
export type FollowOutcome = 'followed' | 'failed' | 'ignored';

export interface AnchorFollowTarget {
  /** The anchor's id; "0" or null when the room has none yet. */
  readonly anchorUid: string | null;
  readonly liveId: string | null;
  readonly context: PageContext | null;
}

/**
 * A room page's follow of its anchor (`followAnchor`). The analytics go out at the tap; the follow
 * request is then awaited off the tap. Only a success counts: then "c.fl" goes to the room and
 * `FollowChangedEvent` (followed) and `HugPopupEvent` fire, in that order. No answer, a lost call
 * or a refusal toasts the refusal's text (or "Network Error") and fires nothing. One follow is in
 * flight at a time; a tap meanwhile is ignored.
 */
export class AnchorFollowAction {
  readonly #lifetime = new Lifetime();

  constructor(
    private readonly api: Pick<VyxUserApi, 'followUser'> = new VyxUserApi(),
    private readonly uplink: (
      ev: string,
      fields: Record<string, unknown>,
    ) => Promise<unknown> = sendRoomUplink,
  ) {}

  get following(): boolean {
    return this.#lifetime.isRunning('follow');
  }

  async followAnchor(target: AnchorFollowTarget): Promise<FollowOutcome> {
    return (await this.#lifetime.exclusive('follow', () => this.follow(target))) ?? 'ignored';
  }

  private async follow({ anchorUid, liveId, context }: AnchorFollowTarget): Promise<FollowOutcome> {
    const uid = anchorUid && anchorUid !== '' ? anchorUid : '0';
    trackAction('follow_user_action', {
      params: {
        follow_uid: idForWire(uid),
        action: 1,
        obj_type: 'live',
        obj_id: liveId ?? 0,
        role: 'liver',
        pos: 1,
      },
    });
    const answer = await this.api.followUser(idForWire(uid));
    if (answer.kind !== 'model') {
      if (answer.kind !== 'refused' && answer.error) {
        const error = answer.error;
        logError(`followAnchor failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      const text = failureText(answer, {
        fallback: () => textsOf().network_error,
        emptyIsNone: true,
        alsoOn: ['none', 'unreadable'],
      });
      showToast(text, context);
      return 'failed';
    }
    this.uplink('c.fl', { liveid: liveId }).catch(reportUncaughtError);
    eventBus().fireEvent(new FollowChangedEvent(uid, true));
    eventBus().fireEvent(new HugPopupEvent(true));
    return 'followed';
  }
}
