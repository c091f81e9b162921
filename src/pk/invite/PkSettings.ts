import { currentUserManager } from '@/account';
import { type BridgeSend, requestModel, yqHttpPost } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { trackClick } from '@/core/log';
import { Rx } from '@/platform/reactive';

/** The anchor closes or opens PK invitations for the current live (a POST). */
export const PK_FORBID_INVITE_KEY = 'PK_FORBID_INVITE';

export type ForbidInviteSender = (uid: number, act: string, liveId: string | null) => Promise<boolean>;

/** Sends the switch; true when the server took it. A failure toasts its text (or "Network Error"). */
export async function sendPkForbidInvite(
  uid: number,
  act: string,
  liveId: string | null,
  toast: (text: string) => void,
  post: BridgeSend = yqHttpPost,
): Promise<boolean> {
  if (liveId === null) return false;
  const answer = await requestModel(
    post,
    PK_FORBID_INVITE_KEY,
    { uid, act, live_id: liveId },
    { read: () => null },
  );
  if (answer.kind === 'model') return true;
  // A call that failed toasts an empty text, which shows nothing.
  toast(answer.kind === 'refused' ? (answer.text ?? '') : '');
  return false;
}

function currentUid(): number {
  const id = currentUserManager().user.value?.id;
  return id && /^\d+$/.test(id) ? Number(id) : 0;
}

/**
 * The "Accept PK invitation" switch. A change shows at once; one request is in flight at a time,
 * and when it settles the latest value is sent if it differs from what the server holds. A refused
 * change puts the switch back to the server's value.
 */
export class PkSettingsState {
  readonly accept = new Rx(currentRoomHolder().pkSwitchOn);
  busy = false;
  /** What the server holds, as far as the page knows. */
  private server = currentRoomHolder().pkSwitchOn;

  constructor(
    private readonly liveId: string | null,
    private readonly send: ForbidInviteSender,
  ) {}

  private show(value: boolean): void {
    this.accept.value = value;
    currentRoomHolder().pkSwitchOn = value;
  }

  async setAcceptPkInvites(value: boolean): Promise<void> {
    this.show(value);
    if (this.busy) return;
    this.busy = true;
    try {
      let wanted = value;
      for (;;) {
        const uid = currentUid();
        trackClick(wanted ? 'e_live_pk_swicth_start' : 'e_live_pk_swicth_close', {
          params: { anchor_uid: uid, live_id: this.liveId ?? '' },
        });
        let ok: boolean;
        try {
          ok = await this.send(uid, wanted ? 'open' : 'close', this.liveId);
        } catch {
          ok = false;
        }
        if (!ok) {
          this.show(this.server);
          return;
        }
        this.server = wanted;
        // A change made during the flight is sent now.
        if (this.accept.value === this.server) return;
        wanted = this.accept.value;
      }
    } finally {
      this.busy = false;
    }
  }
}
