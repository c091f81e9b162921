import type { RequestParams } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { declarePort } from '@/platform/reactive';

/** The IM session a logout ends; the chat installs it. */
export abstract class ImSession {
  abstract logout(): Promise<void>;
}
declarePort(ImSession);

/** Writes fields of the current user's profile (the registration's nickname, avatar, gender); the user unit installs it. */
export abstract class ProfileUpdater {
  abstract updateProfile(fields: RequestParams): Promise<ReplyMap>;
}
declarePort(ProfileUpdater);

/** Rebuilds the views of the current user (the me page's head) after `updateUserInfo`; the user unit installs it. */
export abstract class UserInfoRefresher {
  abstract refreshUserViews(): void;
}
declarePort(UserInfoRefresher);
