import { logDebug, logInfo, nativeLogInfo, trackAction } from '@/app/log';
import { lazyPage } from '@/app/navigation';
import { makeToast, type ReplyMap, yqHttpGet } from '@/bridge';
import { currentLanguageCode, textsOf } from '@/l10n';
import type { Subscription } from '@/platform/async';
import { LoadingOverlay, maybeRootNavigator, type PageContext } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { ShareContentType, ShareFacility, SharePlatform, type ShareResult } from '@/platform/share';
import { setClipboardText } from '@/platform/system';
import { checkNetworkWithToast, showModalBottomSheet, showToast } from '@/ui';

export { SHARE_CHANNEL } from '@/platform/share';

/** The share panel loads in its own chunk the first time it opens. */
const SharePanel = lazyPage(async () => (await import('./SharePanel')).SharePanel);

/** The share facility's number of the Facebook platform. */
export const FACEBOOK_PLATFORM = SharePlatform.facebook;

/** Where the app shares to; `Link` copies the link. */
export const VyxSharePlatformType = {
  WhatsApp: 'WhatsApp',
  Facebook: 'Facebook',
  Line: 'Line',
  Link: 'Link',
} as const;
export type VyxSharePlatformType = (typeof VyxSharePlatformType)[keyof typeof VyxSharePlatformType];

/** The log form: "VyxSharePlatformType.WhatsApp". */
export function sharePlatformText(platform: VyxSharePlatformType): string {
  return `VyxSharePlatformType.${platform}`;
}

/** The analytics event of every share action. */
export const SHARE_CLICK_EVENT = 'user_share_click';
/** The API key of a room's share information. */
export const SHARE_INFO_KEY = 'SHARE_INFO';
/** How long the copied-link toast stays. */
const COPY_TOAST_MS = 2000;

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

/** A room's share information (only the link is used). */
export class ShareInfo {
  constructor(
    readonly height: number | null,
    readonly width: number | null,
    readonly share_des: string | null,
    readonly share_img: string | null,
    readonly link: string | null,
    readonly share_title: string | null,
  ) {}

  static fromJson(json: unknown): ShareInfo {
    const map = isMap(json) ? json : {};
    const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return new ShareInfo(
      int(map.height),
      int(map.width),
      text(map.share_des),
      text(map.share_img),
      text(map.link),
      text(map.share_title),
    );
  }
}

/** The share information reply: dm_error (null when absent), error_msg and the data. */
export class ShareInfoReply {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    readonly data: ShareInfo | null,
  ) {}
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a reply map into a `ShareInfoReply`. */
export function getShareInfo(reply: ReplyMap): ShareInfoReply {
  const code = reply.dm_error;
  return new ShareInfoReply(
    typeof code === 'number' ? code : null,
    typeof reply.error_msg === 'string' ? reply.error_msg : null,
    isMap(reply.data) ? ShareInfo.fromJson(reply.data) : null,
  );
}

/** A share's own callback: told whether that share succeeded. */
export type ShareResultCallback = (success: boolean) => void;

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

function toastOnScreen(text: string): void {
  showToast(text, maybeRootNavigator()?.currentContext() ?? null);
}

/**
 * The one place through which the app shares: the facility's registration at start-up, the
 * installed clients, a room's share panel and the four share actions. Each share reports its
 * result only to the callback it was given.
 */
export class VyxShareUtils {
  private static shared: VyxShareUtils | null = null;
  /** The clients the share panel offers, with `Link` last; rebuilt by each refresh. */
  readonly shareChannels = new Rx<readonly VyxSharePlatformType[]>([]);
  private restore: Subscription | null = null;

  constructor(private readonly facility = new ShareFacility()) {}

  /** The single instance, created on first use. */
  static get instance(): VyxShareUtils {
    VyxShareUtils.shared ??= new VyxShareUtils();
    return VyxShareUtils.shared;
  }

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

  /** A room's share: the network check, the installed clients, the room's link, then the panel. */
  async shareRoom(
    context: PageContext,
    shareUid: string,
    liveId: string | null,
    nick: string | null,
    portrait: string | null,
    onResult?: ShareResultCallback,
  ): Promise<void> {
    if (!(await checkNetworkWithToast())) return;
    await this.refreshShareChannels([VyxSharePlatformType.Line, VyxSharePlatformType.WhatsApp]);
    const reply = await this.RoomShareInfo(liveId ?? '', nick, portrait, shareUid);
    const texts = textsOf(context);
    if (reply === null) {
      void makeToast(texts.share_failed);
      return;
    }
    const info = getShareInfo(reply);
    if (info.dm_error !== 0) {
      void makeToast(info.error_msg);
      return;
    }
    const link = info.data?.link ?? null;
    void showModalBottomSheet(context, () => (
      <SharePanel
        channels={this.shareChannels}
        onShareSelected={(platform) => {
          switch (platform) {
            case VyxSharePlatformType.WhatsApp:
              void this.shareToWhatsApp(link, 'room');
              return;
            case VyxSharePlatformType.Facebook:
              void this.shareToFacebook(link, 'room', onResult);
              return;
            case VyxSharePlatformType.Line:
              void this.shareToLine(link, 'room');
              return;
            case VyxSharePlatformType.Link:
              void this.copyShareLink(link, 'room', onResult);
              return;
          }
        }}
      />
    ));
  }

