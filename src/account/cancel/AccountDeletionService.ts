import { type RequestParams, yqHttpGet } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';

export const APPLY_WRITTEN_OFF_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_APPLY_WRITTENOFF';
export const CANCEL_WRITTEN_OFF_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF';
export const ACCOUNT_STATUS_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS';

export type AccountDeletionRequest = (key: string, params?: RequestParams | null) => Promise<ReplyMap | null>;

/**
 * The three requests of an account's deletion, all GETs. Each answers the reply map; a failed
 * transport gives an empty map, which reads as a refusal (no dm_error 0).
 */
export class AccountDeletionService {
  constructor(private readonly request: AccountDeletionRequest = yqHttpGet) {}

  /** Asks for the deletion, with the verified phone when given; on success "data" holds "off_day". */
  applyAccountDeletion({ phone }: { phone?: string } = {}): Promise<ReplyMap> {
    return this.get(APPLY_WRITTEN_OFF_KEY, phone === undefined ? {} : { phone });
  }

  /** Withdraws the deletion during its review period. */
  cancelAccountDeletion(): Promise<ReplyMap> {
    return this.get(CANCEL_WRITTEN_OFF_KEY);
  }

  /** The account status ({dm_error, error_msg, data: {uid, status, off_day}}). */
  fetchAccountStatus(): Promise<ReplyMap> {
    return this.get(ACCOUNT_STATUS_KEY);
  }

  private async get(key: string, params?: RequestParams): Promise<ReplyMap> {
    return (await this.request(key, params)) ?? {};
  }
}

/** The account status through the app's bridge. */
export function fetchAccountStatus(): Promise<ReplyMap> {
  return new AccountDeletionService().fetchAccountStatus();
}

/** Withdraws the account's cancellation through the app's bridge. */
export function cancelAccountDeletion(): Promise<ReplyMap> {
  return new AccountDeletionService().cancelAccountDeletion();
}

/** A reply's success: dm_error equal to 0. */
export function isReplyOk(reply: ReplyMap | null | undefined): boolean {
  return reply?.dm_error === 0;
}
