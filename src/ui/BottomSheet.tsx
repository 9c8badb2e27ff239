import { useContext, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppModal } from './AppModal';
import { useSheetSlide } from './useSheetSlide';
import { Button } from './Button';
import { colors, fontSizes, radii, spacing } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Looked up by the caller, like every text of the kit. */
  title: string;
  closeLabel: string;
  /** The close button and the system back key; the dimmed screen around takes no taps. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

const TRAVEL = 400;

/** A sheet that slides up over the dimmed screen: its title, a close button and its content. */
export function BottomSheet({
  visible,
  title,
  closeLabel,
  onClose,
  children,
  testID,
}: BottomSheetProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const offset = useSheetSlide(visible, TRAVEL);

  return (
    <AppModal
      label={title}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.root} testID={testID}>
        <View style={styles.backdrop} />
        <Animated.View
          style={[
            styles.sheet,
            {
              paddingBottom: spacing.lg + (insets?.bottom ?? 0),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Button title={closeLabel} variant="secondary" size="compact" onPress={onClose} />
          </View>
          {children}
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: fontSizes.xl, fontWeight: '600', color: colors.text },
});
