export { countsAsFollowing, UserRelation } from './userRelation';
export { UserSearchReply, UserSearchResult, VyxSearchNetManager } from './VyxSearchNetManager';
