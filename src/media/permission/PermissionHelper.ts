import { debugPrint } from '@/core/log';
import { textsOf } from '@/l10n';
import { maybeRootNavigator } from '@/platform/navigation';
import { allowsLibrary, Permission, PermissionFacility, type PermissionStatus } from '@/platform/permissions';
import { isAndroid, isIOS } from '@/platform/system';
import { showCommonDialog } from '@/ui';

/**
 * The permission requests before the camera, the album or the microphone: each reads the state,
 * asks the system once when needed and, after a refusal, explains how to allow it with a way into
 * the app's settings. Every request completes with yes or no; nothing is remembered between them.
 */
export class PermissionHelper {
  private static shared: PermissionHelper | null = null;

  constructor(private readonly facility = new PermissionFacility()) {}

  /** The one helper, made on first use. */
  static get instance(): PermissionHelper {
    PermissionHelper.shared ??= new PermissionHelper();
    return PermissionHelper.shared;
  }

  /**
   * Shows the common dialog with `title` and `message` (an empty message shows the title alone),
   * "Set up" opening the app's settings page and "Cancel" only closing it.
   */
  showPermissionExplanation(title: string, message: string): void {
    const navigator = maybeRootNavigator();
    if (!navigator) return;
    const texts = textsOf();
    showCommonDialog(
      navigator.currentContext(),
      title,
      message,
      texts.set,
      () => {
        this.facility.openAppSettings().catch(() => undefined);
      },
      { cancelText: texts.cancel },
    );
  }

  async requestCameraPermission(): Promise<boolean> {
    try {
      if ((await this.facility.status(Permission.camera)) === 'granted') return true;
      const answer = await this.facility.request([Permission.camera]);
      if (granted(answer, Permission.camera)) return true;
      const texts = textsOf();
      this.showPermissionExplanation(texts.ios_xjwsq, texts.ios_kqxjcn);
      return false;
    } catch {
      return false;
    }
  }

  async requestStoragePermission(): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await this.facility.status(Permission.storage);
    } catch {
      return false;
    }
    if (status === 'granted') return true;
    try {
      if (allowsLibrary(await this.facility.requestMediaLibraryAccess())) return true;
      debugPrint('requestStoragePermission: the media library refused access');
    } catch (error) {
      debugPrint(`requestStoragePermission failed: ${String(error)}`);
    }
    this.showPermissionExplanation(textsOf().ios_yxwmfwxc, '');
    return false;
  }

  /** A failure of the facility reaches the caller as a rejection. */
  async requestCameraAndMicPermission(): Promise<boolean> {
    const microphone = await this.facility.status(Permission.microphone);
    const camera = await this.facility.status(Permission.camera);
    if (microphone === 'granted' && camera === 'granted') return true;
    const answer = await this.facility.request([Permission.microphone, Permission.camera]);
    if (granted(answer, Permission.microphone) && granted(answer, Permission.camera)) return true;
    const texts = textsOf();
    this.showPermissionExplanation(texts.ios_pay_xjmkwsq, texts.ios_pay_kqxjmkf);
    return false;
  }

  /** iOS only; elsewhere true at once. A failure of the facility reaches the caller as a rejection. */
  async requestPhotosPermission(): Promise<boolean> {
    if (!isIOS()) return true;
    if ((await this.facility.status(Permission.photos)) === 'granted') return true;
    const answer = await this.facility.request([Permission.photos]);
    if (granted(answer, Permission.photos)) return true;
    const texts = textsOf();
    this.showPermissionExplanation(texts.ios_xcwsq, texts.ios_kqxccn);
    return false;
  }
}

function granted(answer: ReadonlyMap<Permission, PermissionStatus>, permission: Permission): boolean {
  return answer.get(permission) === 'granted';
}

export function ensureStoragePermission(): Promise<boolean> {
  return PermissionHelper.instance.requestStoragePermission();
}

/** Storage on Android, photos elsewhere. */
export function ensurePhotosPermission(): Promise<boolean> {
  return isAndroid()
    ? PermissionHelper.instance.requestStoragePermission()
    : PermissionHelper.instance.requestPhotosPermission();
}

export function ensureCameraPermission(): Promise<boolean> {
  return PermissionHelper.instance.requestCameraPermission();
}

export function ensureCameraAndMicPermission(): Promise<boolean> {
  return PermissionHelper.instance.requestCameraAndMicPermission();
}
