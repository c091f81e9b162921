/** What a file picker is asked for. */
export interface FilePickRequest {
  /** A MIME filter such as "image/*". */
  accept: string;
  /** Ask the camera directly (rear lens) instead of the library. */
  camera?: boolean;
  /** Several files at once. */
  multiple?: boolean;
}

/** Opens the platform's picker; completes with the chosen files, empty when the user cancelled. */
export type FilePicker = (request: FilePickRequest) => Promise<File[]>;

/**
 * The browser's own picker: a hidden file input, opened with a click. On a phone, `camera` opens the
 * rear camera; elsewhere the browser shows its file dialog. The input leaves the page either way.
 */
export const browserFilePicker: FilePicker = (request) =>
  new Promise<File[]>((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('this page has no file picker'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple ?? false;
    if (request.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
