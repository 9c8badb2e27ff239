import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

export interface CustomLoadingProps {
  visible?: boolean;
  /** Looked up by the caller; screens pass `loading.default` unless they say more. */
  title: string;
}

/** Full-screen busy overlay; while shown it swallows every touch meant for the screen beneath. */
export function CustomLoading({ visible = false, title }: CustomLoadingProps) {
  if (!visible) return null;
  return (
    <View style={styles.backdrop} accessibilityRole="progressbar" accessibilityLabel={title}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: colors.busyBox,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.xlLoose,
    paddingVertical: 22,
    alignItems: 'center',
    minWidth: 140,
  },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginTop: spacing.md,
  },
});
