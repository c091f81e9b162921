import type { VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';
import type { UserId } from '@/services/navigation';

const plain = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
const json = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));

/** One entry of a user's manage sheet: the server's action code and the label to show. */
export class ManageAction {
  constructor(
    readonly id: number | null,
    readonly action: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): ManageAction {
    const read = StrictReader.ofMapOrText(json, 'ManageAction');
    return new ManageAction(read.int('id'), read.text('action'), read.text('name'));
  }

  toString(): string {
    return `{"id": ${plain(this.id)},"action": ${json(this.action)},"name": ${json(this.name)}}`;
  }
}

/**
 * The reply of "MNG_ACTION_LIST"; `data` is absent when the key is. The server sends objects in the
 * list: a null entry there is skipped.
 */
export class ManageActionListReply {
  constructor(readonly data: readonly ManageAction[] | null) {}

  /** A present value of the wrong type throws (the request answers the reply as unreadable). */
  static fromJson(json: unknown): ManageActionListReply {
    const rows = StrictReader.ofMapOrText(json, 'ManageActionListReply').list('data');
    return new ManageActionListReply(
      rows === null ? null : rows.filter((row) => row !== null).map((row) => ManageAction.fromJson(row)),
    );
  }
}

declare module '@/services/navigation' {
  interface PageKinds {
    /** The manage sheet of one user in a room, listing the actions the server allows. */
    RoomMemberManageSheet: {
      uid: UserId;
      anchorUid: UserId | null;
      liveId: string;
      user: VyxUserModel | null;
      reply: ManageActionListReply;
    };
  }
}
