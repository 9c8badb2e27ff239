export interface UpdateNotificationProps {
  autoShow?: boolean;
  checkOnMount?: boolean;
}

/** The over-the-air update prompt. Until the update service exists there is nothing to offer. */
export function UpdateNotification(_props: UpdateNotificationProps) {
  return null;
}
