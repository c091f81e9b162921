export { installUser } from './installUser';
export { type BoardRowTap, onBoardRowTap } from './level/onBoardRowTap';
export { showNobleDailyReply } from './noble/nobleDailyReply';
export { UserListCell } from './profile/UserListCell';
export { UserInfoRefreshController, userInfoRefreshController } from './UserInfoRefreshController';
