import { useContext } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t, useLanguageSync } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';
import { useSheetSlide } from '@/ui/useSheetSlide';

import type { MapOptionSet } from './mapLinks';

export interface MapPickerModalProps {
  visible: boolean;
  options?: MapOptionSet | null;
  onSelect: (link: string) => void;
  onClose: () => void;
}

const SHEET_TRAVEL = 320;
const ROWS = [
  { key: 'orders.map_amap', index: 0 },
  { key: 'orders.map_baidu', index: 1 },
  { key: 'orders.map_system', index: 2 },
] as const;

/** Bottom sheet offering the three map apps for one destination. */
export function MapPickerModal({ visible, options, onSelect, onClose }: MapPickerModalProps) {
  useLanguageSync();
  const insets = useContext(SafeAreaInsetsContext);
  const offset = useSheetSlide(visible, SHEET_TRAVEL);

  return (
    <AppModal
      label={t('orders.navigate_now')}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        {/* The dimmed screen around the sheet: a tap on it closes the sheet. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: 20 + (insets?.bottom ?? 0), transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.handle} />
          <Text style={styles.title}>{t('orders.navigate_now')}</Text>
          {options
            ? ROWS.map(({ key, index }) => (
                <Button
                  key={key}
                  title={t(key)}
                  variant="secondary"
                  onPress={() => onSelect(options.urls[index])}
                  style={styles.row}
                  textStyle={styles.rowText}
                />
              ))
            : null}
          <Button
            title={t('common.cancel')}
            variant="secondary"
            onPress={onClose}
            style={styles.cancel}
          />
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
  },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  row: {
    marginTop: spacing.sm,
  },
  rowText: {
    fontSize: fontSizes.lg,
    color: colors.text,
  },
  cancel: {
    marginTop: spacing.lg,
  },
});
