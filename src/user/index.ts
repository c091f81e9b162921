export { showUserActionDialog, type UserActionDialogOptions } from './showUserActionDialog';
export { UserInfoRefreshController } from './UserInfoRefreshController';
export { UPDATE_PROFILE_KEY, updateUserProfile } from './updateUserProfile';
export { getUserLiveNow, PUBLISH_NOW_KEY } from './userLiveNow';
