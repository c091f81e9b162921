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
export {
  pickAndCropImage,
  pickFromAlbum,
  pickImage,
  takePhotoAndEdit,
  writeAssetToTemp,
} from './pick/ImagePickFlow';
export { type ImageSource, openRearCamera } from './pick/openRearCamera';
export { newAlbumSortDelegate, newPickerTextDelegate } from './pick/pickerDelegates';
export { getShareInfo, ShareInfoReply, VyxSharePlatformType, VyxShareUtils } from './share/VyxShareUtils';
export { uploadImage } from './UploadService';
export { VideoPlaybackControls } from './video/VideoPlaybackControls';
