import { isJsonMap, type JsonMap, VyxUserModel } from '@/account';
import { idText, isLargeIntegerText } from '@/bridge';

/** Who takes a guest off the microphone: the guest itself (1) or the anchor (2). */
export const DownMicType = {
  UserDownMicActive: 'UserDownMicActive',
  UserDownMicPassive: 'UserDownMicPassive',
} as const;
export type DownMicType = (typeof DownMicType)[keyof typeof DownMicType];

/** The anchor's answer to an application: agree (1) or refuse (2). */
export const UpLinkAction = { UserUpMicAgree: 'UserUpMicAgree', UserUpMicRefuse: 'UserUpMicRefuse' } as const;
export type UpLinkAction = (typeof UpLinkAction)[keyof typeof UpLinkAction];

/** Whose switch a microphone change is: the anchor's over a guest, or the guest's own. */
export const OpenCloseMicType = { anchor_mic: 'anchor_mic', user_mic: 'user_mic' } as const;
export type OpenCloseMicType = (typeof OpenCloseMicType)[keyof typeof OpenCloseMicType];

/** The new guest's answer to being taken onto the microphone; only agree is ever sent. */
export const LinkConfirmType = {
  agree: 'agree',
  userRefuse: 'userRefuse',
  autoRefuse: 'autoRefuse',
} as const;
export type LinkConfirmType = (typeof LinkConfirmType)[keyof typeof LinkConfirmType];

/** The microphone status values of the seats and of "link_voice_status". */
export const MIC_OPEN = 1;
export const MIC_CLOSED = 2;

export function downTypeWire(type: DownMicType): 1 | 2 {
  return type === DownMicType.UserDownMicActive ? 1 : 2;
}

export function upLinkActionWire(action: UpLinkAction): 1 | 2 {
  return action === UpLinkAction.UserUpMicAgree ? 1 : 2;
}

function fail(key: string, kind: string): never {
  throw new TypeError(`MicSlot: "${key}" is not ${kind}`);
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

function text(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

function int(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (isLargeIntegerText(value)) return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return value;
}

/** An integer id, held as decimal text (ids may pass 2^53). */
function id(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (isLargeIntegerText(value)) return value;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer');
  return idText(value);
}

/**
 * One seat on the microphone, or one applicant (then only `user` is set). The seat's user
 * statuses change in place when the guest's microphone is switched; the rest never changes.
 */
export class MicSlot {
  static readonly empty = new MicSlot();

  constructor(
    readonly publishAddr: string | null = null,
    readonly viewerPullAddr: string | null = null,
    readonly anchorPullAddr: string | null = null,
    readonly slot: number = -1,
    public userMicStatus: number | null = null,
    readonly upMicTime: number | null = null,
    public anchorMicStatus: number | null = null,
    readonly anchorId: string | null = null,
    readonly user: VyxUserModel | null = null,
    readonly liveId: string | null = null,
  ) {}

  /** The seat's user uid, "" without a user. */
  get uid(): string {
    return this.user?.id ?? '';
  }

  /** One slot map; a value of the wrong type (the camera statuses too) throws. */
  static fromJson(json: unknown): MicSlot {
    if (!isJsonMap(json)) throw new TypeError('MicSlot: not a map');
    const publishAddr = text(json, 'publish_addr');
    const viewerPullAddr = text(json, 'viewer_pull_addr');
    const anchorPullAddr = text(json, 'anchor_pull_addr');
    const slot = int(json, 'slot') ?? -1;
    const userMicStatus = int(json, 'user_mic_status');
    const upMicTime = int(json, 'up_mic_time');
    const anchorMicStatus = int(json, 'anchor_mic_status');
    const anchorId = id(json, 'anchor_id');
    const liveId = text(json, 'live_id');
    // Checked, not kept: the seat has no camera state.
    int(json, 'user_camera_status');
    int(json, 'anchor_camera_status');
    const u = present(json, 'u');
    const user = u === null ? null : VyxUserModel.fromJson(u);
    return new MicSlot(
      publishAddr,
      viewerPullAddr,
      anchorPullAddr,
      slot,
      userMicStatus,
      upMicTime,
      anchorMicStatus,
      anchorId,
      user,
      liveId,
    );
  }

  /** An applicant: a slot holding only the user. */
  static ofUser(user: VyxUserModel): MicSlot {
    return new MicSlot(null, null, null, -1, null, null, null, null, user, null);
  }

  toJson(): Record<string, unknown> {
    return {
      publish_addr: this.publishAddr,
      viewer_pull_addr: this.viewerPullAddr,
      anchor_pull_addr: this.anchorPullAddr,
      slot: this.slot,
      user_mic_status: this.userMicStatus,
      up_mic_time: this.upMicTime,
      anchor_mic_status: this.anchorMicStatus,
      anchor_id: this.anchorId,
      live_id: this.liveId,
      u: this.user,
    };
  }
}

/** The guests of a reply's top-level "mic_list"; `micList` is null when it has none. */
export class MicListResponse {
  constructor(readonly micList: readonly MicSlot[] | null) {}

  /** Throws on a list that is not a list or an element that is not a valid slot. */
  static fromJson(json: unknown): MicListResponse {
    if (!isJsonMap(json)) return new MicListResponse(null);
    const list = present(json, 'mic_list');
    if (list === null) return new MicListResponse(null);
    if (!Array.isArray(list)) fail('mic_list', 'a list');
    return new MicListResponse(list.map((entry) => MicSlot.fromJson(entry)));
  }
}
