export { installUser } from './installUser';
export { UserInfoRefreshController } from './UserInfoRefreshController';
