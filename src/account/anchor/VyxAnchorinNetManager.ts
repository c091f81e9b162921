import {
  answerOf,
  type BridgeSend,
  envelopeJson,
  type ModelAnswer,
  type ModelOptions,
  type RequestParams,
  requestModel,
  yqHttpGet,
} from '@/bridge';
import { asInt, idText, StrictReader } from '@/bridge/readers';
import { isJsonMap } from '../json';
import { UserVideo } from '../session/VyxUserModel';

/** The anchor application: one GET, whose reply echoes the stored application. */
export const SUBMIT_ANCHOR_KEY = 'RI_GMS_SUBMIT_ANCHOR';

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return idText(value) || String(value);
  return null;
}

/** The video of an application: a map or its JSON text; anything unreadable gives none. */
function videoOf(value: unknown): UserVideo | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (isJsonMap(value) && Object.keys(value).length === 0) return null;
  try {
    return UserVideo.fromJson(StrictReader.ofMapOrText(value, 'AnchorApplication.video_content').json);
  } catch {
    return null;
  }
}

function videoJsonText(video: UserVideo): string {
  return JSON.stringify({
    angle: video.angle,
    duration: video.duration,
    height: video.height,
    width: video.width,
    cover: video.cover,
    url: video.url,
  });
}

/** An application as the servers store it; every field may be absent. */
export class AnchorApplication {
  static readonly empty = new AnchorApplication(null, null, null, null, null, null, null, null, null, null);

  constructor(
    readonly uid: string | null,
    readonly guildId: string | null,
    readonly agentUid: string | null,
    readonly anchorName: string | null,
    readonly idType: string | null,
    readonly idNumber: string | null,
    readonly mobile: string | null,
    readonly anchorPhoto: string | null,
    readonly videoContent: UserVideo | null,
    readonly step: number | null,
  ) {}

  /** A value that is not a map, or a map without "uid", is the empty application. */
  static fromJson(json: unknown): AnchorApplication {
    if (!isJsonMap(json) || json.uid === undefined || json.uid === null) return AnchorApplication.empty;
    return new AnchorApplication(
      textOf(json.uid),
      textOf(json.guild_id),
      textOf(json.agent_uid),
      textOf(json.anchor_name),
      textOf(json.id_type),
      textOf(json.id_number),
      textOf(json.mobile),
      textOf(json.anchor_photo),
      videoOf(json.video_content),
      asInt(json.step, null),
    );
  }

  /** The same keys in the same order; the video as its JSON text. */
  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      guild_id: this.guildId,
      agent_uid: this.agentUid,
      anchor_name: this.anchorName,
      id_type: this.idType,
      id_number: this.idNumber,
      mobile: this.mobile,
      anchor_photo: this.anchorPhoto,
      video_content: this.videoContent ? videoJsonText(this.videoContent) : null,
      step: this.step,
    };
  }
}

/** The application of a reply, read whatever its code: none when the reply has no "data". */
const APPLICATION: ModelOptions<AnchorApplication | null> = {
  read: (reply) =>
    reply.data === undefined || reply.data === null ? null : AnchorApplication.fromJson(reply.data),
  readRefusals: true,
};

/** The reply of an application: its envelope and, when the reply has "data", the application. */
export class AnchorApplicationReply {
  constructor(
    readonly dmError: number | null,
    readonly errorMsg: string | null,
    readonly data: AnchorApplication | null,
  ) {}

  /**
   * The record of an answer; none for no reply. A reply that can't be read is a record of three
   * nones, which its page shows as a refusal without a text.
   */
  static fromAnswer(answer: ModelAnswer<AnchorApplication | null>): AnchorApplicationReply | null {
    if (answer.kind === 'none') return null;
    if (answer.kind === 'unreadable') return new AnchorApplicationReply(null, null, null);
    return new AnchorApplicationReply(answer.code, answer.text, answer.model ?? null);
  }

  /** A reply map read as the request does. */
  static fromJson(json: unknown): AnchorApplicationReply {
    return (
      AnchorApplicationReply.fromAnswer(answerOf(json, APPLICATION)) ??
      new AnchorApplicationReply(null, null, null)
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = envelopeJson({ code: this.dmError, text: this.errorMsg });
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

export type AnchorApplicationRequest = BridgeSend;

/** The anchor application's request. */
export class VyxAnchorinNetManager {
  constructor(private readonly request: AnchorApplicationRequest = yqHttpGet) {}

  /** Sends the application ({uid, area_code, mobile}); none only when the bridge gave none. */
  async appSubmitAnchor(params: RequestParams): Promise<AnchorApplicationReply | null> {
    return AnchorApplicationReply.fromAnswer(
      await requestModel(this.request, SUBMIT_ANCHOR_KEY, params, APPLICATION),
    );
  }
}
