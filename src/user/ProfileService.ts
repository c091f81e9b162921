import { ProfileUpdater } from '@/account';
import type { RequestParams } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { updateUserProfile } from '@/user/api';

/** The profile update the registration sends, through the user service. */
export class ProfileService extends ProfileUpdater {
  updateProfile(fields: RequestParams): Promise<ReplyMap> {
    return updateUserProfile(fields);
  }
}
