import { asString } from '@/bridge/readers';
import { debugPrint, logDebug } from '@/core/log';
import {
  newAlbumSortDelegate,
  newPickerTextDelegate,
  PermissionHelper,
  pickFromAlbum,
  pickImage,
  uploadImage,
  VyxSharePlatformType,
  VyxShareUtils,
  writeAssetToTemp,
} from '@/media';
import type { LibraryAsset } from '@/platform/media';
import type { PageContext } from '@/platform/navigation';
import { isAndroid } from '@/platform/system';
import { checkNetworkWithToast } from '@/ui';

/** What the page requests use of the device; the app's own unless a test gives others. */
export interface PageRequestTools {
  requestCameraPermission(): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  requestPhotosPermission(): Promise<boolean>;
  /** A new camera photo's temp path, or null when the user cancelled. */
  pickImage(): Promise<string | null>;
  /** At most one picture from the media library, or null. */
  pickFromAlbum(context: PageContext): Promise<LibraryAsset[] | null>;
  /** The temp path of an asset's full-size file, or null when it cannot be read. */
  assetPath(asset: LibraryAsset): Promise<string | null>;
  uploadImage(path: string): Promise<string>;
  /** False (after its own toast) when there is no network. */
  checkNetwork(): Promise<boolean>;
  refreshShareChannels(platforms: readonly VyxSharePlatformType[]): Promise<readonly VyxSharePlatformType[]>;
  shareToPlatform(platform: VyxSharePlatformType, url: string, title: string): void;
}

export const appPageRequestTools: PageRequestTools = {
  requestCameraPermission: () => PermissionHelper.instance.requestCameraPermission(),
  requestStoragePermission: () => PermissionHelper.instance.requestStoragePermission(),
  requestPhotosPermission: () => PermissionHelper.instance.requestPhotosPermission(),
  pickImage: () => pickImage(),
  pickFromAlbum: (context) => pickFromAlbum(context, newAlbumSortDelegate(), newPickerTextDelegate(), 1),
  assetPath: (asset) => writeAssetToTemp(asset),
  uploadImage: (path) => uploadImage(path),
  checkNetwork: () => checkNetworkWithToast(),
  refreshShareChannels: (platforms) => VyxShareUtils.instance.refreshShareChannels(platforms),
  shareToPlatform: (platform, url, title) => VyxShareUtils.instance.shareToPlatform(platform, url, title),
};

/** Page app names to share platforms, in the order the app looks them up (case-sensitive). */
export const SHARE_PLATFORM_TABLE: readonly Readonly<Record<string, VyxSharePlatformType>>[] = Object.freeze([
  { whatsApp: 'WhatsApp' } as Record<string, VyxSharePlatformType>,
  { facebook: 'Facebook' } as Record<string, VyxSharePlatformType>,
  { line: 'Line' } as Record<string, VyxSharePlatformType>,
]);

function platformNamed(name: unknown): VyxSharePlatformType | null {
  if (typeof name !== 'string') return null;
  for (const entry of SHARE_PLATFORM_TABLE) {
    if (Object.hasOwn(entry, name)) return entry[name] as VyxSharePlatformType;
  }
  return null;
}

/** The answer object a page's `callJS` gets, as its JSON text (keys in this order). */
export function pageAnswerJson(name: string, data: unknown): string {
  return JSON.stringify({ name, message: 'success', data });
}

/** Hands the page an answer; a page that can no longer be reached drops it. */
export type PageAnswer = (name: string, data: unknown) => Promise<void>;

/**
 * The three page requests that only the device can serve: a picture's URL, the installed share
 * clients, and a share. Each runs detached from the message that started it.
 */
export class PageRequests {
  constructor(
    private readonly answer: PageAnswer,
    private readonly tools: PageRequestTools = appPageRequestTools,
  ) {}

  /** After the camera: the photo, uploaded; no permission, no answer. */
  async takePhotoForPage(): Promise<void> {
    if (!(await this.tools.requestCameraPermission())) return;
    const path = await this.tools.pickImage();
    if (!path) {
      await this.answer('getImageUrl', '');
      return;
    }
    await this.uploadImageForPage(path);
  }

  /** After the album: the chosen picture, uploaded; no permission, no answer. */
  async pickAlbumImageForPage(context: PageContext): Promise<void> {
    const granted = isAndroid()
      ? await this.tools.requestStoragePermission()
      : await this.tools.requestPhotosPermission();
    if (!isAndroid()) debugPrint(`requestPhotosPermission: ${granted}`);
    if (!granted) return;
    const assets = await this.tools.pickFromAlbum(context);
    if (!assets || assets.length === 0) {
      await this.answer('getImageUrl', '');
      return;
    }
    for (const asset of assets) {
      const path = await this.tools.assetPath(asset);
      if (path) void this.uploadImageForPage(path).catch((error) => logDebug(`uploadImageForPage: ${error}`));
    }
  }

  /** Uploads and answers the URL ("" when the upload failed); offline: no answer. */
  async uploadImageForPage(path: string): Promise<void> {
    if (!(await this.tools.checkNetwork())) return;
    const url = await this.tools.uploadImage(path);
    await this.answer('getImageUrl', url);
  }

  /** Answers which of the named apps are installed, in the order of the names. */
  async answerCheckAppInstalled(request: Readonly<Record<string, unknown>>): Promise<void> {
    const data = request.data ?? [];
    if (!Array.isArray(data)) return;
    const found: VyxSharePlatformType[] = [];
    for (const name of data) {
      const platform = platformNamed(name);
      if (platform !== null) found.push(platform);
    }
    const installed = await this.tools.refreshShareChannels(found);
    const result = data.map((name) => {
      const platform = platformNamed(name);
      return platform !== null && installed.includes(platform);
    });
    const name = typeof request.name === 'string' ? request.name : 'checkAppInstalled';
    await this.answer(name, result);
  }

  /** Shares the page's link to the named app; an unknown app does nothing, and the page gets no answer. */
  shareFromPage(request: Readonly<Record<string, unknown>>): void {
    const data = request.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const fields = data as Record<string, unknown>;
    const appName = asString(fields.appName);
    const platform =
      appName === 'whatsApp'
        ? VyxSharePlatformType.WhatsApp
        : appName === 'facebook'
          ? VyxSharePlatformType.Facebook
          : appName === 'line'
            ? VyxSharePlatformType.Line
            : null;
    if (platform === null) return;
    this.tools.shareToPlatform(platform, asString(fields.url), asString(fields.title));
  }
}
