import type { ModelAnswer, RequestParams } from '@/bridge';
import { declarePort } from '@/platform/reactive';
import type { VyxUserModel } from './session/VyxUserModel';

/** The IM session a logout ends; the chat installs it. */
export abstract class ImSession {
  abstract logout(): Promise<void>;
}
declarePort(ImSession);

/** Writes fields of the current user's profile (the registration's nickname, avatar, gender); the user unit installs it. */
export abstract class ProfileUpdater {
  /** A success carries the changed user, or null when the reply has none. */
  abstract updateProfile(fields: RequestParams): Promise<ModelAnswer<VyxUserModel | null>>;
}
declarePort(ProfileUpdater);

/** Rebuilds the views of the current user (the me page's head) after `updateUserInfo`; the user unit installs it. */
export abstract class UserInfoRefresher {
  abstract refreshUserViews(): void;
}
declarePort(UserInfoRefresher);
