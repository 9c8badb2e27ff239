import { useEffect, useRef, useState } from 'react';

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

/** Runs `open` the first time `ready` holds, and never again for this screen. */
export function useOpenOnce(ready: boolean, open: () => void) {
  const done = useRef(false);
  const latestOpen = useRef(open);
  useEffect(() => {
    latestOpen.current = open;
  });
  useEffect(() => {
    if (!ready || done.current) return;
    done.current = true;
    latestOpen.current();
  }, [ready]);
}
