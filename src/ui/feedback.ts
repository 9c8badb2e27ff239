import Toast from 'react-native-toast-message';

import { presentAlert, type AlertButton, type AlertOptions } from '@/platform/alertHost';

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
  Toast.show({ type, text1: text, position: 'top' });
}
