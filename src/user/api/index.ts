export { ActiveUserItem, LiveInfoRef, RelationListReply } from './relationModels';
export { updateUserProfile } from './updateUserProfile';
export { getUserLiveNow } from './userLiveNow';
export { LivePreInfoReply, UserRankLevelItem, VyxUserLevelInfo } from './userModels';
export { VyxUserApi } from './VyxUserApi';
