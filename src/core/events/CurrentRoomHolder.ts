import { container, Rx } from '@/platform/reactive';

/** The room modes, in their order: normal (video), audio and game. */
export type RoomType = 'normal' | 'audio' | 'game';

const ROOM_TYPES: readonly RoomType[] = ['normal', 'audio', 'game'];

/** The room mode enumeration's operations. */
export const RoomType = Object.freeze({
  values: ROOM_TYPES,
  /** The mode whose name is exactly `name` (case counts), or null. */
  fromName(name: string | null | undefined): RoomType | null {
    // Each value's text form after its last ".", compared exactly.
    return ROOM_TYPES.find((type) => RoomType.text(type).split('.').pop() === name) ?? null;
  },
  /** The text form: "RoomType." and the name. */
  text(type: RoomType | null | undefined): string {
    return type ? `RoomType.${type}` : 'null';
  },
  /** The position of the mode in the enumeration (normal 0, audio 1, game 2). */
  index(type: RoomType): number {
    return ROOM_TYPES.indexOf(type);
  },
});

/**
 * The one current-room state of the app. The room record and the live record stay opaque here; the
 * room session fills them with its models. Each field follows its own writers; nothing resets the
 * holder as a whole.
 */
export class CurrentRoomHolder {
  /** currentRoom: the room record of the room the viewer watches; null outside rooms. */
  readonly room = new Rx<object | null>(null);
  /** ownPreRoom: the pre-room record of the user's own live while broadcasting; null otherwise. */
  readonly live = new Rx<object | null>(null);
  /** The mode of the current room; null only when a caller set none. */
  readonly roomMode = new Rx<RoomType | null>('normal');
  /** inOwnLive: true while the current user is the anchor of the live in progress. */
  readonly isHost = new Rx(false);
  /** The anchor's PK switch: whether the anchor accepts PK invitations. */
  pkSwitchOn = true;
  /** The H5 page to show again over the room; kept after it was shown. */
  pendingH5Url: string | null = null;
  /** The pages (routes) whose room entry is still looking its room or its user's live up. */
  readonly entriesOnTheirWay = new WeakSet<object>();

  /** Whether the current room mode is game. */
  get isGameRoomMode(): boolean {
    return this.roomMode.value === 'game';
  }

  /** Whether a room is current: its room record or its live record is set. */
  get hasCurrentRoom(): boolean {
    return this.room.value !== null || this.live.value !== null;
  }

  /** The live id of the room the viewer watches (the room record's id), or null outside rooms. */
  get watchedLiveId(): string | null {
    return recordId(this.room.value);
  }

  /** The anchor uid of the room the viewer watches, when the room record names one. */
  get watchedAnchorUid(): string | null {
    const room = this.room.value as { anchorUid?: unknown } | null;
    return typeof room?.anchorUid === 'string' ? room.anchorUid : null;
  }

  /** Whether the user broadcasts: the anchor's own live is set. */
  get isBroadcasting(): boolean {
    return this.live.value !== null;
  }

  /** The id of the user's own live, or null when there is none or it has no id. */
  get ownLiveId(): string | null {
    return recordId(this.live.value);
  }

  clearCurrentRoom(): void {
    this.room.value = null;
    this.live.value = null;
  }
}

/** The non-empty text "id" of a room or live record, else null. */
function recordId(record: object | null): string | null {
  const holder = record as { room_id?: unknown; id?: unknown } | null;
  const id = holder?.room_id ?? holder?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

let holder: CurrentRoomHolder | null = null;

/** The app's one current-room holder, created empty on first use. */
export function currentRoomHolder(): CurrentRoomHolder {
  holder ??= new CurrentRoomHolder();
  return holder;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetCurrentRoomHolder(): void {
  holder = null;
}
container.onReset(forgetCurrentRoomHolder, { singleton: true });
