import type { ModelAnswer, RequestParams } from '@/bridge';
import { debugPrint, logInfo, type PageEntry } from '@/core/log';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';
import { textsOf } from '@/l10n';
import {
  LocalFile,
  pickAndCropImage,
  setEditorButtonTexts,
  splitTempPath,
  takePhotoAndEdit,
  uploadImage,
} from '@/media';
import { compressImage, TempFiles } from '@/platform/media';
import { maybeRootNavigator, type Navigator, type PageContext } from '@/platform/navigation';
import { Controller, container, loadPort, Rx } from '@/platform/reactive';
import { getTemporaryDirectory } from '@/platform/system';
import { goHomeAfterLogin } from '@/services/navigation';
import { isOfflineWithToast, showToastText } from '@/ui';
import { ProfileUpdater } from '../accountPorts';
import { currentUserManager } from '../session/UserManager';
import { VyxUserModel } from '../session/VyxUserModel';
import { GENDER_REGISTER_PAGE, PHOTO_REGISTER_PAGE } from './registerFlow';

/** The registration steps, in order. */
export const RegisterStep = { nick: 0, gender: 1, photo: 2 } as const;
export type RegisterStep = (typeof RegisterStep)[keyof typeof RegisterStep];

/** The codes of a refused nickname, gender or photo. */
const VIOLATION_CODES: readonly number[] = [2005, 2006, 2007];
/** Photos are compressed to at least this size, at this quality. */
export const PHOTO_MIN_SIDE = 300;
export const PHOTO_QUALITY = 95;
/** Where the photo step writes its files, under the temporary directory. */
const HEAD_DIR = '/palvora/head';

/** What the registration reaches; the app's own unless a test gives others. */
export interface RegisterDependencies {
  /** The current user, whose profile the flow completes. */
  readonly currentUser: () => VyxUserModel | null;
  readonly isOffline: () => Promise<boolean>;
  /** The loading overlay's toast. */
  readonly toastText: (text: string) => void;
  readonly updateProfile: (fields: RequestParams) => Promise<ModelAnswer<VyxUserModel | null>>;
  readonly navigator: () => Navigator | null;
  readonly goHome: (context: PageContext) => void;
  readonly temporaryDirectory: () => Promise<string>;
  readonly takePhoto: (
    context: PageContext,
    onFile: (file: LocalFile | null) => void,
    path: string,
  ) => Promise<void>;
  readonly pickImage: (
    context: PageContext,
    onFile: (file: LocalFile | null) => void,
    path: string,
  ) => Promise<void>;
  /** Compresses the picture at one temp path into another; null when it cannot. */
  readonly compress: (source: string, target: string) => Promise<string | null>;
  /** The uploaded picture's URL; "" when the upload did not succeed. */
  readonly upload: (path: string) => Promise<string>;
  /** The address of the image cache's copy of a URL (downloaded when missing). */
  readonly cache: (url: string) => Promise<string | null>;
  readonly now: () => number;
}

async function compressToTemp(source: string, target: string): Promise<string | null> {
  try {
    const file = await TempFiles.resolve(source);
    if (!file) return null;
    const compressed = await compressImage(file, {
      minWidth: PHOTO_MIN_SIDE,
      minHeight: PHOTO_MIN_SIDE,
      quality: PHOTO_QUALITY,
    });
    return await TempFiles.put(compressed, splitTempPath(target));
  } catch (error) {
    logInfo(`registration photo compression failed: ${String(error)}`);
    return null;
  }
}

async function cachedCopy(url: string): Promise<string | null> {
  const file = await resourceCacheFor(IMAGE_DATA_CACHE).getSingleFile(url);
  return file.objectUrl || null;
}

const appDependencies: RegisterDependencies = {
  currentUser: () => currentUserManager().user.value,
  isOffline: () => isOfflineWithToast(),
  toastText: showToastText,
  updateProfile: async (fields) => (await loadPort(ProfileUpdater)).updateProfile(fields),
  navigator: maybeRootNavigator,
  goHome: (context) => goHomeAfterLogin(context, { afterLogin: true }),
  temporaryDirectory: () => getTemporaryDirectory(),
  takePhoto: (context, onFile, path) => takePhotoAndEdit(context, onFile, path),
  pickImage: (context, onFile, path) => pickAndCropImage(context, onFile, path),
  compress: compressToTemp,
  upload: uploadImage,
  cache: cachedCopy,
  now: () => Date.now(),
};

