import { currentUserManager, idForWire, type VyxUserModel } from '@/account';
import { makeToast, type RequestParams } from '@/bridge';
import { debugPrint, logInfo, logVisitEvent } from '@/core/log';
import { compressHeadImage } from '@/core/util';
import { textsOf } from '@/l10n';
import {
  PermissionHelper,
  pickAndCropImage,
  setEditorButtonTexts,
  takePhotoAndEdit,
  uploadImage,
} from '@/media';
import { reportUncaughtError } from '@/platform/async';
import { resolveTempFile } from '@/platform/media';
import { closeRouteIfOpen, LoadingOverlay, type PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { getTemporaryDirectory, isAndroid, isIOS } from '@/platform/system';
import { checkNetworkWithToast, type PhotoSource, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';

/** The height choices, in centimetres. */
export const HEIGHT_CHOICES: readonly number[] = Array.from({ length: 51 }, (_, index) => 140 + index);
/** Where the height wheel starts without a height: 175 cm. */
export const DEFAULT_HEIGHT_INDEX = 35;
/** The birthday wheel's date without a readable birthday. */
export const DEFAULT_BIRTHDAY = Object.freeze({ year: 1996, month: 1, day: 1 });
/** An animated picture larger than this is refused. */
export const ANIMATED_AVATAR_MAX_BYTES = 512000;
/** The avatar's compressed side. */
export const AVATAR_SIDE = 360;
/** How long the "Data review" toast shows. */
export const REVIEW_TOAST_MS = 3000;
/** The save codes that mean the text broke the rules. */
const VIOLATION_CODES = new Set([2005, 2006, 2007]);
/** The toast type of the failed-upload toast. */
const UPLOAD_ERROR_TOAST_TYPE = 1;

export type AvatarSource = PhotoSource;

export interface EditProfileDependencies {
  readonly users: VyxUserApi;
  readonly checkNetwork: () => Promise<boolean>;
  readonly platform: () => 'android' | 'ios' | 'other';
  readonly storagePermission: () => Promise<boolean>;
  readonly cameraPermission: () => Promise<boolean>;
  readonly photosPermission: () => Promise<boolean>;
  /** The picker's three texts: cancel, full size, done. */
  readonly setPickerTexts: (texts: readonly [string, string, string]) => void;
  readonly temporaryDirectory: () => Promise<string>;
  readonly pick: (
    source: AvatarSource,
    context: PageContext,
    target: string,
    onFile: (path: string | null) => void,
  ) => Promise<void>;
  /** The file's size in bytes; null for a file that is not there. */
  readonly fileSize: (path: string) => Promise<number | null>;
  readonly compress: (path: string) => Promise<string>;
  readonly upload: (path: string) => Promise<string | null | undefined>;
}

export function defaultEditProfileDependencies(): EditProfileDependencies {
  const permissions = PermissionHelper.instance;
  return {
    users: new VyxUserApi(),
    checkNetwork: checkNetworkWithToast,
    platform: () => (isAndroid() ? 'android' : isIOS() ? 'ios' : 'other'),
    storagePermission: () => permissions.requestStoragePermission(),
    cameraPermission: () => permissions.requestCameraPermission(),
    photosPermission: () => permissions.requestPhotosPermission(),
    setPickerTexts: setEditorButtonTexts,
    temporaryDirectory: () => getTemporaryDirectory(),
    pick: (source, context, target, onFile) => {
      const take = (file: { path: string; isEmpty: boolean } | null) =>
        onFile(file && !file.isEmpty ? file.path : null);
      return source === 'camera'
        ? takePhotoAndEdit(context, take, target)
        : pickAndCropImage(context, take, target);
    },
    fileSize: async (path) => (await resolveTempFile(path))?.size ?? null,
    compress: (path) => compressHeadImage(path, AVATAR_SIDE, AVATAR_SIDE),
    upload: (path) => uploadImage(path),
  };
}

/** "yyyy-MM-dd" as a date, or null when it cannot be read. */
export function parseBirthday(
  text: string | null | undefined,
): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

export function formatBirthday({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The own profile's edit page: each field is saved on its own as soon as it is confirmed. A refused
 * save toasts and keeps the chosen value on the page; the avatar goes through the size check,
 * compression and upload before its save.
 */
export class EditProfileController extends Controller {
  readonly user = new Rx<VyxUserModel | null>(null);
  readonly nick = new Rx<string | null>(null);
  readonly pendingNick = new Rx<string | null>(null);
  readonly description = new Rx<string | null>(null);
  readonly birthday = new Rx<string | null>(null);
  readonly portrait = new Rx<string | null>(null);
  readonly height = new Rx<number | null>(null);
  /** 1 male, 2 female; null until loaded. */
  readonly gender = new Rx<number | null>(null);

  constructor(
    private readonly uid: string,
    private readonly enter: string,
    private readonly context: PageContext,
    private readonly services: EditProfileDependencies = defaultEditProfileDependencies(),
  ) {
    super();
  }

  override onInit(): void {
    logVisitEvent('profile_edit', { enter: this.enter });
    this.loadProfileForEdit().catch(reportUncaughtError);
  }

  private get texts() {
    return textsOf(this.context);
  }

  closePage(): void {
    closeRouteIfOpen(this.context.route);
  }

  async loadProfileForEdit(): Promise<void> {
    const answer = await this.services.users.getUserInfoFull(idForWire(this.uid));
    if (this.isClosed) return;
    if (answer.kind !== 'model') {
      // No text to show gives no toast (not "null null").
      if (answer.kind === 'refused' && answer.text)
        void makeToast(`${answer.text} ${answer.code ?? ''}`.trimEnd());
      this.closePage();
      return;
    }
    const user = answer.model;
    if (user.portrait) this.portrait.value = user.portrait;
    this.nick.value = user.nick;
    this.birthday.value = user.birthday;
    this.height.value = user.height;
    this.gender.value = user.gender === 0 || user.gender === null ? 2 : user.gender;
    this.description.value = user.description;
    this.user.value = user;
  }

  /**
   * Sends the fields; true when the server took them. A request the host could not send leaves the
   * panel open without a toast.
   */
  async saveProfileFields(fields: RequestParams, showReviewToast = false): Promise<boolean> {
    debugPrint('资料变更');
    const answer = await this.services.users.updateUserProfile(fields);
    if (answer.kind === 'none') {
      // No reply (the network lost, the host gone): the change was not kept, and the user is told.
      logInfo(`EditProfilePage save failed: ${String(answer.error)}`);
      if (this.context.mounted) showToast(this.texts.user_home_keep_failed, this.context);
      return false;
    }
    if (answer.kind !== 'model' || answer.model === null) {
      // An unreadable reply is a failure without code or text.
      const code = answer.kind === 'unreadable' ? null : answer.code;
      const message = answer.kind === 'unreadable' ? null : answer.text;
      if (this.context.mounted) {
        const text = VIOLATION_CODES.has(code ?? -1)
          ? this.texts.me_weigui
          : message || this.texts.user_home_keep_failed;
        showToast(text, this.context);
      }
      debugPrint(`资料变更--${message ?? ''}`);
      return false;
    }
    if (showReviewToast && this.context.mounted)
      LoadingOverlay.showToast(this.texts.user_home_zlshz, REVIEW_TOAST_MS);
    return true;
  }

  /** The text panel's keep: a save that fails leaves the panel open with what was typed. */
  private async saveOrStay(fields: RequestParams, review: boolean): Promise<boolean> {
    try {
      return await this.saveProfileFields(fields, review);
    } catch (error) {
      logInfo(`EditProfilePage save failed: ${String(error)}`);
      return false;
    }
  }

  saveNick(text: string | null | undefined): Promise<boolean> {
    this.pendingNick.value = text ?? '';
    return this.saveOrStay({ nick: this.pendingNick.value }, true);
  }

  saveDescription(text: string | null | undefined): Promise<boolean> {
    this.description.value = text ?? '';
    return this.saveOrStay({ description: this.description.value }, true);
  }

  setGender(index: number): void {
    const gender = index === 0 ? 2 : 1;
    this.gender.value = gender;
    if (this.user.value) this.user.value.gender = gender;
  }

  saveGender(): Promise<boolean> {
    return this.saveOrStay({ gender: this.gender.value ?? 2 }, false);
  }

  setHeight(index: number): void {
    const height = HEIGHT_CHOICES[index] ?? null;
    this.height.value = height;
    if (this.user.value) this.user.value.height = height;
  }

  saveHeight(): Promise<boolean> {
    return this.saveOrStay({ height: this.height.value }, false);
  }

  saveBirthday(text: string): Promise<boolean> {
    this.birthday.value = text;
    if (this.user.value) this.user.value.birthday = text;
    return this.saveOrStay({ birthday: text }, false);
  }

  async saveAvatarUrl(url: string): Promise<boolean> {
    const saved = await this.saveOrStay({ portrait: url }, true);
    if (saved) {
      this.portrait.value = url;
      if (this.user.value) this.user.value.portrait = url;
    }
    return saved;
  }

  /** The index the height wheel starts at. */
  heightIndex(): number {
    const height = this.height.value;
    return height === null ? -1 : HEIGHT_CHOICES.indexOf(height);
  }

  async pickAvatar(source: AvatarSource): Promise<void> {
    const platform = this.services.platform();
    if (platform === 'android' && !(await this.services.storagePermission())) {
      void makeToast(this.texts.user_wkqqx);
      return;
    }
    if (platform === 'ios') {
      const granted =
        source === 'camera' ? await this.services.cameraPermission() : await this.services.photosPermission();
      if (!granted) return;
    }
    const texts = this.texts;
    this.services.setPickerTexts([texts.cancel, texts.assets_picker_original, texts.assets_picker_done]);
    const target = `${await this.services.temporaryDirectory()}/palvora/head/image.jpg`;
    await this.services.pick(source, this.context, target, (path) => {
      this.uploadAvatar(path).catch(reportUncaughtError);
    });
  }

  async uploadAvatar(path: string | null): Promise<void> {
    if (!path) return;
    const lower = path.toLowerCase();
    if (lower.endsWith('.gif') || lower.endsWith('.webp')) {
      const size = (await this.services.fileSize(path)) ?? 0;
      if (size > ANIMATED_AVATAR_MAX_BYTES) {
        void makeToast(this.texts.user_scxydtt);
        return;
      }
    }
    void makeToast(this.texts.user_home_uolpading);
    let compressed: string | null = null;
    try {
      compressed = await this.services.compress(path);
    } catch (error) {
      logInfo(`EditProfilePage compress failed: ${String(error)}`);
    }
    if (!(await this.services.checkNetwork())) return;
    const url = compressed === null ? '' : ((await this.services.upload(compressed)) ?? '');
    if (url === '') {
      void makeToast(this.texts.user_home_uolpad_error, { type: UPLOAD_ERROR_TOAST_TYPE });
      return;
    }
    await this.saveAvatarUrl(url);
  }

  /** The avatar frame of the logged-in user, drawn over the edited avatar. */
  frameUrl(): string | null {
    return currentUserManager().user.value?.avatar_frame?.res_url || null;
  }
}
