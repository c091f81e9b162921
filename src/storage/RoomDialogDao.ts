import { asNum } from '@/bridge/readers';
import type { Database, Row } from '@/platform/storage';
import { currentUid } from './currentUid';
import { DaoBase } from './DaoBase';
import { isSameLocalDay } from './localDay';

export const ROOM_DIALOG_TABLE = 'RoomDialog';

const CREATE_ROOM_DIALOG = `CREATE TABLE ${ROOM_DIALOG_TABLE} (
  _id integer primary key autoincrement,
  uid integer not null,
  liveUid integer not null,
  followShow integer default 0,
  teaseShow integer default 0,
  followTime integer default 0,
  teaseTime integer default 0
)`;

// Uids are read back as text: SQLite keeps them as 64-bit integers, which a JS number cannot hold.
const SELECT_PAIR = `SELECT _id, CAST(uid AS TEXT) AS uid, CAST(liveUid AS TEXT) AS liveUid,
  followShow, teaseShow, followTime, teaseTime
  FROM ${ROOM_DIALOG_TABLE} WHERE uid = ? AND liveUid = ? ORDER BY _id`;

const PAIR_WHERE = 'uid = ? AND liveUid = ?';

/** Which prompt a check or a save is about: its flag and time columns. */
interface PromptColumns {
  readonly shown: 'followShow' | 'teaseShow';
  readonly time: 'followTime' | 'teaseTime';
}

const FOLLOW: PromptColumns = { shown: 'followShow', time: 'followTime' };
const TEASE: PromptColumns = { shown: 'teaseShow', time: 'teaseTime' };

export interface RoomDialogSave {
  /** The follow prompt was shown (true) or its state is reset (false); absent: unchanged. */
  follow?: boolean;
  /** The tease prompt, likewise. */
  tease?: boolean;
}

/**
 * Per pair of logged-in user and anchor: whether the follow and the tease prompts were shown today.
 * Each prompt is offered at most once per local day; a check on another day resets it.
 */
export class RoomDialogDao extends DaoBase {
  get tableName(): string {
    return ROOM_DIALOG_TABLE;
  }

  get createStatement(): string {
    return CREATE_ROOM_DIALOG;
  }

  /** Whether the tease prompt may be shown to the current user in the anchor's room today. */
  teaseDialogAllowed(liveUid: string): Promise<boolean> {
    return this.serial(() => this.allowed(liveUid, TEASE));
  }

  /** Whether the follow prompt may be shown to the current user in the anchor's room today. */
  followDialogAllowed(liveUid: string): Promise<boolean> {
    return this.serial(() => this.allowed(liveUid, FOLLOW));
  }

  /**
   * Records the prompts' states for the pair, with the time now. Answers the new row's id when the
   * pair had no row, else the number of rows changed. Fails without a logged-in user.
   */
  save(liveUid: string, changes: RoomDialogSave = {}): Promise<number> {
    return this.serial(() => this.write(liveUid, changes));
  }

  private async allowed(liveUid: string, prompt: PromptColumns): Promise<boolean> {
    const uid = currentUid();
    const db = await this.database();
    const first = await this.firstRow(db, uid, liveUid);
    const reset: RoomDialogSave = prompt === TEASE ? { tease: false } : { follow: false };
    if (!first) {
      await this.write(liveUid, reset);
      return true;
    }
    if (isSameLocalDay(asNum(first[prompt.time]), Date.now())) return asNum(first[prompt.shown]) === 0;
    await this.write(liveUid, reset);
    return true;
  }

  private async write(liveUid: string, { follow, tease }: RoomDialogSave): Promise<number> {
    const uid = currentUid();
    const now = Date.now();
    const db = await this.database();
    const first = await this.firstRow(db, uid, liveUid);
    if (!first) {
      // A save for a pair without a row records what it says was shown.
      return db.insert(ROOM_DIALOG_TABLE, {
        uid,
        liveUid,
        followShow: follow === true ? 1 : 0,
        followTime: now,
        teaseShow: tease === true ? 1 : 0,
        teaseTime: now,
      });
    }
    const values = {
      followShow: asNum(first.followShow),
      followTime: asNum(first.followTime),
      teaseShow: asNum(first.teaseShow),
      teaseTime: asNum(first.teaseTime),
    };
    if (follow !== undefined) {
      values.followShow = follow ? 1 : 0;
      values.followTime = now;
    }
    if (tease !== undefined) {
      values.teaseShow = tease ? 1 : 0;
      values.teaseTime = now;
    }
    return db.update(ROOM_DIALOG_TABLE, values, PAIR_WHERE, [uid, liveUid]);
  }

  private async firstRow(db: Database, uid: string | null, liveUid: string): Promise<Row | undefined> {
    const rows = await db.query(SELECT_PAIR, [uid, liveUid]);
    return rows[0];
  }
}
