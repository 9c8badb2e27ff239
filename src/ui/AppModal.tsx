import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { ToastHost } from './ToastHost';

/** The platform's modal with a toast host inside, so a toast raised while it is open is seen. */
export function AppModal({ children, ...props }: ComponentProps<typeof Modal>) {
  return (
    <Modal {...props}>
      {children}
      <ToastHost />
    </Modal>
  );
}
