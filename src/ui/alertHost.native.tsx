import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertHost';

export function presentAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone's alert labels its lone button itself. */
export function setAlertOkText(_text: string): void {}

export function dismissAlerts(): void {
  // React Native's Alert offers no way to close a dialog it has shown.
}

export function AlertHost() {
  return null;
}
