import { useContext, useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t, useLanguageSync } from '@/features/localisation';
import { Colors } from '@/ui/Colors';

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
  const [offset] = useState(() => new Animated.Value(SHEET_TRAVEL));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SHEET_TRAVEL);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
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
                <Pressable
                  key={key}
                  style={styles.row}
                  onPress={() => onSelect(options.urls[index])}
                  accessibilityRole="button"
                  accessibilityLabel={t(key)}
                >
                  <Text style={styles.rowText}>{t(key)}</Text>
                </Pressable>
              ))
            : null}
          <Pressable
            style={[styles.row, styles.cancel]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
          >
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    backgroundColor: Colors.light.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.light.border,
    marginBottom: 12,
  },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.light.text,
    marginBottom: 8,
  },
  row: {
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light.borderLight,
  },
  rowText: {
    fontSize: 16,
    color: Colors.light.text,
  },
  cancel: {
    borderBottomWidth: 0,
    marginTop: 8,
    backgroundColor: Colors.light.backgroundSecondary,
    borderRadius: 10,
  },
  cancelText: {
    fontSize: 16,
    color: Colors.light.textSecondary,
  },
});
