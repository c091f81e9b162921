import { FileUploader } from './FileUploader';

/** The kinds of upload the host tells apart. */
export const UPLOAD_KIND_IMAGE = 'img';
export const UPLOAD_KIND_VOICE = 'voc';

/**
 * The extension of a path as a path library gives it: from the last dot of the last component, dot
 * included ("/a/photo.JPG" gives ".JPG"); "" when that component has no dot or only a leading one.
 */
export function pathExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The upload type of a path: its extension in lower case without the dot; "" when it has none. */
export function uploadTypeOf(path: string): string {
  return pathExtension(path).toLowerCase().slice(1);
}

type Uploader = Pick<typeof FileUploader, 'uploadWithToken'>;

/** Uploads through the host's uploader and answers the stored file's URL. */
export class UploadService {
  private static shared: UploadService | null = null;

  constructor(private readonly uploader: Uploader = FileUploader) {}

  /** The process-wide service, made on first use. */
  static get instance(): UploadService {
    UploadService.shared ??= new UploadService();
    return UploadService.shared;
  }

  /** The picture's URL; "" for no path, a path without a type, or any failure of the upload. */
  async uploadImage(path: string | null | undefined): Promise<string> {
    if (!path) return '';
    const type = uploadTypeOf(path);
    if (type === '') return '';
    try {
      return await this.uploader.uploadWithToken(path, type, UPLOAD_KIND_IMAGE);
    } catch {
      return '';
    }
  }

  /** The recording's URL; "" for no path or no type, null when the upload itself fails. */
  async uploadVoice(path: string | null | undefined): Promise<string | null> {
    if (!path) return '';
    const type = uploadTypeOf(path);
    if (type === '') return '';
    try {
      return await this.uploader.uploadWithToken(path, type, UPLOAD_KIND_VOICE);
    } catch {
      return null;
    }
  }
}

/** Uploads a picture on the app's service (see `UploadService.uploadImage`). */
export function uploadImage(path: string | null | undefined): Promise<string> {
  return UploadService.instance.uploadImage(path);
}

/** Uploads a recording or a video on the app's service (see `UploadService.uploadVoice`). */
export function uploadVoice(path: string | null | undefined): Promise<string | null> {
  return UploadService.instance.uploadVoice(path);
}
