import type { ReplyMap } from '@/bridge/readers';
import { VyxUserApi } from '@/user/api';

/** The follow request of a PK list; null when no reply came back. */
export async function followPkUser(
  uid: string,
  api: Pick<VyxUserApi, 'followUser'> = new VyxUserApi(),
): Promise<ReplyMap | null> {
  try {
    return await api.followUser(uid);
  } catch {
    return null;
  }
}
