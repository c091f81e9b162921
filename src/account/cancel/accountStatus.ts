import { type ReplyMap, type RequestParams, yqHttpGet, yqHttpPost } from '@/bridge';

export const ACCOUNT_STATUS_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS';
export const CANCEL_WRITTEN_OFF_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF';

/** The account's state: 1 a normal account; 3 gone; any other: in its cancellation period. */
export const ACCOUNT_STATUS_NORMAL = 1;
export const ACCOUNT_STATUS_CLOSED = 3;

type Request = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;

/** The account status reply ({dm_error, error_msg, data: {uid, status, off_day}}), or null. */
export async function fetchAccountStatus(request: Request = yqHttpGet): Promise<ReplyMap | null> {
  const reply = await request(ACCOUNT_STATUS_KEY, {});
  return reply && Object.keys(reply).length > 0 ? reply : null;
}

/** Withdraws the account's cancellation; the reply map ({dm_error, error_msg}), or null when the request failed. */
export async function cancelAccountDeletion(request: Request = yqHttpPost): Promise<ReplyMap | null> {
  try {
    return await request(CANCEL_WRITTEN_OFF_KEY, {});
  } catch (error) {
    console.debug('cancelAccountDeletion failed:', error);
    return null;
  }
}
