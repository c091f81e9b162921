import { logDebug, nativeLogInfo } from '@/core/log';
import { currentLanguageCode, textsOf } from '@/l10n';
import type { Subscription } from '@/platform/async';
import { maybeRootNavigator } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { ShareFacility, SharePlatform } from '@/platform/share';
import { showToast } from '@/ui';

/** Where the app shares to; `Link` copies the link. */
export const VyxSharePlatformType = {
  WhatsApp: 'WhatsApp',
  Facebook: 'Facebook',
  Line: 'Line',
  Link: 'Link',
} as const;
export type VyxSharePlatformType = (typeof VyxSharePlatformType)[keyof typeof VyxSharePlatformType];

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

const INSTALLED_LOG: Readonly<Record<string, string>> = {
  WhatsApp: 'isClientInstalledWhatsApp ',
  Facebook: 'isClientInstalledFaceBook ',
  Line: 'isClientInstalledLine ',
};

const FACILITY_NUMBER: Readonly<Record<string, number>> = {
  WhatsApp: SharePlatform.whatsApp,
  Facebook: SharePlatform.facebook,
  Line: SharePlatform.line,
};

/** A toast over the app navigator's current page. */
export function toastOnScreen(text: string): void {
  showToast(text, maybeRootNavigator()?.currentContext() ?? null);
}

/**
 * The share facility's registration at start-up and the installed clients it finds: what start-up
 * runs of the app's sharing (the share panel and actions are `VyxShareUtils`, loaded on first use).
 */
export class ShareRegistration {
  /** The clients the share panel offers, with `Link` last; rebuilt by each refresh. */
  readonly shareChannels = new Rx<readonly VyxSharePlatformType[]>([]);
  private restore: Subscription | null = null;

  constructor(readonly facility = new ShareFacility()) {}

  /** The start-up registration: privacy terms, platforms, restore toasts, installed clients. */
  async register(settings: SharePlatformSettings = facebookShareSettings()): Promise<void> {
    this.facility.getPrivacyPolicy('1', currentLanguageCode()).then(
      ({ data, error }) =>
        logShareEvent(
          `className:VyxShareUtils methodName:getPrivacyPolicydata =${String(data)} error=${String(error)}`,
        ),
      () => undefined,
    );
    this.facility.uploadPrivacyPermissionStatus(1).catch(() => undefined);
    await this.facility.registerPlatforms([{ platform: SharePlatform.facebook, settings: { ...settings } }]);
    this.restore ??= this.facility.restoreStream().listen(() => toastOnScreen(textsOf().share_success), {
      onError: () => toastOnScreen(textsOf().share_failed),
    });
    void this.refreshShareChannels([
      VyxSharePlatformType.Facebook,
      VyxSharePlatformType.Line,
      VyxSharePlatformType.WhatsApp,
    ]).catch(() => undefined);
  }

  /** Rebuilds `shareChannels` from the installed clients of `platforms`, then `Link`; answers it. */
  async refreshShareChannels(
    platforms: readonly VyxSharePlatformType[],
  ): Promise<readonly VyxSharePlatformType[]> {
    this.shareChannels.value = [];
    for (const platform of platforms) {
      if (platform === VyxSharePlatformType.Link) continue;
      const installed = await this.facility.isClientInstalled(FACILITY_NUMBER[platform] as number);
      nativeLogInfo(`${INSTALLED_LOG[platform]}${installed}`);
      if (installed) this.shareChannels.value = [...this.shareChannels.value, platform];
    }
    this.shareChannels.value = [...this.shareChannels.value, VyxSharePlatformType.Link];
    return this.shareChannels.value;
  }
}

let shared: ShareRegistration | null = null;

/** The single registration, created on first use. */
export function shareRegistration(): ShareRegistration {
  shared ??= new ShareRegistration();
  return shared;
}

/** A debug line of the share flow (the host log's debug level). */
export function logShareEvent(text: string): void {
  logDebug(text);
}
