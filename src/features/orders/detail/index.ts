export { OrderDetail, type OrderDetailProps } from './OrderDetail';
export { ImagePreview, type ImagePreviewProps } from './ImagePreview';
export { checkUnread, normalizeTimestamp, lastReadKey, storeLastRead } from './lastRead';
