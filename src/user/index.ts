export { showUserActionDialog, type UserActionDialogOptions } from './showUserActionDialog';
export { UserInfoRefreshController } from './UserInfoRefreshController';
export { getUserLiveNow, PUBLISH_NOW_KEY } from './userLiveNow';
