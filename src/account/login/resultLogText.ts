import { maskSecret } from '@/core/log';
import type { ImChannelResult } from '../sdk/accountRecords';

/** A channel result as log lines carry it: its map with any session id masked. */
export function resultLogText(result: ImChannelResult): string {
  const json = result.toJson();
  const data = json.data;
  if (data && typeof data.sid === 'string') {
    return JSON.stringify({ ...json, data: { ...data, sid: maskSecret(data.sid) } });
  }
  return JSON.stringify(json);
}
