import { requestModel, yqHttpGet } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logError } from '@/core/log';
import { AnchorTaskTip, RoomActivityConfig, type TaskTip } from './roomActivityModels';

export const ACTIVITY_TIPS_KEY = 'ROOM_ACTIVITY_SHOW_TIP';
export const ANCHOR_TASK_TIPS_KEY = 'BACKEND_ANCHOR_TASK_TIP';
/** The one failure line of the activity requests, followed by the whole reply. */
export const ACTIVE_LIST_ERROR = 'getActiveList error: ';

export type ActivityGetRequest = (
  key: string,
  params?: Record<string, unknown> | null,
) => Promise<ReplyMap | null>;

/** The failure line of a reply: the reply's JSON text, "null" for none. */
export function logActiveListError(reply: unknown): void {
  logError(`${ACTIVE_LIST_ERROR}${JSON.stringify(reply ?? null)}`);
}

/**
 * The activity entries' requests. Each answers its parsed value or null (the failure line logged);
 * a "data" of the wrong shape rejects with the parse's `TypeError`, which the callers catch.
 */
export class RoomActivityApi {
  constructor(private readonly get: ActivityGetRequest = yqHttpGet) {}

  private async data(key: string, params: Record<string, unknown> | null): Promise<unknown> {
    const answer = await requestModel(this.get, key, params, {
      read: (reply) => reply.data,
      // A success carries its "data".
      refuses: (envelope, reply) => envelope.code !== 0 || reply.data === undefined || reply.data === null,
      log: (answered, reply) => {
        if (answered.kind !== 'model') logActiveListError(reply);
      },
    });
    return answer.kind === 'model' ? answer.model : null;
  }

  async fetchActivityTips(liveType: string): Promise<RoomActivityConfig | null> {
    const data = await this.data(ACTIVITY_TIPS_KEY, { live_type: liveType });
    return data === null ? null : RoomActivityConfig.fromJson(data);
  }

  async fetchAnchorTaskTip(): Promise<AnchorTaskTip | null> {
    const data = await this.data(ANCHOR_TASK_TIPS_KEY, null);
    return data === null ? null : AnchorTaskTip.fromJson(data);
  }

  /** The task cards; null when the request failed or "task_tip" is absent. */
  async fetchAnchorTaskTips(): Promise<TaskTip[] | null> {
    const tip = await this.fetchAnchorTaskTip();
    return tip?.taskTip ? [...tip.taskTip] : null;
  }
}
