export { ActiveUserItem, LiveInfoRef, RelationListReply } from './relationModels';
export { countsAsFollowing, UserRelation } from './userRelation';
export { UserSearchReply, UserSearchResult, VyxSearchNetManager } from './VyxSearchNetManager';
