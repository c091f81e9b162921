import {
  type BridgeSend,
  type ModelAnswer,
  type ModelOptions,
  type RequestParams,
  requestModel,
  yqHttpGet,
} from '@/bridge';
import { isReplyMap, type ReplyMap } from '@/bridge/readers';

export const APPLY_WRITTEN_OFF_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_APPLY_WRITTENOFF';
export const CANCEL_WRITTEN_OFF_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF';
export const ACCOUNT_STATUS_KEY = 'USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS';

export type AccountDeletionRequest = BridgeSend;

/** The account state in a status reply's "data": status and off_day, neither with a default. */
export interface AccountDeletionStatus {
  readonly status: number | null;
  readonly off_day: number | null;
}

function dataOf(reply: ReplyMap): ReplyMap {
  return isReplyMap(reply.data) ? reply.data : {};
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** The off_day under a reply's "data"; null without data or a number there. */
const OFF_DAY: ModelOptions<number | null> = { read: (reply) => numberOrNull(dataOf(reply).off_day) };

const ENVELOPE_ONLY: ModelOptions<null> = { read: () => null };

const STATUS: ModelOptions<AccountDeletionStatus> = {
  read: (reply) => {
    const data = dataOf(reply);
    return { status: numberOrNull(data.status), off_day: numberOrNull(data.off_day) };
  },
};

/**
 * The three requests of an account's deletion, all GETs, on the request road: only dm_error 0 is
 * a success. A failed transport gives an empty map, which refuses without a text.
 */
export class AccountDeletionService {
  constructor(private readonly request: AccountDeletionRequest = yqHttpGet) {}

  /** Asks for the deletion, with the verified phone when given; a success carries its "off_day". */
  applyAccountDeletion({ phone }: { phone?: string } = {}): Promise<ModelAnswer<number | null>> {
    const params: RequestParams = phone === undefined ? {} : { phone };
    return requestModel(this.request, APPLY_WRITTEN_OFF_KEY, params, OFF_DAY);
  }

  /** Withdraws the deletion during its review period. */
  cancelAccountDeletion(): Promise<ModelAnswer<null>> {
    return this.send(CANCEL_WRITTEN_OFF_KEY, ENVELOPE_ONLY);
  }

  /** The account status (its "data": {uid, status, off_day}). */
  fetchAccountStatus(): Promise<ModelAnswer<AccountDeletionStatus>> {
    return this.send(ACCOUNT_STATUS_KEY, STATUS);
  }

  // These two send no parameter map (not an empty one).
  private send<T>(key: string, options: ModelOptions<T>): Promise<ModelAnswer<T>> {
    return requestModel((k) => this.request(k, undefined), key, null, options);
  }
}

/** The account status through the app's bridge. */
export function fetchAccountStatus(): Promise<ModelAnswer<AccountDeletionStatus>> {
  return new AccountDeletionService().fetchAccountStatus();
}

/** Withdraws the account's cancellation through the app's bridge. */
export function cancelAccountDeletion(): Promise<ModelAnswer<null>> {
  return new AccountDeletionService().cancelAccountDeletion();
}
