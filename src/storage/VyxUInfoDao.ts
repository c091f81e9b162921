import { NobleInfo, ShopItem, VyxUserModel } from '@/account';
import { logInfo } from '@/core/log';
import type { SqlParam } from '@/platform/storage';
import { currentUid } from './currentUid';
import { DaoBase } from './DaoBase';

export const USER_INFO_TABLE = 'VyxUInfoDao';

const CREATE_USER_INFO = `CREATE TABLE ${USER_INFO_TABLE} (
  _id integer primary key autoincrement,
  liveuid integer not null,
  selfuid integer not null,
  gender integer,
  birth text,
  avatar text,
  nick text,
  description text,
  noble text,
  avatar_frame text,
  dbtimestamp integer
)`;

// The visited uid is read back as text: SQLite keeps it as a 64-bit integer, which a JS number cannot hold.
const SELECT_VISITS = `SELECT CAST(liveuid AS TEXT) AS liveuid, nick, avatar, description, noble, avatar_frame
  FROM ${USER_INFO_TABLE} WHERE selfuid = ? ORDER BY dbtimestamp ASC, _id ASC`;

/** The JSON text a record is stored as; "{}" for none. */
const NO_RECORD = '{}';

/** The profiles the logged-in user has looked at, each with the time of the last visit. */
export class VyxUInfoDao extends DaoBase {
  readonly liveUidColumn = 'liveuid';
  readonly selfUidColumn = 'selfuid';

  get tableName(): string {
    return USER_INFO_TABLE;
  }

  get createStatement(): string {
    return CREATE_USER_INFO;
  }

  /**
   * The current user's visits, the oldest first; none without a logged-in user. A row whose records
   * cannot be read is left out with a log line, so one bad row never hides the others.
   */
  queryUsers(): Promise<VyxUserModel[]> {
    return this.serial(async () => {
      const db = await this.database();
      const rows = await db.query(SELECT_VISITS, [currentUid()]);
      const users: VyxUserModel[] = [];
      for (const row of rows) {
        try {
          users.push(userOfRow(row));
        } catch (error) {
          logInfo(`${USER_INFO_TABLE} queryUsers skips the row of ${String(row.liveuid)}: ${String(error)}`);
        }
      }
      return users;
    });
  }

  /**
   * Records a visit to `user` now: the row of the pair is rewritten, or added when there is none, so
   * a revisit moves the user to the end of `queryUsers`. Fails without a logged-in user.
   */
  update(user: VyxUserModel | null | undefined): Promise<void> {
    if (!user) return Promise.resolve();
    return this.serial(async () => {
      const uid = currentUid();
      const db = await this.database();
      const where = `${this.selfUidColumn} = ? AND ${this.liveUidColumn} = ?`;
      const existing = await db.query(`SELECT _id FROM ${USER_INFO_TABLE} WHERE ${where}`, [uid, user.id]);
      const values = this.getUpdateMap(user);
      if (existing.length === 0) await db.insert(USER_INFO_TABLE, values);
      else await db.update(USER_INFO_TABLE, values, where, [uid, user.id]);
    });
  }

  /** The columns of the visit row for `user`, stamped now; records as their JSON text, "{}" for none. */
  getUpdateMap(user: VyxUserModel): Record<string, SqlParam> {
    return {
      liveuid: user.id,
      selfuid: currentUid(),
      avatar: user.portrait,
      nick: user.nick,
      birth: user.birthday,
      gender: user.gender,
      description: user.description,
      noble: user.noble ? user.noble.toString() : NO_RECORD,
      avatar_frame: user.avatar_frame ? user.avatar_frame.toString() : NO_RECORD,
      dbtimestamp: Date.now(),
    };
  }
}

/** The visited user of a row; throws when its noble or avatar frame cannot be read. */
function userOfRow(row: Readonly<Record<string, unknown>>): VyxUserModel {
  const user = VyxUserModel.init(String(row.liveuid), textOrNull(row.nick), textOrNull(row.avatar));
  user.description = textOrNull(row.description);
  if (row.noble !== null && row.noble !== undefined) user.noble = NobleInfo.fromJson(row.noble);
  if (row.avatar_frame !== null && row.avatar_frame !== undefined) {
    user.avatar_frame = ShopItem.fromJson(row.avatar_frame);
  }
  return user;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
