import { Image, StyleSheet, View } from 'react-native';

import { colors, radii } from '@/ui/theme';

/** The picture of an ordered service at `size` points square; its grey place when it has none. */
export function GoodsCover({ uri, size }: { uri: string; size: number }) {
  const box = [styles.cover, { width: size, height: size }];
  return uri ? (
    <Image source={{ uri }} style={box} accessibilityIgnoresInvertColors />
  ) : (
    <View style={box} />
  );
}

const styles = StyleSheet.create({
  cover: { borderRadius: radii.md, backgroundColor: colors.backgroundTertiary },
});
