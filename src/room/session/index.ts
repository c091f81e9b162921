export { RoomLocalSettings } from './RoomLocalSettings';
export { enterRoomFromScheme } from './roomNavigation';