/**
 * The form state the three registration pages share (nickname, gender, photo), the profile change
 * of each step and the next page, and the photo's crop, compression, upload and caching. The pages
 * find it in the container by put-or-find; the nickname page removes it when it goes.
 */
export class VyxRegisterController extends Controller {
  /** The model the flow edits in place; the server gets one field per step. */
  readonly user: VyxUserModel;
  readonly nick = new Rx('');
  /** 1 male, 0 female; null until chosen when the user has none. */
  readonly gender = new Rx<number | null>(0);
  /** The URL of the last successful upload. */
  readonly portraitUrl = new Rx('');
  readonly submitting = new Rx(false);
  readonly uploading = new Rx(false);
  /** The cropped photo of this run; the empty file until one is chosen. */
  readonly pickedPhoto = new Rx(LocalFile.empty);
  /** Where the image cache's copy of the uploaded photo shows from; "" for none. */
  readonly cachedPhoto = new Rx('');
  private readonly deps: RegisterDependencies;
  /** The photo whose upload holds `uploading`, or null. */
  private uploadingPhoto: LocalFile | null = null;

  constructor(deps: Partial<RegisterDependencies> = {}) {
    super();
    this.deps = { ...appDependencies, ...deps };
    this.user = this.deps.currentUser() ?? VyxUserModel.init(0, '', '');
  }

  override onInit(): void {
    this.gender.value = this.user.gender;
  }

  setRegisterNick(text: string): void {
    this.nick.value = text;
    this.user.nick = text;
  }

  setRegisterGender(value: number): void {
    this.gender.value = value;
    this.user.gender = value;
  }

  /** Sends the step's field, then opens the next page (the home page after the last, or after a refusal). */
  async submitRegisterStep(step: RegisterStep): Promise<void> {
    await this.exclusive('submitRegisterStep', () => this.submitStep(step));
  }

  private async submitStep(step: RegisterStep): Promise<void> {
    const texts = textsOf();
    if (await this.deps.isOffline()) {
      this.deps.toastText(texts.network_failed);
      return;
    }
    const fields: RequestParams =
      step === RegisterStep.nick
        ? { nick: this.nick.value }
        : step === RegisterStep.gender
          ? { gender: this.gender.value }
          : { portrait: this.user.portrait };
    this.submitting.value = true;
    let ok = false;
    try {
      ok = await this.updateRegisterProfile(fields);
    } finally {
      this.submitting.value = false;
    }
    if (ok && step === RegisterStep.nick) this.gotoGenderRegister();
    else if (ok && step === RegisterStep.gender) this.gotoPhotoRegister();
    else this.goHome();
  }

  /** One profile change: true when the server took it and answered the user. */
  async updateRegisterProfile(fields: RequestParams): Promise<boolean> {
    debugPrint('资料变更');
    const texts = textsOf();
    let answer: ModelAnswer<VyxUserModel | null>;
    try {
      answer = await this.deps.updateProfile(fields);
    } catch (error) {
      // The port could not load: no request went out.
      answer = { kind: 'none', error };
    }
    if (answer.kind === 'model' && answer.model !== null) return true;
    if (answer.kind === 'none' || answer.kind === 'unreadable') {
      // A failed request or an unreadable reply is a change the server did not take.
      logInfo(`updateRegisterProfile error: ${String(answer.error)}`);
      this.deps.toastText(texts.user_home_keep_failed);
      return false;
    }
    const violation = answer.code !== null && VIOLATION_CODES.includes(answer.code);
    this.deps.toastText(violation ? texts.me_weigui : answer.text || texts.user_home_keep_failed);
    return false;
  }

  gotoGenderRegister(): void {
    logInfo('登录后: 进入选择性别流程');
    this.push(GENDER_REGISTER_PAGE);
  }

  gotoPhotoRegister(): void {
    logInfo('登录后: 进入上传头像流程');
    this.push(PHOTO_REGISTER_PAGE);
  }

