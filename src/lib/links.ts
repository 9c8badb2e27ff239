import { Linking } from 'react-native';

/**
 * The system link opener: dialler ("tel:"), map apps, web pages. The same calls serve the phone
 * and the browser; the browser answers every `canOpen` with yes.
 */
export const linkOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<unknown> => Linking.openURL(url),
  /** This app's page in the system settings (where refused permissions are granted again). */
  openSettings: (): Promise<void> => Linking.openSettings(),
};
