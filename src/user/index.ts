export { installUser } from './installUser';
export { showNobleDailyReply } from './nobleDailyReply';
export { UserInfoRefreshController } from './UserInfoRefreshController';
