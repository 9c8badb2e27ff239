import {
  dismissAlerts,
  presentAlert,
  type AlertButton,
  type AlertOptions,
} from '@/platform/alertHost';

import { presentToast } from './ToastHost';

export type { AlertButton, AlertOptions };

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
