import { VyxUserModel } from '@/account';
import { makeToast } from '@/bridge';
import { asInt, asString, type ReplyMap } from '@/bridge/readers';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { isOfflineWithToast } from '@/ui';
import { PkApi, type PkOnlineAnchor } from '../PkApi';
import { popToAnchorRoom, replyErrorText, replyOf } from '../pkRoutes';

/** The friends tab's reply; total 0 and no list when their keys are absent. */
export interface PkFriendReply {
  readonly dmError: number | null;
  readonly total: number;
  readonly errorMsg: string | null;
  readonly friends: readonly (VyxUserModel | null)[] | null;
}

export function parseFriendReply(reply: ReplyMap): PkFriendReply {
  return {
    dmError: asInt(reply.dm_error, null),
    total: asInt(reply.total),
    errorMsg: asString(reply.error_msg, null),
    friends: Array.isArray(reply.friends)
      ? reply.friends.map((entry) =>
          entry === null || entry === undefined ? null : VyxUserModel.fromJson(entry),
        )
      : null,
  };
}

/** The friends tab's one load: null on no reply or an error (whose text is toasted). */
export async function loadFriends(): Promise<PkFriendReply | null> {
  const reply = await replyOf(() => PkApi.loadLiveFriends());
  if (!reply) return null;
  const parsed = parseFriendReply(reply);
  if (parsed.dmError !== 0) {
    await makeToast(parsed.errorMsg);
    return null;
  }
  return parsed;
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
      const list = await PkApi.getPkOnlineAnchors(this.offset);
      if (list.dmError !== 0) {
        await makeToast(list.errorMsg);
        return;
      }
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

/** 0 and 3010 (already invited) both mean the invitation stands. */
export const INVITE_STANDS = 3010;

/** Invites an anchor; a success closes every sheet above the anchor's room, then reports. */
export async function inviteAnchor(target: InviteTarget, uid: number | null): Promise<void> {
  if (await isOfflineWithToast()) return;
  if (target.liveId === null || uid === null) return;
  const reply = await replyOf(() => PkApi.sendPkInvite(target.liveId as string, uid));
  if (!reply) {
    target.toast(textsOf(target.context).unknow_error);
    return;
  }
  if (reply.dm_error === 0 || reply.dm_error === INVITE_STANDS) {
    if (target.shown()) popToAnchorRoom(target.context.navigator);
    target.onInviteSent?.();
    return;
  }
  target.toast(replyErrorText(reply, ''));
}

/** A random match from an empty list: 3010 is no success here. */
export async function startRandomMatch(
  context: PageContext,
  shown: () => boolean,
  onStarted: (() => void) | null | undefined,
): Promise<void> {
  if (await isOfflineWithToast()) return;
  const reply = await replyOf(() => PkApi.requestPkMatch('start'));
  if (reply?.dm_error === 0) {
    if (shown()) popToAnchorRoom(context.navigator);
    onStarted?.();
    return;
  }
  await makeToast(replyErrorText(reply, textsOf(context).unknow_error));
}
