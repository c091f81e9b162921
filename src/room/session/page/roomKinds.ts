import type { AudiencePageKind } from '@/room/messages';

/**
 * What one kind of audience room page does differently from the others; the room session reads it
 * where the kinds part ways and is otherwise one.
 */
export interface RoomKind {
  readonly kind: AudiencePageKind;
  /**
   * When the page pulls the anchor's stream. `playerView`: once its player view exists (unless the
   * room may be static). `beforeJoin`: right before the join, and the pulled player is kept in the
   * page's player holder, stopped with the page. `roomPlayer`: the page pulls nothing itself (the
   * room's own player runs while the screen shows it): the start is only logged, and the stop goes
   * through the page's player holder.
   */
  readonly pull: 'playerView' | 'beforeJoin' | 'roomPlayer';
  /** The room configuration is asked for the room's game; otherwise for none (0). */
  readonly roomConfigForGame: boolean;
  /**
   * The ticket controller and the instruction panels go to the dispatcher; the cover follows the
   * ticket rule (and has no late hide of its own after the first frame), a ticket live mutes the
   * player and refuses chat until the ticket is sent, and its screen is guarded.
   */
  readonly ticketRoom: boolean;
  /**
   * The co-hosting video layout and its seats (the live state's mic list), cleared when the live
   * ends; a guest on the mic is asked before the close, and withdrawn on the leave, with the
   * co-hosting controller.
   */
  readonly coHostSeats: boolean;
  /**
   * The anchor's stickers load after the join and on each return to the app, the sticker wall is
   * fetched ahead with the room configuration, and the next room starts without them.
   */
  readonly stickers: boolean;
  /**
   * The room mode the page's background music belongs to. It stops when the live ends and with the
   * page, and on the page's own close while the room is in this mode.
   */
  readonly musicMode: 'audio' | 'game' | null;
  /**
   * The game page: the room configuration is kept for the game's music, the close marks the page
   * closing, and the hug popup is offered even where the others offer none (the live ended, not
   * in front).
   */
  readonly game: boolean;
}

/** Every live type but audio and game. */
export const VIDEO_ROOM: RoomKind = {
  kind: 'video',
  pull: 'playerView',
  roomConfigForGame: true,
  ticketRoom: true,
  coHostSeats: true,
  stickers: true,
  musicMode: null,
  game: false,
};

export const AUDIO_ROOM: RoomKind = {
  kind: 'audio',
  pull: 'roomPlayer',
  roomConfigForGame: false,
  ticketRoom: false,
  coHostSeats: false,
  stickers: false,
  musicMode: 'audio',
  game: false,
};

export const GAME_ROOM: RoomKind = {
  kind: 'game',
  pull: 'beforeJoin',
  roomConfigForGame: true,
  ticketRoom: false,
  coHostSeats: false,
  stickers: false,
  musicMode: 'game',
  game: true,
};

/** The record of a page kind. */
export function roomKindOf(kind: AudiencePageKind): RoomKind {
  switch (kind) {
    case 'audio':
      return AUDIO_ROOM;
    case 'game':
      return GAME_ROOM;
    case 'video':
      return VIDEO_ROOM;
  }
}
