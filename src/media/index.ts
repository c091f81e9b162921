export {
  EDITOR_ASPECT_RATIOS,
  EditorAspectRatio,
  editorAspectRatioText,
} from './editor/EditorAspectRatio';
export {
  DEFAULT_EDITOR_BUTTON_TEXTS,
  EDITOR_MIRROR_LABEL,
  EDITOR_PLACEHOLDER_TEXT,
  EDITOR_ROTATE_LABEL,
  editorButtonTexts,
  setEditorButtonTexts,
} from './editor/editorTexts';
export { cropWithNativeEditor, ImageEditorPage, type ImageEditorPageProps } from './editor/ImageEditorPage';
export {
  EDITOR_MAX_ZOOM,
  EDITOR_OUTPUT,
  type EditOption,
  type EditOutput,
  ImageEditState,
  type PixelRect,
} from './editor/ImageEditState';
export { canvasImageEditor, type NativeImageEditor } from './editor/nativeImageEditor';
export {
  FileUploader,
  UPLOADER_CHANNEL,
  UPLOADER_EVENT_CHANNEL,
  type UploadProgressListener,
} from './FileUploader';
export { LocalFile, splitTempPath } from './LocalFile';
export { browserFilePicker, type FilePicker, type FilePickRequest } from './pick/browserFilePicker';
export {
  IMAGE_EDITOR_ROUTE,
  type ImagePickSources,
  pickAndCropImage,
  pickFromAlbum,
  takePhotoAndEdit,
  takePhotoBytes,
} from './pick/ImagePickFlow';
export {
  FACEBOOK_PLATFORM,
  facebookShareSettings,
  SHARE_CHANNEL,
  type SharePlatformSettings,
  VyxShareUtils,
} from './share/VyxShareUtils';
export {
  pathExtension,
  UPLOAD_KIND_IMAGE,
  UPLOAD_KIND_VOICE,
  UploadService,
  uploadImage,
  uploadTypeOf,
  uploadVoice,
} from './UploadService';
