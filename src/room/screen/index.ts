export { RoomInfoController } from './RoomInfoController';
