/*
 * Draws a captioned button that opens a dialog with one row per supported language. Pressing a row
 * hands its code to setLanguage, waits for that to finish, then marks the row, notifies the
 * language listeners, closes the dialog and calls the optional callback. The component keeps two
 * states of its own, whether the dialog is open and which row is marked; the language in force
 * itself lives in the i18n module.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/lib/log';
import { CaptionedIconButton } from '@/ui/CaptionedIconButton';
import { dialogStyles } from '@/ui/dialogStyles';
import { IconButton } from '@/ui/IconButton';
import { IconSymbol } from '@/ui/IconSymbol';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { AppModal } from '@/ui/AppModal';

import { getCurrentLanguage, setLanguage, SUPPORTED_LANGUAGES, type LanguageCode } from './i18n';
import { notifyLanguageChange } from './languageNotifier';
import { useT } from './useT';

export interface LanguagePickerProps {
  /**
   * Called last, after the language is in force and the dialog has been told to close. Choosing
   * the row already marked calls it too; closing the dialog without a choice does not.
   */
  onLanguageChange?: (code: string) => void;
}

/** The globe button of a coloured header and its dialog of the three languages. */
export function LanguagePicker({ onLanguageChange }: LanguagePickerProps) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // Passed as a function, so the language in force is read at the first render only; later the
  // mark moves through setSelected.
  const [selected, setSelected] = useState(getCurrentLanguage);

  // The order matters: the listeners redraw from the new table, so they may be told only once
  // setLanguage has finished. When the store write succeeds, setLanguage has already told them,
  // and they hear the code a second time from here.
  const handleLanguageSelect = async (code: LanguageCode) => {
    try {
      await setLanguage(code);
      setSelected(code);
      // Announced here too, so a change whose store write failed still redraws the screens.
      notifyLanguageChange(code);
      setOpen(false);
      onLanguageChange?.(code);
    } catch (error) {
      // A failed table load or store write is handled inside setLanguage and does not end up here.
      // An error thrown by a listener or by the callback does; if a listener threw, the dialog
      // stays open.
      log.error('切换语言失败:', error);
    }
  };

  const title = t('common.language');
  return (
    <>
      <CaptionedIconButton
        symbol="globe"
        caption={title}
        color={colors.textInverse}
        onPress={() => setOpen(true)}
      />
      <AppModal
        label={title}
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={dialogStyles.backdrop}>
          <View style={dialogStyles.card} accessibilityViewIsModal>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <IconButton
                icon="close"
                size={22}
                color={colors.textSecondary}
                accessibilityLabel={t('common.close')}
                onPress={() => setOpen(false)}
                style={styles.close}
              />
            </View>
            {(Object.keys(SUPPORTED_LANGUAGES) as LanguageCode[]).map((code) => {
              const language = SUPPORTED_LANGUAGES[code];
              // Compared with the local state rather than i18n.locale, so the mark moves once the
              // switch is through and not at the press.
              const isSelected = code === selected;
              return (
                <Tappable
                  key={code}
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
                </Tappable>
              );
            })}
          </View>
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  // The close target reaches into the card's padding, so the title row keeps its height.
  close: { marginVertical: -spacing.sm, marginRight: -spacing.sm },
  title: { fontSize: fontSizes.xl, fontWeight: '600', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.mdPlus,
    marginTop: spacing.xsPlus,
  },
  rowSelected: { backgroundColor: colors.primaryTint },
  rowTexts: { flex: 1 },
  nativeName: { fontSize: fontSizes.lg, color: colors.text, fontWeight: '500' },
  name: { fontSize: fontSizes.sm, color: colors.textSecondary, marginTop: spacing.xxs },
});
