/*
 * Chooses the one line that stands below a list of orders from the load state and page numbers it
 * is given.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { getThemeColors } from '@/ui/Colors';

/**
 * Read once when the module loads, so the style sheet below can use it too.
 */
const colors = getThemeColors('light');

export interface OrderListFooterProps {
  loading: boolean;
  empty: boolean;
  nextPage: number;
  lastPage: number;
}

/** Under the cards: loading, else "no orders", else "no more" once every page is in. */
export function OrderListFooter({ loading, empty, nextPage, lastPage }: OrderListFooterProps) {
  let content = null;
  if (loading) {
    content = (
      <>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.text}>{t('orders.loading')}</Text>
      </>
    );
  } else if (empty) {
    // Tested after `loading`, so a list still waiting for its first answer is not called empty.
    content = <Text style={styles.text}>{t('orders.no_orders')}</Text>;
  } else if (nextPage > lastPage) {
    // With one page in of one, 2 > 1 ends the list; with one of two, 2 > 2 is false and nothing is
    // shown.
    content = <Text style={styles.text}>{t('orders.no_more')}</Text>;
  }
  return <View style={[styles.footer, empty && !loading && styles.emptyList]}>{content}</View>;
}

const styles = StyleSheet.create({
  footer: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  emptyList: { paddingVertical: 64 },
  text: { marginLeft: 8, fontSize: 14, color: colors.textTertiary },
});
