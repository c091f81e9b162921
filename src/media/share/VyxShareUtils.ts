import { MethodChannel } from '@/platform/channel';

/** The host's share facility. */
export const SHARE_CHANNEL = 'palvora.share';

/** The share facility's own number of the Facebook platform. */
export const FACEBOOK_PLATFORM = 10;

export interface SharePlatformSettings {
  readonly api_key: string;
  readonly app_secret: string;
  readonly display_name: string;
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The Facebook settings of the build (never logged). */
export function facebookShareSettings(
  apiKey: unknown = import.meta.env.VITE_SHARE_FACEBOOK_API_KEY,
  appSecret: unknown = import.meta.env.VITE_SHARE_FACEBOOK_APP_SECRET,
): SharePlatformSettings {
  const key = setting(apiKey);
  const secret = setting(appSecret);
  // The error names the settings only: their values stay out of logs and crash reports.
  if (!/^\d{15}$/.test(key)) throw new Error('VITE_SHARE_FACEBOOK_API_KEY must be 15 decimal digits');
  if (!/^[0-9a-fA-F]{32}$/.test(secret)) {
    throw new Error('VITE_SHARE_FACEBOOK_APP_SECRET must be 32 hexadecimal digits');
  }
  return { api_key: key, app_secret: secret, display_name: 'palvora' };
}

/** The one place through which the app shares. */
export class VyxShareUtils {
  private static shared: VyxShareUtils | null = null;

  constructor(private readonly channel = new MethodChannel(SHARE_CHANNEL)) {}

  /** The single instance, created on first use. */
  static get instance(): VyxShareUtils {
    VyxShareUtils.shared ??= new VyxShareUtils();
    return VyxShareUtils.shared;
  }

  /** Registers the share platforms (Facebook only) with the share facility; completes on its answer. */
  async register(settings: SharePlatformSettings = facebookShareSettings()): Promise<void> {
    await this.channel.invokeMethod<unknown>('registerPlatforms', {
      platforms: [{ platform: FACEBOOK_PLATFORM, settings: { ...settings } }],
    });
  }
}
