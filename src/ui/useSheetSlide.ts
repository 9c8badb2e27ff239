import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** The offset of a sheet that slides up by `travel` points each time it is shown. */
export function useSheetSlide(visible: boolean, travel: number): Animated.Value {
  const [offset] = useState(() => new Animated.Value(travel));
  useEffect(() => {
    if (!visible) return;
    offset.setValue(travel);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset, travel]);
  return offset;
}
