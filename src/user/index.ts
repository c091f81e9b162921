export { installUser } from './installUser';
export { type BoardRowTap, onBoardRowTap } from './level/onBoardRowTap';
export { showNobleDailyReply } from './noble/nobleDailyReply';
export { UserInfoRefreshController } from './UserInfoRefreshController';
