import { presentAlert, type AlertButton, type AlertOptions } from '@/platform/alertHost';

import { presentToast } from './ToastHost';

export type { AlertButton, AlertOptions };

// The label of the one button of an alert raised without buttons. The shell keeps it in the
// chosen language (the kit looks up no texts); the phone's own alert would say "OK" in English.
let okText = 'OK';

export function setAlertOkText(text: string): void {
  okText = text;
}

/** The one way screens raise a modal alert; texts are already looked up by the caller. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  presentAlert(title, message, buttons?.length ? buttons : [{ text: okText }], options);
}

/** A one-line success or error toast at the top of the screen. */
export function showToast(type: 'success' | 'error', text: string): void {
  presentToast(type, text);
}
