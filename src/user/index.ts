export { installUser } from './installUser';
export { UserInfoRefreshController } from './UserInfoRefreshController';
export { UPDATE_PROFILE_KEY, updateUserProfile } from './updateUserProfile';
