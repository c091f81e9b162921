import { type JsonMap, VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';

/** A value's place in a text form: JSON for texts, the plain value for numbers, null for none. */
function textFormValue(value: string | number | null): string {
  if (value === null) return 'null';
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** The live a related user runs now: a non-empty live_id marks the user as live. */
export class LiveInfoRef {
  constructor(readonly live_id: string | null) {}

  static fromJson(json: unknown): LiveInfoRef {
    const read = StrictReader.ofMapOrText(json, 'LiveInfoRef');
    return new LiveInfoRef(read.text('live_id'));
  }

  get isLive(): boolean {
    return this.live_id !== null && this.live_id !== '';
  }

  toJson(): JsonMap {
    return { live_id: this.live_id };
  }

  toString(): string {
    return `{"live_id": ${textFormValue(this.live_id)}}`;
  }
}

/**
 * One row of a relation list, every key as sent (an absent key stays null): the relation of the
 * current user to the row's user, the user and the live the user runs now.
 */
export class ActiveUserItem {
  constructor(
    readonly active_time: number | null,
    readonly distance: number | null,
    readonly is_active: number | null,
    readonly stat: number | null,
    readonly status: number | null,
    readonly relation: string | null,
    readonly user: VyxUserModel | null,
    readonly live_info: LiveInfoRef | null,
  ) {}

  /** A map or its JSON text; a present value of the wrong type throws. */
  static fromJson(json: unknown): ActiveUserItem {
    const read = StrictReader.ofMapOrText(json, 'ActiveUserItem');
    return new ActiveUserItem(
      read.int('active_time'),
      read.int('distance'),
      read.int('is_active'),
      read.int('stat'),
      read.int('status'),
      read.text('relation'),
      read.has('user') ? VyxUserModel.fromJson(read.raw('user')) : null,
      read.has('live_info') ? LiveInfoRef.fromJson(read.raw('live_info')) : null,
    );
  }

  /** The live id when the user is live now, else null. */
  get liveId(): string | null {
    return this.live_info?.isLive ? this.live_info.live_id : null;
  }

  withRelation(relation: string): ActiveUserItem {
    return new ActiveUserItem(
      this.active_time,
      this.distance,
      this.is_active,
      this.stat,
      this.status,
      relation,
      this.user,
      this.live_info,
    );
  }

  toString(): string {
    return (
      `{"active_time": ${textFormValue(this.active_time)},"distance": ${textFormValue(this.distance)}` +
      `,"is_active": ${textFormValue(this.is_active)},"stat": ${textFormValue(this.stat)}` +
      `,"status": ${textFormValue(this.status)},"relation": ${textFormValue(this.relation)}` +
      `,"user": ${this.user === null ? 'null' : this.user.toString()}` +
      `,"live_info": ${this.live_info === null ? 'null' : this.live_info.toString()}}`
    );
  }
}

/**
 * A page of fans or followings, read without defaults: an absent "users" (null here) leaves the
 * list as it was.
 */
export class RelationListReply {
  constructor(
    readonly start: number | null,
    readonly total: number | null,
    readonly main_switch: number | null,
    readonly users: readonly ActiveUserItem[] | null,
  ) {}

  /** Throws on a value of the wrong type (the list then keeps its rows). */
  static fromJson(json: unknown): RelationListReply {
    const read = StrictReader.of(json, 'RelationListReply');
    const users = read.list('users');
    return new RelationListReply(
      read.int('start'),
      read.int('total'),
      read.int('main_switch'),
      users === null ? null : users.map((row) => ActiveUserItem.fromJson(row)),
    );
  }
}
