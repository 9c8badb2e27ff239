import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';

export interface CustomLoadingProps {
  visible?: boolean;
  title?: string;
}

/** Full-screen busy overlay; while shown it swallows every touch meant for the screen beneath. */
export function CustomLoading({ visible = false, title }: CustomLoadingProps) {
  if (!visible) return null;
  const text = title ?? t('loading.default');
  return (
    <View style={styles.backdrop} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#ffffff" />
        <Text style={styles.title}>{text}</Text>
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
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 22,
    alignItems: 'center',
    minWidth: 140,
  },
  title: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: 15,
    marginTop: 12,
  },
});
