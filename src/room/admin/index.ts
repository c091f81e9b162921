export { installRoomAdmin } from './installRoomAdmin';
export { type BillboardQuery, RoomManageApi } from './manage/roomManageApi';
export { RoomManageReply } from './manage/roomManageReply';
export { RoomTicketController } from './RoomTicketController';
export { reportShareCallback } from './share/reportShareCallback';
export { type QuickExchange, RoomToolsApi } from './tools/roomToolsModels';
