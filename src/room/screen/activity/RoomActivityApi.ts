import { logError } from '@/app/log';
import { type ReplyMap, yqHttpGet } from '@/bridge';
import { RoomActivityConfig, TaskTip } from './roomActivityModels';

export const ACTIVITY_TIPS_KEY = 'ROOM_ACTIVITY_SHOW_TIP';
export const ANCHOR_TASK_TIPS_KEY = 'BACKEND_ANCHOR_TASK_TIP';

export type ActivityGetRequest = (
  key: string,
  params?: Record<string, unknown> | null,
) => Promise<ReplyMap | null>;

/** The activity entries' two requests; each answers its parsed value or null (an error line logged). */
export class RoomActivityApi {
  constructor(private readonly get: ActivityGetRequest = yqHttpGet) {}

  private async data(key: string, params: Record<string, unknown> | null): Promise<unknown> {
    const reply = await this.get(key, params);
    if (reply?.dm_error !== 0 || reply.data === undefined || reply.data === null) {
      logError(`getActiveList error: ${JSON.stringify(reply)}`);
      return null;
    }
    return reply.data;
  }

  async fetchActivityTips(liveType: string): Promise<RoomActivityConfig | null> {
    const data = await this.data(ACTIVITY_TIPS_KEY, { live_type: liveType });
    return data === null ? null : RoomActivityConfig.fromJson(data);
  }

  /** The task cards; null when "task_tip" is absent. */
  async fetchAnchorTaskTips(): Promise<TaskTip[] | null> {
    const data = await this.data(ANCHOR_TASK_TIPS_KEY, null);
    if (data === null) return null;
    const list = (data as { task_tip?: unknown }).task_tip;
    return Array.isArray(list) ? list.map(TaskTip.fromJson) : null;
  }
}
