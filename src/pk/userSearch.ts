import type { VyxUserModel } from '@/account';
import { declarePort } from '@/platform/reactive';

/** One hit of the app's user search; info is the user for items of type "user". */
export interface UserSearchItem {
  readonly liveId: string | null;
  readonly type: string | null;
  readonly info: VyxUserModel | null;
}

/** A page of the user search. */
export interface UserSearchReply {
  readonly dmError: number | null;
  readonly hasMore: number | null;
  readonly offset: number | null;
  readonly data: readonly UserSearchItem[];
}

/** The app's user search, which the home unit fills; the PK search page asks it by keyword. */
export abstract class UserSearchPort {
  abstract searchUsers(keyword: string, offset: number): Promise<UserSearchReply | null>;
}
declarePort(UserSearchPort);
