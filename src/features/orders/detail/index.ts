export { ImagePreview, type ImagePreviewProps } from './ImagePreview';
export { checkUnread, normalizeTimestamp, lastReadKey, storeLastRead } from './lastRead';
