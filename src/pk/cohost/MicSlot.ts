import { idForWire, isJsonMap, VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';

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
    const read = StrictReader.of(json, 'MicSlot');
    const publishAddr = read.text('publish_addr');
    const viewerPullAddr = read.text('viewer_pull_addr');
    const anchorPullAddr = read.text('anchor_pull_addr');
    const slot = read.int('slot') ?? -1;
    const userMicStatus = read.int('user_mic_status');
    const upMicTime = read.int('up_mic_time');
    const anchorMicStatus = read.int('anchor_mic_status');
    const anchorId = read.integerId('anchor_id');
    const liveId = read.text('live_id');
    // Checked, not kept: the seat has no camera state.
    read.int('user_camera_status');
    read.int('anchor_camera_status');
    const u = read.raw('u');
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

  /** The slot map again; the anchor's uid goes back as the integer it came as. */
  toJson(): Record<string, unknown> {
    return {
      publish_addr: this.publishAddr,
      viewer_pull_addr: this.viewerPullAddr,
      anchor_pull_addr: this.anchorPullAddr,
      slot: this.slot,
      user_mic_status: this.userMicStatus,
      up_mic_time: this.upMicTime,
      anchor_mic_status: this.anchorMicStatus,
      anchor_id: this.anchorId === null ? null : idForWire(this.anchorId),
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
    const list = new StrictReader(json, 'MicSlot').list('mic_list');
    return new MicListResponse(list === null ? null : list.map((entry) => MicSlot.fromJson(entry)));
  }
}
