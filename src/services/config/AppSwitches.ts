import { isReplyMap } from '@/bridge/readers';
import { container } from '@/platform/reactive';

export const DEFAULT_FEED_MAX_VIDEO_DURATION = 60;
export const DEFAULT_SKIP_BIND_PHONE = 1;
export const DEFAULT_SKIP_BIND_INVITE_CODE = 1;

interface SwitchValues {
  readonly isSuccess: boolean;
  readonly feed_max_video_duration: number;
  readonly skip_bind_phone: number;
  readonly skip_bind_invite_code: number;
  readonly is_auditing: boolean;
}

const defaults: SwitchValues = Object.freeze({
  isSuccess: false,
  feed_max_video_duration: DEFAULT_FEED_MAX_VIDEO_DURATION,
  skip_bind_phone: DEFAULT_SKIP_BIND_PHONE,
  skip_bind_invite_code: DEFAULT_SKIP_BIND_INVITE_CODE,
  is_auditing: false,
});

/** A whole number under `key`, or `fallback` when absent; any other value is a type error. */
function wholeNumber(data: Record<string, unknown>, key: string, fallback: number): number {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`AppSwitches: "${key}" is not a whole number`);
  }
  return value;
}

/**
 * The server switches of the app configuration. A reply is parsed whole before anything changes, so
 * a reply with one bad value changes nothing and its failure goes to the caller.
 */
export class AppSwitches {
  private static holder: AppSwitches | null = null;
  private values: SwitchValues = defaults;

  /** The process's one holder, with the defaults until a reply is applied. */
  static get instance(): AppSwitches {
    AppSwitches.holder ??= new AppSwitches();
    return AppSwitches.holder;
  }

  /** Forgets the holder (a full container reset); the next `instance` is a fresh one. */
  static forget(): void {
    AppSwitches.holder = null;
  }

  get isSuccess(): boolean {
    return this.values.isSuccess;
  }
  get feed_max_video_duration(): number {
    return this.values.feed_max_video_duration;
  }
  /** 0 sends a user without a bound phone to phone binding; any other value skips it. */
  get skip_bind_phone(): number {
    return this.values.skip_bind_phone;
  }
  /** 0 sends a user without an invitation code to the invitation-code page; any other value skips it. */
  get skip_bind_invite_code(): number {
    return this.values.skip_bind_invite_code;
  }
  get is_auditing(): boolean {
    return this.values.is_auditing;
  }

  /**
   * Applies the whole reply map ("data" inside it). An empty reply or one without "data" changes
   * nothing; a value of the wrong kind throws and changes nothing either.
   */
  fromJson(reply: unknown): void {
    if (!isReplyMap(reply)) throw new TypeError('AppSwitches: the reply is not a map');
    if (Object.keys(reply).length === 0) return;
    const data = reply.data;
    if (data === undefined || data === null) return;
    if (!isReplyMap(data)) throw new TypeError('AppSwitches: "data" is not a map');
    this.values = {
      feed_max_video_duration: wholeNumber(data, 'feed_max_video_duration', DEFAULT_FEED_MAX_VIDEO_DURATION),
      skip_bind_phone: wholeNumber(data, 'skip_bind_phone', DEFAULT_SKIP_BIND_PHONE),
      skip_bind_invite_code: wholeNumber(data, 'skip_bind_invite_code', DEFAULT_SKIP_BIND_INVITE_CODE),
      is_auditing: data.is_auditing === 1,
      isSuccess: true,
    };
  }

  /** The map form; `is_auditing` is not part of it. */
  toJson(): {
    feed_max_video_duration: number;
    skip_bind_phone: number;
    skip_bind_invite_code: number;
    isSuccess: boolean;
  } {
    return {
      feed_max_video_duration: this.feed_max_video_duration,
      skip_bind_phone: this.skip_bind_phone,
      skip_bind_invite_code: this.skip_bind_invite_code,
      isSuccess: this.isSuccess,
    };
  }

  /** The compact JSON text of the map form. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The app switches holder, created on first use. */
export function appSwitches(): AppSwitches {
  return AppSwitches.instance;
}

container.onReset(() => AppSwitches.forget(), { singleton: true });
