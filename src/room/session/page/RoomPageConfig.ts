import type { AudiencePageKind } from '@/room/messages';
import type { LiveListItem } from '../api/liveModels';
import type { RoomPager } from '../pager/RoomPager';
import type { RoomStreamPlayer } from './roomPagePorts';

/** The page kind a room's live type shows: "audio", "game", every other value the video page. */
export function pageKindOf(liveType: string | null | undefined): AudiencePageKind {
  if (liveType === 'audio') return 'audio';
  if (liveType === 'game') return 'game';
  return 'video';
}

/** The stream player an audio or game page keeps, and whether it plays. */
export class StreamPlayerHolder {
  player: RoomStreamPlayer | null = null;
  playing = false;
}

/** What the pager reaches of an attached page. */
export interface AttachedRoomPage {
  activatePage(immediate: boolean): void;
}

/** The one setting of a room page: the room it shows and the pager's two callbacks. */
export class RoomPageConfig {
  /** The page state once it is attached. */
  page: AttachedRoomPage | null = null;
  /** The stream player of an audio or game page; null on a video page. */
  readonly playerHolder: StreamPlayerHolder | null;

  constructor(
    readonly kind: AudiencePageKind,
    readonly pager: RoomPager | null,
    readonly onAttached: () => void,
    readonly onDetached: () => void,
    /** The room shown; the entry may replace it by a freshly loaded one. */
    public room: LiveListItem | null,
    readonly pageIndex: number,
  ) {
    this.playerHolder = kind === 'video' ? null : new StreamPlayerHolder();
  }
}
