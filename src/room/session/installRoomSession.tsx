import { lazyPage, registerPage } from '@/app/navigation';

const RoomRootPage = lazyPage(async () => (await import('./RoomRootPage')).RoomRootPage);

/** Puts the room screen in place: the room pager's page builds the room root (in its own chunk). */
export function installRoomSession(): void {
  registerPage('RoomPagerPage', (props) => (
    <RoomRootPage
      initialRoom={props.item}
      roomSource={props.hallListState}
      enterSource={props.source}
      closeToMain={props.flag}
    />
  ));
}
