import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { ToastHost } from './ToastHost';

export interface AppModalProps extends ComponentProps<typeof Modal> {
  /** The dialog's name for a screen reader: its title, or what it holds. */
  label: string;
}

/** The platform's modal with a toast host inside, so a toast raised while it is open is seen. */
export function AppModal({ label, children, ...props }: AppModalProps) {
  // The browser draws the modal as a dialog, which is named by its aria label.
  const named = { 'aria-label': label } as object;
  return (
    <Modal {...props} {...named}>
      {children}
      <ToastHost />
    </Modal>
  );
}
