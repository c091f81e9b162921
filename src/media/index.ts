export { DEFAULT_EDITOR_BUTTON_TEXTS, editorButtonTexts, setEditorButtonTexts } from './editor/editorTexts';
export { FileUploader } from './FileUploader';
export { LocalFile, splitTempPath } from './LocalFile';
export { pickAndCropImage, takePhotoAndEdit } from './pick/ImagePickFlow';
export { VyxShareUtils } from './share/VyxShareUtils';
export { uploadImage } from './UploadService';
