import { ProfileUpdater, type VyxUserModel } from '@/account';
import type { ModelAnswer, RequestParams } from '@/bridge';
import { updateUserProfile } from '@/user/api';

/** The profile update the registration sends, through the user service. */
export class ProfileService extends ProfileUpdater {
  updateProfile(fields: RequestParams): Promise<ModelAnswer<VyxUserModel | null>> {
    return updateUserProfile(fields);
  }
}
