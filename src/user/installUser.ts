import { ProfileUpdater } from '@/account';
import type { ReplyMap, RequestParams } from '@/bridge';
import { installPort } from '@/platform/reactive';
import { updateUserProfile } from '@/user/api';

class ProfileService extends ProfileUpdater {
  updateProfile(fields: RequestParams): Promise<ReplyMap> {
    return updateUserProfile(fields);
  }
}

/** Puts what the user unit implements for the units below it into the container. */
export function installUser(): void {
  installPort(ProfileUpdater, new ProfileService());
}
