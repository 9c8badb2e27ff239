import { useState } from 'react';

/** The messages panel, mounted while open, so each opening starts it afresh. */
export function useMessagesPanel(onOpen: () => void) {
  const [visible, setVisible] = useState(false);
  return {
    visible,
    open: () => {
      setVisible(true);
      onOpen();
    },
    close: () => setVisible(false),
  };
}
