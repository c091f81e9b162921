import type { Stream } from '../async';
import { EventChannel, MethodChannel } from '../channel';

/** The host's share facility (the share SDK stand-in). */
export const SHARE_CHANNEL = 'palvora.share';
/** Its stream of shares the user came back from ("restore"). */
export const SHARE_RESTORE_CHANNEL = 'palvora.share/restore';

/** The facility's own numbers of the platforms. */
export const SharePlatform = { facebook: 10, line: 42, whatsApp: 43 } as const;
export type SharePlatform = (typeof SharePlatform)[keyof typeof SharePlatform];

/** The facility's content types. */
export const ShareContentType = { text: 1, webPage: 3 } as const;

/** How a share ended; "unknown" stands for any other answer of the facility. */
export type ShareState = 'success' | 'fail' | 'cancel' | 'unknown';

/** The facility's error of a failed share. */
export interface ShareError {
  readonly userInfo: unknown;
  /** The whole error as the facility gave it. */
  readonly raw: unknown;
}

export interface ShareResult {
  readonly state: ShareState;
  readonly error: ShareError | null;
}

/** What one share sends: text, or a web page; the keys are the facility's. */
export interface ShareContent {
  readonly type: number;
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
  readonly images?: readonly string[];
  readonly filePath?: string;
  readonly hashtag?: string;
  readonly quote?: string;
}

function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function stateOf(value: unknown): ShareState {
  return value === 'success' || value === 'fail' || value === 'cancel' ? value : 'unknown';
}

/** Reads the facility's answer to a share. */
export function readShareResult(answer: unknown): ShareResult {
  const map = mapOf(answer);
  const error = map.error;
  return {
    state: stateOf(map.state),
    error:
      error === null || error === undefined ? null : { userInfo: mapOf(error).userInfo ?? null, raw: error },
  };
}

/** The calls of the share facility that the app uses. */
export class ShareFacility {
  constructor(
    private readonly channel = new MethodChannel(SHARE_CHANNEL),
    private readonly restoreChannel = new EventChannel(SHARE_RESTORE_CHANNEL),
  ) {}

  /** The privacy policy of `type` in `language`: its text and the facility's error, if any. */
  async getPrivacyPolicy(type: string, language: string): Promise<{ data: unknown; error: unknown }> {
    const answer = mapOf(await this.channel.invokeMethod<unknown>('getPrivacyPolicy', { type, language }));
    return { data: answer.data ?? null, error: answer.error ?? null };
  }

  /** Tells the facility the user's choice on its privacy terms (1: granted). */
  async uploadPrivacyPermissionStatus(status: number): Promise<unknown> {
    return this.channel.invokeMethod<unknown>('uploadPrivacyPermissionStatus', { status });
  }

  /** Registers platforms with their settings (keys and secrets: never logged). */
  async registerPlatforms(
    platforms: readonly { platform: number; settings: Readonly<Record<string, string>> }[],
  ): Promise<unknown> {
    return this.channel.invokeMethod<unknown>('registerPlatforms', {
      platforms: platforms.map(({ platform, settings }) => ({ platform, settings: { ...settings } })),
    });
  }

  /** Whether the client app of `platform` is installed. */
  async isClientInstalled(platform: number): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('isClientInstalled', { platform })) === true;
  }

  /** Shares `content` on `platform`; completes when the facility reports how it ended. */
  async share(platform: number, content: ShareContent): Promise<ShareResult> {
    return readShareResult(
      await this.channel.invokeMethod<unknown>('share', { platform, content: { ...content } }),
    );
  }

  /** The facility's restore events (the user came back from a share). */
  restoreStream(): Stream<unknown> {
    return this.restoreChannel.receiveBroadcastStream();
  }
}
