import { VyxUserModel } from '@/account';
import { makeToast } from '@/bridge';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { isOfflineWithToast } from '@/ui';
import { PkApi, type PkFriendReply, type PkOnlineAnchor } from '../PkApi';
import { pkFailureText, popToAnchorRoom } from '../pkRoutes';

export { friendReplyText, INVITE_STANDS, type PkFriendReply, parseFriendReply } from '../PkApi';

/** The friends tab's one load: null on no reply or an error (whose text is toasted). */
export async function loadFriends(): Promise<PkFriendReply | null> {
  const answer = await PkApi.loadLiveFriends();
  if (answer.kind === 'model') return answer.model;
  // No reply reads as an empty envelope: its text is none.
  if (answer.kind !== 'unreadable') await makeToast(answer.kind === 'refused' ? answer.text : null);
  return null;
}

/** The platform anchors tab: 50 a page, one request at a time, until has_more says no more. */
export class PlatformAnchorPager {
  readonly anchors = new Rx<readonly PkOnlineAnchor[] | null>(null);
  offset = 0;
  hasMore = true;
  loading = false;

  async loadOnlineAnchors(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    try {
      const answer = await PkApi.getPkOnlineAnchors(this.offset);
      if (answer.kind !== 'model') {
        await makeToast(answer.kind === 'refused' ? answer.text : null);
        return;
      }
      const list = answer.model;
      const data = (list.data ?? []).filter((entry): entry is PkOnlineAnchor => entry !== null);
      this.anchors.value = [...(this.anchors.value ?? []), ...data];
      this.offset = list.offset ?? this.offset;
      this.hasMore = list.hasMore === 1;
    } catch {
      // A failed page leaves the list and the offset; the next scroll to the end asks again.
    } finally {
      this.loading = false;
    }
  }
}

export function userOfAnchor(anchor: PkOnlineAnchor): VyxUserModel {
  return VyxUserModel.init(anchor.uid ?? 0, anchor.nick, anchor.portrait);
}

/** What an invitation's page reports through. */
export interface InviteTarget {
  readonly context: PageContext;
  readonly liveId: string | null;
  /** The page is still on screen. */
  readonly shown: () => boolean;
  readonly onInviteSent?: (() => void) | null;
  /** How a failure is shown: the native toast (invite page) or the app toast (search page). */
  readonly toast: (text: string) => void;
}

/** Invites an anchor; a success closes every sheet above the anchor's room, then reports. */
export async function inviteAnchor(target: InviteTarget, uid: number | null): Promise<void> {
  if (await isOfflineWithToast()) return;
  if (target.liveId === null || uid === null) return;
  const answer = await PkApi.sendPkInvite(target.liveId, uid);
  if (answer.kind === 'model') {
    if (target.shown()) popToAnchorRoom(target.context.navigator);
    target.onInviteSent?.();
    return;
  }
  target.toast(pkFailureText(answer, textsOf(target.context).unknow_error));
}

/** A random match from an empty list: 3010 is no success here. */
export async function startRandomMatch(
  context: PageContext,
  shown: () => boolean,
  onStarted: (() => void) | null | undefined,
): Promise<void> {
  if (await isOfflineWithToast()) return;
  const answer = await PkApi.requestPkMatch('start');
  if (answer.kind === 'model') {
    if (shown()) popToAnchorRoom(context.navigator);
    onStarted?.();
    return;
  }
  await makeToast(pkFailureText(answer, textsOf(context).unknow_error));
}