  /** The room's share information ("SHARE_INFO"): the reply map, or null. */
  async RoomShareInfo(
    liveId: string,
    nick: string | null,
    portrait: string | null,
    shareUid: string,
  ): Promise<ReplyMap | null> {
    return yqHttpGet(SHARE_INFO_KEY, {
      share_uid: shareUid,
      source: 'share_room',
      live_id: liveId,
      nick: nick ?? '',
      portrait: portrait ?? '',
      shareSource: 'share_room',
    });
  }

  /** A web page's share of its link. */
  shareToPlatform(platform: VyxSharePlatformType, url: string, title: string): void {
    logInfo(
      `#sharePlatform-- platform: ${sharePlatformText(platform)} -- url: ${url} -- shareTitle -- ${title}`,
    );
    const text = title === '' ? url : `${title}\n${url}`;
    switch (platform) {
      case VyxSharePlatformType.WhatsApp:
        void this.shareToWhatsApp(`${title}\n${url}`, 'new');
        return;
      case VyxSharePlatformType.Facebook:
        void this.shareToFacebook(url, 'new');
        return;
      case VyxSharePlatformType.Line:
        void this.shareToLine(text, 'new');
        return;
      case VyxSharePlatformType.Link:
        void this.copyShareLink(text, 'new');
        return;
    }
  }

  async shareToWhatsApp(text: string | null, from: string, onResult?: ShareResultCallback): Promise<void> {
    trackShare('whatsApp', from);
    await this.shareWith(
      SharePlatform.whatsApp,
      { type: ShareContentType.text, text: text ?? '', images: [] },
      onResult,
    );
  }

  async shareToLine(text: string | null, from: string, onResult?: ShareResultCallback): Promise<void> {
    trackShare('line', from);
    await this.shareWith(
      SharePlatform.line,
      { type: ShareContentType.text, text: text ?? '', title: 'title', images: [], url: '', filePath: '' },
      onResult,
    );
  }

  async shareToFacebook(link: string | null, from: string, onResult?: ShareResultCallback): Promise<void> {
    trackShare('facebook', from);
    await this.shareWith(
      SharePlatform.facebook,
      {
        type: ShareContentType.webPage,
        url: link ?? '',
        text: '',
        title: '',
        hashtag: '',
        quote: '',
        images: [],
      },
      onResult,
      () => console.debug('分享结果'),
    );
  }

  /** Puts the text on the clipboard; a refused write toasts the failure and tells the callback false. */
  async copyShareLink(text: string | null, from: string, onResult?: ShareResultCallback): Promise<void> {
    trackShare('copyLink', from);
    const copied = await setClipboardText(text ?? '');
    if (!copied) {
      toastOnScreen(textsOf().share_failed);
      onResult?.(false);
      return;
    }
    LoadingOverlay.showToast(textsOf().common_copy_success, COPY_TOAST_MS);
    onResult?.(true);
  }

  /** The common answer of a share: its own callback, then the failure toast and log line. */
  handleShareResult(result: ShareResult, onResult?: ShareResultCallback): void {
    onResult?.(result.state === 'success');
    if (result.error) {
      toastOnScreen(textsOf().share_failed);
      nativeLogInfo(
        `mobShareError  userInfo:${JSON.stringify(result.error.userInfo)}---rawData:${JSON.stringify(result.error.raw)}`,
      );
    }
  }

  private async shareWith(
    platform: number,
    content: Parameters<ShareFacility['share']>[1],
    onResult: ShareResultCallback | undefined,
    onAnswer?: () => void,
  ): Promise<void> {
    let result: ShareResult;
    try {
      result = await this.facility.share(platform, content);
    } catch (error) {
      // The facility itself failed: the share did not happen.
      result = { state: 'fail', error: { userInfo: null, raw: String(error) } };
    }
    onAnswer?.();
    this.handleShareResult(result, onResult);
  }
}

function trackShare(way: string, from: string): void {
  trackAction(SHARE_CLICK_EVENT, { params: { way, from } });
}

/** A debug line of the share flow (the host log's debug level). */
export function logShareEvent(text: string): void {
  logDebug(text);
}
