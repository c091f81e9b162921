import { currentUserManager, USER_REPLY, type VyxUserModel } from '@/account';
import {
  type BridgeRequest,
  type BridgeSend,
  type ModelAnswer,
  type ModelOptions,
  modelOf,
  type RequestParams,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import { appContextHolder } from '@/core/events';
import { textsOf } from '@/l10n';
import { checkNetworkWithToast, showToast, toastIfNotEmpty } from '@/ui';
import { RelationListReply } from './relationModels';
import { updateUserProfile } from './updateUserProfile';
import { getUserLiveNow } from './userLiveNow';
import {
  LivePreInfoReply,
  parseUserLevelReply,
  readBlacklist,
  UserRelationCounts,
  type VyxUserLevelInfo,
} from './userModels';

export const USER_KEYS = Object.freeze({
  follow: 'USER_PROFILE_LOGIC_USER_RELATION_FOLLOW',
  unfollow: 'USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW',
  relation: 'USER_PROFILE_LOGIC_USER_RELATION_RELATION',
  relationCounts: 'USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS',
  followings: 'USER_PROFILE_LOGIC_USER_RELATION_FOLLOWINGS',
  fans: 'USER_PROFILE_LOGIC_USER_RELATION_FANS',
  userInfo: 'USER_PROFILE_LOGIC_USER_INFO',
  levels: 'USER_PROFILE_LOGIC_USER_RANK_MGET',
  block: 'USER_BASE_STATCTRL_USER_BLACK',
  unblock: 'USER_BASE_STATCTRL_USER_DELBLACK',
  blacklist: 'USER_BASE_STATCTRL_USER_BLACKLIST',
  report: 'USER_PROFILE_LOGIC_USER_REPORT',
  livePreInfo: 'ROOM_LIVE_PRE_INFO',
});

/** A page of followings or fans. */
export const RELATION_PAGE_SIZE = 50;
/** How many blocked users one blacklist request asks for. */
export const BLACKLIST_PAGE_SIZE = 200;

/** A reply whose envelope is all its callers read. */
const ENVELOPE_ONLY = { read: () => null };

/**
 * The user service: follows, relations, user info, levels, profile updates, blocks, reports, the
 * pre-live information and a user's current live. Every call answers on the request road and
 * never rejects; the actions answer the whole answer, so that their callers show a refusal their
 * own way. No state: calls may run side by side.
 */
export class VyxUserApi {
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  followUser(id: unknown): Promise<ModelAnswer<null>> {
    return requestModel(this.post, USER_KEYS.follow, { id }, ENVELOPE_ONLY);
  }

  unfollowUser(id: unknown): Promise<ModelAnswer<null>> {
    return requestModel(this.post, USER_KEYS.unfollow, { id }, ENVELOPE_ONLY);
  }

  /** The reply's "relation" of a success ("mutual" and "following" count as followed); else null. */
  async getRelation(id: unknown): Promise<string | null> {
    const answer = await requestModel(
      this.get,
      USER_KEYS.relation,
      { id },
      {
        read: (reply) => (typeof reply.relation === 'string' ? reply.relation : null),
      },
    );
    return modelOf(answer);
  }

  /** The counts of each user asked for; null for a failure (or a reply that can't be read). */
  async getRelationCounts(ids: unknown): Promise<(UserRelationCounts | null)[] | null> {
    const answer = await requestModel(
      this.get,
      USER_KEYS.relationCounts,
      { ids },
      {
        read: (reply) =>
          StrictReader.of(reply, 'UserRelationCountsReply').listOf('data', UserRelationCounts.fromJson),
      },
    );
    return modelOf(answer);
  }

  getFollowings(start: number, id: unknown): Promise<ModelAnswer<RelationListReply>> {
    return requestModel(
      this.get,
      USER_KEYS.followings,
      { start, count: RELATION_PAGE_SIZE, id, aggs: 'live' },
      { read: RelationListReply.fromJson },
    );
  }

  getFans(start: number, id: unknown): Promise<ModelAnswer<RelationListReply>> {
    return requestModel(
      this.get,
      USER_KEYS.fans,
      { start, count: RELATION_PAGE_SIZE, id },
      { read: RelationListReply.fromJson },
    );
  }

  /** A user's model (the current user's without a uid), or null for any failure. */
  async getUserInfo({
    uid,
    view = false,
  }: {
    uid?: unknown;
    view?: boolean;
  } = {}): Promise<VyxUserModel | null> {
    const id = uid ?? currentUserManager().user.value?.id ?? null;
    return modelOf(
      await requestModel(this.get, USER_KEYS.userInfo, { id, aggs: null, view: view ? 1 : 0 }, USER_REPLY),
    );
  }

  /** A user's full profile; a reply without a user refuses. */
  getUserInfoFull(id: unknown): Promise<ModelAnswer<VyxUserModel>> {
    return requestModel(
      this.get,
      USER_KEYS.userInfo,
      { id, aggs: 'like_tags,numrelations,noble,pvtfriend' },
      USER_REPLY,
    );
  }

  /** The level items of the users asked for. "ids" carries the argument's text form (one id: its digits). */
  getUsersLevelInfo(ids: unknown): Promise<ModelAnswer<VyxUserLevelInfo[]>> {
    return requestModel(this.get, USER_KEYS.levels, { ids: String(ids) }, { read: parseUserLevelReply });
  }

  /** Sends profile fields; a success carries the changed user (null when the reply has none). */
  updateUserProfile(
    fields: RequestParams,
    log?: ModelOptions<VyxUserModel | null>['log'],
  ): Promise<ModelAnswer<VyxUserModel | null>> {
    return updateUserProfile(fields, this.post, log);
  }

  blockUser(
    ids: readonly unknown[],
    { liveid = null }: { liveid?: unknown } = {},
  ): Promise<ModelAnswer<null>> {
    return requestModel(this.post, USER_KEYS.block, { id: [...ids], liveid }, ENVELOPE_ONLY);
  }

  /** Blocks after the network check; shows "Blocked successfully" on success. Blocking does not unfollow. */
  async blockUserWithToast(ids: readonly unknown[]): Promise<boolean> {
    if (!(await checkNetworkWithToast())) return false;
    const answer = await this.blockUser(ids);
    if (answer.kind !== 'model') return false;
    const context = appContextHolder().context;
    showToast(textsOf(context).im_block_success, context);
    return true;
  }

  unblockUser(ids: readonly unknown[]): Promise<ModelAnswer<null>> {
    return requestModel(this.post, USER_KEYS.unblock, { id: [...ids] }, ENVELOPE_ONLY);
  }

  /** The blocked users ("user"; null when the reply has none). */
  getBlacklist(): Promise<ModelAnswer<(VyxUserModel | null)[] | null>> {
    return requestModel(
      this.get,
      USER_KEYS.blacklist,
      { start: 0, count: BLACKLIST_PAGE_SIZE },
      { read: readBlacklist },
    );
  }

  reportUser(
    reportUid: unknown,
    type: number,
    description: string | null,
    photos: readonly string[],
    targetId?: string | null,
  ): Promise<ModelAnswer<null>> {
    const data = { content: textsOf().user_info_other, description, photo_list: [...photos] };
    return requestModel(
      this.post,
      USER_KEYS.report,
      this.reportParams(reportUid, type, data, targetId),
      ENVELOPE_ONLY,
    );
  }

  reportUserInRoom(
    reportUid: unknown,
    type: number,
    content: string,
    targetId?: string | null,
  ): Promise<ModelAnswer<null>> {
    return requestModel(
      this.post,
      USER_KEYS.report,
      this.reportParams(reportUid, type, { content }, targetId),
      ENVELOPE_ONLY,
    );
  }

  private reportParams(
    reportUid: unknown,
    type: number,
    data: unknown,
    targetId?: string | null,
  ): RequestParams {
    const params: Record<string, unknown> = {
      uid: currentUserManager().user.value?.id ?? null,
      type,
      report_uid: reportUid,
      data,
    };
    if (targetId) params.report_target_id = targetId;
    return params;
  }

  /**
   * The pre-live information, or null after toasting the reply's "err_msg" (or the network text).
   * A reply that can't be read is null without a toast.
   */
  async getLivePreInfo(): Promise<LivePreInfoReply | null> {
    const answer = await requestModel(this.get, USER_KEYS.livePreInfo, null, {
      read: LivePreInfoReply.fromJson,
      readRefusals: true,
    });
    if (answer.kind === 'model') return answer.model;
    if (answer.kind !== 'unreadable')
      toastIfNotEmpty(
        answer.kind === 'refused'
          ? (answer.model?.err_msg ?? textsOf().network_failed)
          : textsOf().network_failed,
      );
    return null;
  }

  /** The live `id` broadcasts now, read by the caller's `options` (the live's model is the room's). */
  getUserLiveNow<T>(id: string | null | undefined, options: ModelOptions<T>): Promise<ModelAnswer<T>> {
    return getUserLiveNow(id, options, this.get);
  }
}
