export { installRoomScreen } from './installRoomScreen';
export { RoomInfoController } from './RoomInfoController';
