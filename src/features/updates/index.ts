export { UpdateNotification, type UpdateNotificationProps } from './UpdateNotification';
