import {
  dismissAlerts,
  presentAlert,
  setAlertOkText,
  type AlertButton,
  type AlertOptions,
} from '@/ui/alertHost';

import { presentToast } from './ToastHost';

export type { AlertButton, AlertOptions };

/** The label of the lone button of an alert raised without any; the shell keeps it up to date. */
export { setAlertOkText };

/** The one way screens raise a modal alert; texts are already looked up by the caller. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  presentAlert(title, message, buttons, options);
}

/** A one-line success or error toast at the top of the screen. */
export function showToast(type: 'success' | 'error', text: string): void {
  presentToast(type, text);
}

/** Closes the alerts on view without answering them: they belong to a session that ended. */
export function closeAlerts(): void {
  dismissAlerts();
}
