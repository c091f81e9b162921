export { ActiveUserItem, LiveInfoRef, RelationListReply } from './relationModels';
export { countsAsFollowing, UserRelation } from './userRelation';
export {
  USER_SEARCH_KEY,
  UserSearchReply,
  UserSearchResult,
  VyxSearchNetManager,
} from './VyxSearchNetManager';
