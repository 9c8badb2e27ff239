import { useEffect, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

/**
 * The list starts at its end, and every change of what stands there (`endKey`: the number of
 * messages, the state of a picture on its way) brings it into view with animation, in the next
 * frame (when the new bubble has its place).
 */
export function useScrollToEnd(
  endKey: number | string,
): React.RefObject<ScrollViewInstance | null> {
  const scrollViewRef = useRef<ScrollViewInstance | null>(null);
  const firstCount = useRef(true);

  useEffect(() => {
    scrollViewRef.current?.scrollToEnd({ animated: false });
  }, []);

  useEffect(() => {
    if (firstCount.current) {
      firstCount.current = false;
      return;
    }
    const frame = requestAnimationFrame(() =>
      scrollViewRef.current?.scrollToEnd({ animated: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [endKey]);

  return scrollViewRef;
}
