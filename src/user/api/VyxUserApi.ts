import { currentUserManager, LoginReply, type VyxUserModel } from '@/account';
import { type BridgeRequest, type RequestParams, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { appContextHolder } from '@/core/events';
import { textsOf } from '@/l10n';
import { checkNetworkWithToast, showToast, toastIfNotEmpty } from '@/ui';
import { updateUserProfile } from './updateUserProfile';
import { getUserLiveNow } from './userLiveNow';
import { BlacklistReply, LivePreInfoReply, UserRelationCountsReply } from './userModels';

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

export type UserGetRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;

/**
 * The user service: follows, relations, user info, levels, profile updates, blocks, reports, the
 * pre-live information and a user's current live. GETs never fail (a failed request answers a map
 * without dm_error); POSTs fail with the bridge's error. No state: calls may run side by side.
 */
export class VyxUserApi {
  constructor(
    private readonly get: UserGetRequest = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  private async getMap(key: string, params?: RequestParams | null): Promise<ReplyMap> {
    return (await this.get(key, params)) ?? {};
  }

  followUser(id: unknown): Promise<ReplyMap> {
    return this.post(USER_KEYS.follow, { id });
  }

  unfollowUser(id: unknown): Promise<ReplyMap> {
    return this.post(USER_KEYS.unfollow, { id });
  }

  /** The caller reads "relation" ("mutual" and "following" count as followed). */
  getRelation(id: unknown): Promise<ReplyMap> {
    return this.getMap(USER_KEYS.relation, { id });
  }

  async getRelationCounts(ids: unknown): Promise<UserRelationCountsReply> {
    return UserRelationCountsReply.fromJson(await this.getMap(USER_KEYS.relationCounts, { ids }));
  }

  getFollowings(start: number, id: unknown): Promise<ReplyMap> {
    return this.getMap(USER_KEYS.followings, { start, count: RELATION_PAGE_SIZE, id, aggs: 'live' });
  }

  getFans(start: number, id: unknown): Promise<ReplyMap> {
    return this.getMap(USER_KEYS.fans, { start, count: RELATION_PAGE_SIZE, id });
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
    const reply = await this.getMap(USER_KEYS.userInfo, { id, aggs: null, view: view ? 1 : 0 });
    if (reply.dm_error !== 0) return null;
    const parsed = LoginReply.fromJson(reply);
    return parsed.dmError === 0 ? parsed.user : null;
  }

  getUserInfoFull(id: unknown): Promise<ReplyMap> {
    return this.getMap(USER_KEYS.userInfo, { id, aggs: 'like_tags,numrelations,noble,pvtfriend' });
  }

  /** "ids" carries the argument's text form (one id: its decimal digits). */
  getUsersLevelInfo(ids: unknown): Promise<ReplyMap> {
    return this.getMap(USER_KEYS.levels, { ids: String(ids) });
  }

  updateUserProfile(fields: RequestParams): Promise<ReplyMap> {
    return updateUserProfile(fields, this.post);
  }

  blockUser(ids: readonly unknown[], { liveid = null }: { liveid?: unknown } = {}): Promise<ReplyMap> {
    return this.post(USER_KEYS.block, { id: [...ids], liveid });
  }

  /** Blocks after the network check; shows "Blocked successfully" on success. Blocking does not unfollow. */
  async blockUserWithToast(ids: readonly unknown[]): Promise<boolean> {
    if (!(await checkNetworkWithToast())) return false;
    const reply = await this.blockUser(ids);
    if (reply.dm_error !== 0) return false;
    const context = appContextHolder().context;
    showToast(textsOf(context).im_block_success, context);
    return true;
  }

  unblockUser(ids: readonly unknown[]): Promise<ReplyMap> {
    return this.post(USER_KEYS.unblock, { id: [...ids] });
  }

  async getBlacklist(): Promise<BlacklistReply> {
    return BlacklistReply.fromJson(
      await this.getMap(USER_KEYS.blacklist, { start: 0, count: BLACKLIST_PAGE_SIZE }),
    );
  }

  reportUser(
    reportUid: unknown,
    type: number,
    description: string | null,
    photos: readonly string[],
    targetId?: string | null,
  ): Promise<ReplyMap> {
    const data = { content: textsOf().user_info_other, description, photo_list: [...photos] };
    return this.post(USER_KEYS.report, this.reportParams(reportUid, type, data, targetId));
  }

  reportUserInRoom(
    reportUid: unknown,
    type: number,
    content: string,
    targetId?: string | null,
  ): Promise<ReplyMap> {
    return this.post(USER_KEYS.report, this.reportParams(reportUid, type, { content }, targetId));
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

  /** The pre-live information, or null after toasting the reply's err_msg (or the network text). */
  async getLivePreInfo(): Promise<LivePreInfoReply | null> {
    const reply = LivePreInfoReply.fromJson(await this.getMap(USER_KEYS.livePreInfo));
    if (reply.dm_error === null || reply.dm_error !== 0) {
      toastIfNotEmpty(reply.err_msg ?? textsOf().network_failed);
      return null;
    }
    return reply;
  }

  getUserLiveNow(id: string | null | undefined): Promise<ReplyMap> {
    return getUserLiveNow(id, this.get);
  }
}
