import { useContext, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppModal } from './AppModal';
import { useSheetSlide } from './useSheetSlide';
import { Button } from './Button';
import { colors, fontSizes, radii, spacing } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Looked up by the caller, like every text of the kit. */
  title: string;
  /** The close button's text; with `closeOnBackdrop`, the dimmed screen's name. */
  closeLabel: string;
  /** The close button, the system back key and, with `closeOnBackdrop`, a tap beside the sheet. */
  onClose: () => void;
  /**
   * `header`: the title beside a close button over a line. `handle`: a grab bar over a centred
   * title; the sheet closes by its cancel button or beside it (a short list of choices).
   */
  look?: 'header' | 'handle';
  /** A tap on the dimmed screen closes the sheet; otherwise it takes no taps. */
  closeOnBackdrop?: boolean;
  /** A cancel button under the content, as wide as the sheet. */
  cancelLabel?: string;
  /** How far the sheet slides in from below: about its height. */
  travel?: number;
  children?: ReactNode;
  testID?: string;
}

/** A sheet that slides up over the dimmed screen: its title, a way to close it and its content. */
export function BottomSheet({
  visible,
  title,
  closeLabel,
  onClose,
  look = 'header',
  closeOnBackdrop = false,
  cancelLabel,
  travel = 400,
  children,
  testID,
}: BottomSheetProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const offset = useSheetSlide(visible, travel);
  const handle = look === 'handle';

  return (
    <AppModal
      label={title}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.root} testID={testID}>
        {closeOnBackdrop ? (
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          />
        ) : (
          <View style={styles.backdrop} />
        )}
        <Animated.View
          style={[
            styles.sheet,
            {
              paddingBottom: (handle ? spacing.gutter : spacing.lg) + (insets?.bottom ?? 0),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          {handle ? (
            <>
              <View style={styles.handle} />
              <Text style={styles.handleTitle} accessibilityRole="header">
                {title}
              </Text>
            </>
          ) : (
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Button title={closeLabel} variant="secondary" size="compact" onPress={onClose} />
            </View>
          )}
          {children}
          {cancelLabel ? (
            <Button
              title={cancelLabel}
              variant="secondary"
              onPress={onClose}
              style={styles.cancel}
            />
          ) : null}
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
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.xs,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  handleTitle: {
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  cancel: { marginTop: spacing.lg },
});

/** A row of a sheet's list of choices (the map apps): a full-width button with the list's text. */
export const sheetStyles = StyleSheet.create({
  choice: { marginTop: spacing.sm },
  choiceText: { fontSize: fontSizes.lg, color: colors.text },
});
