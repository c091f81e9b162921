export { DEFAULT_EDITOR_BUTTON_TEXTS, editorButtonTexts, setEditorButtonTexts } from './editor/editorTexts';
export { FileUploader } from './FileUploader';
export { LocalFile, splitTempPath } from './LocalFile';
export {
  ensureCameraAndMicPermission,
  ensureCameraPermission,
  ensurePhotosPermission,
  ensureStoragePermission,
  PermissionHelper,
} from './permission/PermissionHelper';
export { browserFilePicker } from './pick/browserFilePicker';
export {
  cropImageSquare,
  pickAndCropImage,
  pickFromAlbum,
  pickImage,
  pickVideo,
  takePhotoAndEdit,
  writeAssetToTemp,
} from './pick/ImagePickFlow';
export { type ImageSource, openRearCamera } from './pick/openRearCamera';
export { newAlbumSortDelegate, newPickerTextDelegate } from './pick/pickerDelegates';
export { shareRegistration, VyxSharePlatformType } from './share/ShareRegistration';
export { ShareInfo, shareInfoAnswer, VyxShareUtils } from './share/VyxShareUtils';
export { uploadImage, uploadVoice } from './UploadService';
export { VideoPlaybackControls } from './video/VideoPlaybackControls';
