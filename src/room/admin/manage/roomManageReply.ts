import type { Envelope } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import { listText } from '@/room/session';
import { ManagedUser } from './ManagedUser';

const plain = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
const json = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));

/** One list of a room's restrictions: its users in server order and the counter's two numbers. */
export class ManagedUserList {
  constructor(
    readonly len: number | null,
    readonly total: number | null,
    /**
     * The list object itself is shared by the views of one reply: a user freed or revoked in one
     * is taken out of this very array, so the others see the shorter list.
     */
    readonly users: ManagedUser[] | null,
  ) {}

  /** A wrong type throws; a null entry of "users" is skipped. */
  static fromJson(value: unknown): ManagedUserList {
    const read = StrictReader.of(value, 'ManagedUserList');
    const users = read.list('users');
    return new ManagedUserList(
      read.int('len'),
      read.int('total'),
      users === null ? null : users.filter((user) => user !== null).map((user) => ManagedUser.fromJson(user)),
    );
  }

  toString(): string {
    return `{"len": ${plain(this.len)},"total": ${plain(this.total)},"users": ${listText(this.users)}}`;
  }
}

/** The three restriction lists of one room. */
export class RoomManageData {
  constructor(
    readonly forbids: ManagedUserList | null,
    readonly kicks: ManagedUserList | null,
    readonly managers: ManagedUserList | null,
  ) {}

  static fromJson(value: unknown): RoomManageData {
    const read = StrictReader.of(value, 'RoomManageData');
    const list = (key: string) => (read.has(key) ? ManagedUserList.fromJson(read.raw(key)) : null);
    return new RoomManageData(list('forbids'), list('kicks'), list('managers'));
  }

  toString(): string {
    return `{"forbids": ${plain(this.forbids)},"kicks": ${plain(this.kicks)},"managers": ${plain(this.managers)}}`;
  }
}

/**
 * The reply of "ROOM_USER_MANAGE_LIST" and of "MNG_HANDLE"; no field has a default. Its envelope is
 * the request's, kept for the text form.
 */
export class RoomManageReply {
  constructor(
    readonly envelope: Envelope,
    /** The action the server handled: it, not the action sent, picks the success toast. */
    readonly action: string | null,
    readonly data: RoomManageData | null,
  ) {}

  /** A present value of the wrong type throws (the request answers the reply as unreadable). */
  static fromJson(value: unknown, envelope: Envelope): RoomManageReply {
    const read = StrictReader.ofMapOrText(value, 'RoomManageReply');
    return new RoomManageReply(
      envelope,
      read.text('action'),
      read.has('data') ? RoomManageData.fromJson(read.raw('data')) : null,
    );
  }

  toString(): string {
    const { code, text } = this.envelope;
    return `{"dm_error": ${plain(code)},"action": ${json(this.action)},"error_msg": ${json(text)},"data": ${plain(this.data)}}`;
  }
}
