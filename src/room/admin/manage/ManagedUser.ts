/*
 * Holds one user record as the room administration lists receive it, with a strict reader from
 * JSON and a text form for logs. Reading checks that the value is a map, then fills a fresh object
 * field by field through one StrictReader, so a bad value stops the whole record instead of
 * leaving it half filled. The text form is put together by hand from fixed pieces, which keeps its
 * key order and spacing independent of the field order.
 */
import { isJsonMap, NobleInfo, ShopItem } from '@/account';
import { StrictReader } from '@/bridge/readers';

/**
 * Writes a value without quotes: null and undefined both become the word null, and an object goes
 * through its own toString.
 */
const plain = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
/**
 * Quotes and escapes a text, so a nick such as a"b is logged as "a\"b" and cannot break the pieces
 * around it.
 */
const json = (value: string | null) => (value === null ? 'null' : JSON.stringify(value));

/** One user of a room administration list (administrators, muted, kicked, blocked). */
export class ManagedUser {
  deadline: number | null = null;
  gender: number | null = null;
  gmutex: number | null = null;
  /**
   * Kept as text even when the reply carries a number: 1 is read as '1'. Code that sends it back
   * converts it with idForWire.
   */
  id: string | null = null;
  zarn_verify: number | null = null;
  level: number | null = null;
  operator: number | null = null;
  set_time: number | null = null;
  sex: number | null = null;
  verified: number | null = null;
  birthday: string | null = null;
  description: string | null = null;
  emotion: string | null = null;
  format_sett: string | null = null;
  hometown: string | null = null;
  location: string | null = null;
  nick: string | null = null;
  portrait: string | null = null;
  profession: string | null = null;
  third_platform: string | null = null;
  verified_reason: string | null = null;
  noble: NobleInfo | null = null;
  operator_Nick: string | null = null;
  operator_type: string | null = null;
  avatar_frame: ShopItem | null = null;

  /** A value of the wrong type throws. */
  static fromJson(value: unknown): ManagedUser {
    if (!isJsonMap(value)) throw new TypeError('ManagedUser: not a map');
    const read = new StrictReader(value, 'ManagedUser');
    const user = new ManagedUser();
    user.deadline = read.int('deadline');
    user.gender = read.int('gender');
    user.gmutex = read.int('gmutex');
    user.id = read.id('id');
    user.zarn_verify = read.int('zarn_verify');
    user.level = read.int('level');
    user.operator = read.int('operator');
    user.set_time = read.int('set_time');
    user.sex = read.int('sex');
    user.verified = read.int('verified');
    user.birthday = read.text('birthday');
    user.description = read.text('description');
    user.emotion = read.text('emotion');
    user.format_sett = read.text('format_sett');
    user.hometown = read.text('hometown');
    user.location = read.text('location');
    user.nick = read.text('nick');
    user.portrait = read.text('portrait');
    user.profession = read.text('profession');
    user.third_platform = read.text('third_platform');
    user.verified_reason = read.text('verified_reason');
    // The nested models are built only when their key is present; otherwise the field keeps its
    // initial null.
    if (read.has('noble')) user.noble = NobleInfo.fromJson(read.map('noble'));
    user.operator_Nick = read.text('operator_Nick');
    user.operator_type = read.text('operator_type');
    if (read.has('avatar_frame')) user.avatar_frame = ShopItem.fromJson(read.raw('avatar_frame'));
    return user;
  }

  /** The log form; operator_Nick, operator_type and avatar_frame are not written. */
  toString(): string {
    // Each piece carries its own punctuation: the first opens the brace and the others start with
    // a comma, so the order matters and deadline must stay first. With deadline null and gender 1
    // the text begins {"deadline": null,"gender": 1. The id is written here without quotes
    // although it is a string.
    const plainPieces: [string, unknown][] = [
      ['{"deadline": ', this.deadline],
      [',"gender": ', this.gender],
      [',"gmutex": ', this.gmutex],
      [',"id": ', this.id],
      [',"zarn_verify": ', this.zarn_verify],
      [',"level": ', this.level],
      [',"operator": ', this.operator],
      [',"set_time": ', this.set_time],
      [',"sex": ', this.sex],
      [',"verified": ', this.verified],
    ];
    // These go through the quoting helper. The birthday is logged under "birth", not under the key
    // it was read from.
    const jsonPieces: [string, string | null][] = [
      [',"birth": ', this.birthday],
      [',"description": ', this.description],
      [',"emotion": ', this.emotion],
      [',"format_sett": ', this.format_sett],
      [',"hometown": ', this.hometown],
      [',"location": ', this.location],
      [',"nick": ', this.nick],
      [',"portrait": ', this.portrait],
      [',"profession": ', this.profession],
      [',"third_platform": ', this.third_platform],
      [',"verified_reason": ', this.verified_reason],
    ];
    // The noble comes last and brings the closing brace; its text is inserted as its own toString
    // gives it.
    return `${plainPieces.map(([piece, value]) => piece + plain(value)).join('')}${jsonPieces
      .map(([piece, value]) => piece + json(value))
      .join('')},"noble": ${plain(this.noble)}}`;
  }
}
