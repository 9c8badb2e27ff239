import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getThemeColors } from '@/ui/Colors';
import { IconSymbol } from '@/ui/IconSymbol';
import { dialogStyles } from '@/ui/dialogStyles';

import { getCurrentLanguage, setLanguage, SUPPORTED_LANGUAGES, t, type LanguageCode } from './i18n';
import { notifyLanguageChange } from './languageNotifier';

const colors = getThemeColors('light');

export interface LanguagePickerProps {
  onLanguageChange?: (code: string) => void;
}

/** The globe button of a coloured header and its dialog of the three languages. */
export function LanguagePicker({ onLanguageChange }: LanguagePickerProps) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState(getCurrentLanguage);

  const handleLanguageSelect = async (code: LanguageCode) => {
    try {
      await setLanguage(code);
      setSelected(code);
      // Announced here too, so a change whose store write failed still redraws the screens.
      notifyLanguageChange(code);
      setOpen(false);
      onLanguageChange?.(code);
    } catch (error) {
      console.error('切换语言失败:', error);
    }
  };

  const title = t('common.language');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => setOpen(true)}
        style={styles.trigger}
      >
        <IconSymbol name="globe" size={22} color={colors.textInverse} />
        <Text style={styles.triggerText}>{title}</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={dialogStyles.backdrop}>
          <View style={dialogStyles.card} accessibilityViewIsModal>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                onPress={() => setOpen(false)}
                hitSlop={10}
              >
                <IconSymbol name="xmark" size={22} color={colors.textSecondary} />
              </Pressable>
            </View>
            {(Object.keys(SUPPORTED_LANGUAGES) as LanguageCode[]).map((code) => {
              const language = SUPPORTED_LANGUAGES[code];
              const isSelected = code === selected;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="button"
                  accessibilityLabel={language.nativeName}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => handleLanguageSelect(code)}
                  style={[styles.row, isSelected && styles.rowSelected]}
                >
                  <View style={styles.rowTexts}>
                    <Text style={styles.nativeName}>{language.nativeName}</Text>
                    <Text style={styles.name}>{language.name}</Text>
                  </View>
                  {isSelected ? (
                    <IconSymbol name="checkmark.circle.fill" size={22} color={colors.primary} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  triggerText: { color: colors.textInverse, fontSize: 12, marginTop: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    marginTop: 6,
  },
  rowSelected: { backgroundColor: 'rgba(186, 170, 111, 0.12)' },
  rowTexts: { flex: 1 },
  nativeName: { fontSize: 16, color: colors.text, fontWeight: '500' },
  name: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
});
