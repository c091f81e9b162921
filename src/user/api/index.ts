export { updateUserProfile } from './updateUserProfile';
export { getUserLiveNow } from './userLiveNow';
export {
  BlacklistReply,
  LivePreInfoReply,
  parseUserLevelReply,
  UserRankLevelItem,
  VyxUserLevelInfo,
} from './userModels';
export { VyxUserApi } from './VyxUserApi';
