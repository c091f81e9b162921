export { installRoomAdmin } from './installRoomAdmin';
export { ManagedUser } from './manage/ManagedUser';
export { ManageAction, ManageActionListReply } from './manage/manageActions';
export {
  BILLBOARD_PAGE_SIZE,
  type BillboardQuery,
  ROOM_MANAGE_KEYS,
  RoomManageApi,
} from './manage/roomManageApi';
export { ManagedUserList, RoomManageData, RoomManageReply } from './manage/roomManageReply';
export { RoomTicketController, type TicketConfigResult } from './RoomTicketController';
export { reportShareCallback, SHARE_CALLBACK_KEY } from './share/reportShareCallback';
export { RoomToolsApi } from './tools/roomToolsModels';
