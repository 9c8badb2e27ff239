import Toast from 'react-native-toast-message';

/**
 * Where toasts are drawn. The root layout holds one, and every modal holds its own: a modal is a
 * window of its own above the app (a portal on the web), so a toast of the root would sit behind
 * it. The host mounted last, the topmost, shows the toast.
 */
export function ToastHost() {
  return <Toast />;
}
