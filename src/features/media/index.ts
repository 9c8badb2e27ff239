export { ImageUploader, type ImageUploaderProps } from './ImageUploader';
export { VideoUploader, type VideoUploaderProps } from './VideoUploader';
export type { UploaderTitleText } from './UploaderTitle';
export {
  checkCameraPermission,
  requestCameraPermission,
  ensureCameraPermission,
  checkMediaLibraryPermission,
  requestMediaLibraryPermission,
  ensureMediaLibraryPermission,
} from './mediaPermissions';
