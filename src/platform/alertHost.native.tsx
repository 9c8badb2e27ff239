/*
 * Hands alerts to the system's own dialog, which leaves the host component nothing to draw.
 */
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

export function AlertHost() {
  return null;
}
