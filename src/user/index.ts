export { installUser } from './installUser';
export { showNobleDailyReply } from './noble/nobleDailyReply';
export { UserListCell } from './profile/UserListCell';
export { userInfoRefreshController } from './UserInfoRefreshController';