  /** The camera, then the square editor. */
  async takeRegisterPhoto(): Promise<void> {
    const context = this.context();
    if (!context) return;
    const path = await this.photoPath('photo_image_');
    await this.deps.takePhoto(context, (file) => this.onPhotoCropped(file), path);
  }

  /** The album, then the square editor, with the editor's texts in the app's language. */
  async chooseRegisterPhoto(): Promise<void> {
    const context = this.context();
    if (!context) return;
    const path = await this.photoPath('photo_image_');
    const texts = textsOf();
    setEditorButtonTexts([texts.cancel, texts.assets_picker_original, texts.assets_picker_done]);
    await this.deps.pickImage(context, (file) => this.onPhotoCropped(file), path);
  }

  /** The editor's result: shown at once, then compressed and uploaded. */
  onPhotoCropped(file: LocalFile | null): void {
    if (!file) return;
    this.pickedPhoto.value = file;
    this.cachedPhoto.value = '';
    void this.compressAndUploadPhoto(file);
  }

  async compressAndUploadPhoto(file: LocalFile): Promise<void> {
    const texts = textsOf();
    let compressed: string | null = null;
    try {
      compressed = await this.deps.compress(file.path, await this.photoPath('photo_compress_image_'));
    } catch (error) {
      logInfo(`registration photo compression failed: ${String(error)}`);
    }
    // A photo picked again while this one was compressing replaces it: this chain goes no further.
    if (this.pickedPhoto.value !== file) return;
    if (!compressed) {
      this.deps.toastText(texts.user_home_uolpad_error);
      return;
    }
    this.uploading.value = true;
    this.uploadingPhoto = file;
    let cacheTakesOver = false;
    try {
      let url = '';
      try {
        url = await this.deps.upload(compressed);
      } catch (error) {
        logInfo(`registration photo upload failed: ${String(error)}`);
      }
      if (this.isClosed || this.pickedPhoto.value !== file) return;
      if (!url) {
        this.deps.toastText(texts.user_home_uolpad_error);
        return;
      }
      if (this.portraitUrl.value === url) this.portraitUrl.refresh();
      else this.portraitUrl.value = url;
      this.user.portrait = url;
      cacheTakesOver = true;
      void this.cacheUploadedPhoto(url);
    } finally {
      // The overlay is this upload's until the cache fetch takes it over; a newer photo replacing
      // this one leaves it off too, unless that photo's own upload holds it by now.
      if (!cacheTakesOver && this.uploadingPhoto === file) {
        this.uploadingPhoto = null;
        this.uploading.value = false;
      }
    }
  }

  /** Keeps the uploaded photo in the image cache; the upload's overlay stays until it is there. */
  async cacheUploadedPhoto(url: string): Promise<void> {
    if (!url) return;
    let copy: string | null = null;
    try {
      copy = await this.deps.cache(url);
    } catch (error) {
      logInfo(`registration photo cache failed: ${String(error)}`);
    }
    if (this.isClosed) return;
    this.cachedPhoto.value = copy ?? '';
    this.uploading.value = false;
    if (!copy) this.deps.toastText(textsOf().user_home_uolpad_error);
  }

  private async photoPath(prefix: string): Promise<string> {
    const now = this.deps.now();
    const directory = await this.deps.temporaryDirectory();
    return `${directory}${HEAD_DIR}/${prefix}${now}.jpg`;
  }

  private context(): PageContext | null {
    return this.deps.navigator()?.currentContext() ?? null;
  }

  private push(page: PageEntry): void {
    const navigator = this.deps.navigator();
    navigator?.pushPage(page.kind, page.build).catch((error: unknown) => logInfo(String(error)));
  }

  private goHome(): void {
    const context = this.context();
    if (context) this.deps.goHome(context);
  }
}

/** The flow's controller: the one registered, else a new one registered now. */
export function findOrPutRegisterController(
  create: () => VyxRegisterController = () => new VyxRegisterController(),
): VyxRegisterController {
  return container.putIfAbsent(VyxRegisterController, create, { owner: null });
}

/** Removes `controller` from the container when it is still the registered one. */
export function removeRegisterController(controller: VyxRegisterController): void {
  if (container.maybeFind(VyxRegisterController) === controller) {
    container.delete(VyxRegisterController, { force: true });
  }
}
