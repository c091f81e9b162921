import { roomInView } from '../api/rooms';
import { demoStickerWall } from '../api/stickers';
import { type ConnectionOwner, pushToRoom } from '../longConnection';
import { demoPortrait } from '../sim/banners';
import { roomItems } from '../sim/roomItems';
import { buttonControl, type DevControl } from './devControls';
import { connectionOwnerOf } from './roomActions';

/** A live the app is not in: its sticker changes must leave the room's stickers alone. */
const OTHER_LIVE = 'live_elsewhere';

interface WallItem {
  readonly id: number;
  readonly content: string;
  readonly img: string;
}

function wallItems(): { text: WallItem; image: WallItem } {
  const [texts, images] = demoStickerWall('en') as { list: WallItem[] }[];
  return { text: texts?.list[0] as WallItem, image: images?.list[1] as WallItem };
}

interface StickerPlaces {
  readonly color: string;
  readonly image?: { left: number; top: number };
  readonly text?: { left: number; top: number };
}

/** The "anchor_stickers" text of a picture sticker under a text sticker, as the anchor's app writes it. */
function stickersText({ color, image, text }: StickerPlaces): string {
  const wall = wallItems();
  const value: Record<string, unknown> = {};
  if (image) {
    value.img_sticker = { id: wall.image.id, ...image, img: wall.image.img, color: '', zoom: 0 };
  }
  if (text) {
    value.text_sticker = {
      id: wall.text.id,
      ...text,
      img: wall.text.img,
      color,
      zoom: image ? 1 : 0,
      text: wall.text.content,
    };
  }
  // Places are reals on the wire ("left": 40.0); JSON.stringify writes 40, which reads the same.
  return JSON.stringify(value);
}

/** Pushes a sticker change to the room in view, as the anchor's servers do on every change. */
function pushStickers(owner: ConnectionOwner, stickers: string | null, liveId?: string): void {
  const room = roomInView(owner);
  if (!room) {
    owner.note('no room for the stickers: the app has joined none');
    return;
  }
  const live = liveId ?? room;
  pushToRoom(owner, room, roomItems({ tp: 'live_sticker_change', live_id: live, anchor_stickers: stickers }));
  owner.note(`stickers of ${live}: ${stickers ?? 'none'}`);
}

const PAIR = { image: { left: 40, top: 150 }, text: { left: 150, top: 300 } };

function stickerControl(id: string, label: string, stickers: () => string | null, liveId?: string) {
  return buttonControl(`stickers.${id}`, `Live stickers: ${label}`, (host) =>
    pushStickers(connectionOwnerOf(host), stickers(), liveId),
  );
}

/**
 * The dev panel's room pieces: the anchor's sticker states as a viewer of the room in view gets
 * them, and a lucky prize popup that carries nothing but its sender and live.
 */
export const roomPiecesControls: readonly DevControl[] = [
  stickerControl('pair', 'a picture and a red text (#FF0000)', () =>
    stickersText({ color: '#FF0000', ...PAIR }),
  ),
  stickerControl('translucent', 'the text half-transparent white (0x80FFFFFF)', () =>
    stickersText({ color: '0x80FFFFFF', ...PAIR }),
  ),
  stickerControl('noColour', 'the text without a colour (white)', () => stickersText({ color: '', ...PAIR })),
  stickerControl('badColour', 'the text colour "zz" (transparent)', () =>
    stickersText({ color: 'zz', ...PAIR }),
  ),
  stickerControl('origin', 'the picture at 0, 0 (not drawn)', () =>
    stickersText({ color: '#FF0000', image: { left: 0, top: 0 }, text: PAIR.text }),
  ),
  stickerControl('empty', 'an empty list', () => '{}'),
  stickerControl('none', 'none (null)', () => null),
  stickerControl(
    'otherLive',
    'a change for another live (ignored)',
    () => stickersText({ color: '#00FF00', image: { left: 200, top: 400 } }),
    OTHER_LIVE,
  ),
  buttonControl('banner.barePrize', 'Room banners: a prize popup with only its sender and live', (host) => {
    const owner = connectionOwnerOf(host);
    const room = roomInView(owner);
    if (!room) {
      owner.note('no room for the popup: the app has joined none');
      return;
    }
    const sender = { uid: 900_777, nick: 'Bare Prize', portrait: demoPortrait('Bare Prize', 7) };
    pushToRoom(owner, room, roomItems({ tp: 'popup', sender, liveid: room }));
  }),
];
