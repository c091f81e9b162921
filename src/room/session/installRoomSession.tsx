import { lazyPage, registerPage } from '@/app/navigation';
import { isReplyMap } from '@/bridge';
import { installPort } from '@/platform/reactive';
import { LiveStickerItemPort } from '@/room/messages';
import { parseLiveStickers } from './stickers/liveStickers';
import { findAnchorStickersHolder } from './stickers/ViewerStickerState';

const RoomRootPage = lazyPage(async () => (await import('./RoomRootPage')).RoomRootPage);

/** The room's "live_sticker_change" items into the viewers' sticker holder. */
class ViewerStickerItems extends LiveStickerItemPort {
  clearStickers(): void {
    findAnchorStickersHolder().setStickers([]);
  }

  applyStickers(value: unknown): void {
    if (typeof value !== 'string' && !isReplyMap(value)) {
      throw new TypeError('live stickers: "anchor_stickers" is neither a JSON text nor a map');
    }
    findAnchorStickersHolder().setStickers(parseLiveStickers(value));
  }
}

/** Puts the room screen in place: the room pager's page builds the room root (in its own chunk). */
export function installRoomSession(): void {
  installPort(LiveStickerItemPort, new ViewerStickerItems());
  registerPage('RoomPagerPage', (props) => (
    <RoomRootPage
      initialRoom={props.item}
      roomSource={props.hallListState}
      enterSource={props.source}
      closeToMain={props.flag}
    />
  ));
}
