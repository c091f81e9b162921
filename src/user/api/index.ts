export { UPDATE_PROFILE_KEY, updateUserProfile } from './updateUserProfile';
export { getUserLiveNow, PUBLISH_NOW_KEY } from './userLiveNow';
export {
  BlacklistReply,
  LivePreInfoReply,
  parseUserLevelReply,
  type UserLevelReply,
  UserRankLevelItem,
  UserRelationCounts,
  UserRelationCountsReply,
  VyxUserLevelInfo,
} from './userModels';
export { USER_KEYS, VyxUserApi } from './VyxUserApi';
