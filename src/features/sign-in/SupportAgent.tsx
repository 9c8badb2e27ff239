import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { settings } from '@/lib/settings';
import { getThemeColors } from '@/ui/Colors';
import { showAlert } from '@/ui/feedback';
import { IconSymbol } from '@/ui/IconSymbol';

import { OPEN_LINK_FAILED } from './constants';

const colors = getThemeColors('light');

/** The header's support button: opens the support chat contact in its app or the browser. */
export function SupportAgent() {
  const label = t('common.contact');

  const openSupport = async () => {
    try {
      await linkOpener.open(settings.supportContactUrl);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      showAlert(t('common.tip'), OPEN_LINK_FAILED + reason);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={openSupport}
      style={styles.button}
    >
      <IconSymbol name="helmet" size={22} color={colors.textInverse} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: colors.textInverse, fontSize: 12, marginTop: 2 },
});
