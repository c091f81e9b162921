export { installRoomAdmin } from './installRoomAdmin';
export { ManagedUser } from './ManagedUser';
