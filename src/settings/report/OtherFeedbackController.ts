import { makeToast } from '@/bridge';
import { compressHeadImage, fileExtensionOf } from '@/core/util';
import { textsOf } from '@/l10n';
import {
  ensureCameraPermission,
  ensurePhotosPermission,
  ensureStoragePermission,
  FileUploader,
  type ImageSource,
  openRearCamera,
} from '@/media';
import { TempFiles } from '@/platform/media';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { isAndroid, isIOS } from '@/platform/system';
import type { UserId } from '@/services/navigation';
import { checkNetworkWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';

/** At most this many screenshots go with a report. */
export const MAX_SCREENSHOTS = 4;
/** A picked file larger than this (5 MiB) is refused before anything is uploaded. */
export const MAX_SCREENSHOT_BYTES = 5_242_880;
/** Screenshots are compressed into this box before the upload. */
export const SCREENSHOT_BOX = 800;
/** The description's limit. */
export const DESCRIPTION_MAX_LENGTH = 400;
/** The toast type of the failed-upload toast. */
const UPLOAD_ERROR_TOAST_TYPE = 1;

export interface OtherFeedbackArgs {
  readonly type: number;
  readonly reportedUid: UserId;
  readonly targetId: string | null;
}

/** What the page calls out to; tests pass their own. */
export interface OtherFeedbackDependencies {
  readonly users: Pick<VyxUserApi, 'reportUser'>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly platform: () => 'android' | 'ios' | 'other';
  readonly storagePermission: () => Promise<boolean>;
  readonly cameraPermission: () => Promise<boolean>;
  readonly photosPermission: () => Promise<boolean>;
  /** The temp path of one picked image; null when the user cancelled; rejects on a platform error. */
  readonly pick: (source: ImageSource, context: PageContext) => Promise<string | null>;
  /** The file's size in bytes; null for a file that is not there. */
  readonly fileSize: (path: string) => Promise<number | null>;
  readonly compress: (path: string) => Promise<string>;
  readonly upload: (path: string, type: string, opt: string) => Promise<string>;
  readonly deleteFile: (path: string) => Promise<void>;
  /** The host's toast. */
  readonly toast: (text: string, type?: number) => void;
}

export function defaultOtherFeedbackDependencies(): OtherFeedbackDependencies {
  return {
    users: new VyxUserApi(),
    checkNetwork: checkNetworkWithToast,
    platform: () => (isAndroid() ? 'android' : isIOS() ? 'ios' : 'other'),
    storagePermission: ensureStoragePermission,
    cameraPermission: ensureCameraPermission,
    photosPermission: ensurePhotosPermission,
    pick: (source, context) => openRearCamera(context, source),
    fileSize: async (path) => (await TempFiles.resolve(path))?.size ?? null,
    compress: (path) => compressHeadImage(path, SCREENSHOT_BOX, SCREENSHOT_BOX),
    upload: (path, type, opt) => FileUploader.uploadWithToken(path, type, opt),
    deleteFile: (path) => TempFiles.remove(path),
    toast: (text, type) => void makeToast(text, type === undefined ? {} : { type }),
  };
}

/** Whether a path names an animated picture format, which a report does not take. */
export function isAnimatedImagePath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.gif') || lower.endsWith('.webp');
}

/**
 * The other-feedback page: a description, up to four uploaded screenshots and the submission.
 * One upload and one submission at a time; the page closes with true after an accepted report.
 */
export class OtherFeedbackController extends Controller {
  /** The description as the input last reported it. */
  readonly description = new Rx('');
  /** Uploaded screenshot addresses in upload order. */
  readonly screenshots = new Rx<readonly string[]>([]);
  readonly uploading = new Rx(false);
  readonly submitting = new Rx(false);

  constructor(
    private readonly args: OtherFeedbackArgs,
    private readonly context: PageContext,
    private readonly services: OtherFeedbackDependencies = defaultOtherFeedbackDependencies(),
  ) {
    super();
  }

  private get texts() {
    return textsOf(this.context);
  }

  /** Whether the add tile shows. */
  get canAddScreenshot(): boolean {
    return this.screenshots.value.length < MAX_SCREENSHOTS;
  }

  onDescriptionChanged(text: string): void {
    this.description.value = text;
  }

  /** Picks, checks, compresses and uploads one screenshot from `source`. */
  async addScreenshot(source: ImageSource): Promise<void> {
    const { services } = this;
    const platform = services.platform();
    if (platform === 'android') {
      if (!(await services.storagePermission())) {
        services.toast(this.texts.report_kqqx);
        return;
      }
    } else if (platform === 'ios') {
      const granted =
        source === 'camera' ? await services.cameraPermission() : await services.photosPermission();
      if (!granted) return;
    }
    let path: string | null;
    try {
      path = await services.pick(source, this.context);
    } catch {
      services.toast(this.texts.report_kqqx);
      return;
    }
    if (path === null || this.isClosed) return;
    if (((await services.fileSize(path)) ?? 0) > MAX_SCREENSHOT_BYTES) {
      services.toast(this.texts.report_upload_xyf);
      return;
    }
    if (isAnimatedImagePath(path)) {
      services.toast(this.texts.report_upload_static_image);
      return;
    }
    if (path === '') return;
    await this.uploadScreenshot(path, platform);
  }

  private async uploadScreenshot(path: string, platform: 'android' | 'ios' | 'other'): Promise<void> {
    const { services } = this;
    let compressed = path;
    try {
      compressed = await services.compress(path);
    } catch {
      // The compressor gave nothing: the picked file goes as it is.
    }
    this.uploading.value = true;
    let url = '';
    try {
      services.toast(this.texts.user_home_uolpading);
      try {
        url = await services.upload(compressed, fileExtensionOf(compressed), '');
      } catch {
        url = '';
      }
      if (platform === 'ios' && compressed !== path)
        await services.deleteFile(compressed).catch(() => undefined);
    } finally {
      this.uploading.value = false;
    }
    if (url === '') {
      services.toast(this.texts.user_home_uolpad_error, UPLOAD_ERROR_TOAST_TYPE);
      return;
    }
    if (!this.isClosed) this.screenshots.value = [...this.screenshots.value, url];
  }

  removeScreenshot(url: string): void {
    const list = this.screenshots.value;
    const index = list.indexOf(url);
    if (index < 0) return;
    this.screenshots.value = [...list.slice(0, index), ...list.slice(index + 1)];
  }

  /**
   * Sends the report with `text`, the field's text as it is now (the page passes it, so a tap right
   * after typing sends what was typed). Answers whether the report was accepted.
   */
  async submitOtherFeedback(text: string = this.description.value): Promise<boolean> {
    const { services } = this;
    if (text === '') {
      services.toast(this.texts.report_des_must);
      return false;
    }
    if (text.trim() === '') {
      services.toast(this.texts.report_text_must);
      return false;
    }
    if (this.submitting.value) return false;
    this.submitting.value = true;
    let accepted = false;
    try {
      if (!(await services.checkNetwork())) return false;
      // A failed request is no reply: the page stays, submittable again.
      const answer = await services.users.reportUser(
        this.args.reportedUid,
        this.args.type,
        text,
        this.screenshots.value,
        this.args.targetId,
      );
      accepted = answer.kind === 'model';
    } finally {
      this.submitting.value = false;
    }
    if (!accepted) return false;
    services.toast(this.texts.report_thanks);
    return true;
  }
}
