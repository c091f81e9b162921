export { ContributionItem, ContributionReply, parseContributionReply } from './contributionReply';
export { installRoomAdmin } from './installRoomAdmin';
export { ManagedUser } from './ManagedUser';
export { ManageAction, ManageActionListReply } from './manageActions';
export { RoomTicketController, TicketLiveState } from './RoomTicketController';
export { BILLBOARD_PAGE_SIZE, type BillboardQuery, ROOM_MANAGE_KEYS, RoomManageApi } from './roomManageApi';
