import { answerOf, type ModelAnswer, type ModelOptions, makeToast, requestModel, yqHttpGet } from '@/bridge';
import { asInt, asString } from '@/bridge/readers';
import { debugPrint, logInfo, nativeLogInfo, trackAction } from '@/core/log';
import { textsOf } from '@/l10n';
import { LoadingOverlay, type PageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';
import { ShareContentType, ShareFacility, SharePlatform, type ShareResult } from '@/platform/share';
import { setClipboardText } from '@/platform/system';
import { lazyPage } from '@/services/navigation';
import { checkNetworkWithToast, showModalBottomSheet } from '@/ui';
import {
  type SharePlatformSettings,
  ShareRegistration,
  shareRegistration,
  toastOnScreen,
  VyxSharePlatformType,
} from './ShareRegistration';

export { SHARE_CHANNEL } from '@/platform/share';
export {
  facebookShareSettings,
  logShareEvent,
  type SharePlatformSettings,
  VyxSharePlatformType,
} from './ShareRegistration';

/** The share panel loads in its own chunk the first time it opens. */
const SharePanel = lazyPage(async () => (await import('./SharePanel')).SharePanel);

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
    return new ShareInfo(
      asInt(map.height, null),
      asInt(map.width, null),
      asString(map.share_des, null),
      asString(map.share_img, null),
      asString(map.link, null),
      asString(map.share_title, null),
    );
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a share information reply reads: its "data" map's fields, or none without one. */
const SHARE_INFO_READ: ModelOptions<ShareInfo | null> = {
  read: (reply) => (isMap(reply.data) ? ShareInfo.fromJson(reply.data) : null),
};

/** The answer of a share information reply that came (or of none). */
export function shareInfoAnswer(reply: unknown): ModelAnswer<ShareInfo | null> {
  return answerOf(reply, SHARE_INFO_READ);
}

/** A share's own callback: told whether that share succeeded. */
export type ShareResultCallback = (success: boolean) => void;

/**
 * The one place through which the app shares: the facility's registration at start-up (kept in
 * `ShareRegistration`, which start-up loads without the rest), the installed clients, a room's
 * share panel and the four share actions. Each share reports its
 * result only to the callback it was given.
 */
export class VyxShareUtils {
  private static shared: VyxShareUtils | null = null;
  /** A room's share on its way to its panel: a further share tap meanwhile would stack a second panel. */
  #roomShareOpening = false;

  constructor(
    private readonly facility = new ShareFacility(),
    private readonly registration = new ShareRegistration(facility),
  ) {}

  /** The single instance, created on first use; it shares the start-up registration's state. */
  static get instance(): VyxShareUtils {
    VyxShareUtils.shared ??= new VyxShareUtils(shareRegistration().facility, shareRegistration());
    return VyxShareUtils.shared;
  }

  /** The clients the share panel offers, with `Link` last; rebuilt by each refresh. */
  get shareChannels(): Rx<readonly VyxSharePlatformType[]> {
    return this.registration.shareChannels;
  }

  /** The start-up registration: privacy terms, platforms, restore toasts, installed clients. */
  register(settings?: SharePlatformSettings): Promise<void> {
    return this.registration.register(settings);
  }

  /** Rebuilds `shareChannels` from the installed clients of `platforms`, then `Link`; answers it. */
  refreshShareChannels(platforms: readonly VyxSharePlatformType[]): Promise<readonly VyxSharePlatformType[]> {
    return this.registration.refreshShareChannels(platforms);
  }

  /**
   * A room's share: the network check, the installed clients, the room's link, then the panel. One
   * at a time: a share asked while one is still on its way to its panel does nothing. The panel
   * opens only while the view of `context` is still there once the link has come.
   */
  async shareRoom(
    context: PageContext,
    shareUid: string,
    liveId: string | null,
    nick: string | null,
    portrait: string | null,
    onResult?: ShareResultCallback,
  ): Promise<void> {
    if (this.#roomShareOpening) return;
    this.#roomShareOpening = true;
    try {
      await this.openRoomShare(context, shareUid, liveId, nick, portrait, onResult);
    } finally {
      this.#roomShareOpening = false;
    }
  }

  private async openRoomShare(
    context: PageContext,
    shareUid: string,
    liveId: string | null,
    nick: string | null,
    portrait: string | null,
    onResult?: ShareResultCallback,
  ): Promise<void> {
    if (!(await checkNetworkWithToast())) return;
    await this.refreshShareChannels([VyxSharePlatformType.Line, VyxSharePlatformType.WhatsApp]);
    const answer = await this.RoomShareInfo(liveId ?? '', nick, portrait, shareUid);
    // The view that asked may have gone meanwhile (its room left, or swiped on to the next one): the
    // link is of a room no longer in view, so neither its panel nor its failure comes up.
    if (!context.mounted) return;
    const texts = textsOf(context);
    if (answer.kind === 'refused') {
      void makeToast(answer.text);
      return;
    }
    if (answer.kind !== 'model') {
      void makeToast(texts.share_failed);
      return;
    }
    const link = answer.model?.link ?? null;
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

  /** The room's share information ("SHARE_INFO"), on the request road: its data, null without one. */
  async RoomShareInfo(
    liveId: string,
    nick: string | null,
    portrait: string | null,
    shareUid: string,
  ): Promise<ModelAnswer<ShareInfo | null>> {
    return requestModel(
      yqHttpGet,
      SHARE_INFO_KEY,
      {
        share_uid: shareUid,
        source: 'share_room',
        live_id: liveId,
        nick: nick ?? '',
        portrait: portrait ?? '',
        shareSource: 'share_room',
      },
      SHARE_INFO_READ,
    );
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
      () => debugPrint('分享结果'),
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
