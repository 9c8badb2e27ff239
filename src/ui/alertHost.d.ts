import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** false: a tap beside the dialog or the back key does not close it. */
  cancelable?: boolean;
}

export declare function presentAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void;

/**
 * Closes every alert on view or waiting, without running any of their buttons: what they asked
 * about belongs to a session that has ended. Android's own dialogs cannot be closed by the app;
 * they stay until answered.
 */
export declare function dismissAlerts(): void;

/** Draws the alerts on platforms without native ones; renders nothing elsewhere. */
export declare const AlertHost: ComponentType;

/** The label of the lone button of an alert given none, in the chosen language. */
export declare function setAlertOkText(text: string): void;
