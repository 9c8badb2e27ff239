import { StyleSheet } from 'react-native';

import { getThemeColors } from '@/ui/Colors';

export const colors = getThemeColors('light');
/** Amounts stand out in red on every card. */
export const AMOUNT_RED = '#e53935';
export const LINK_BLUE = '#1e6fd9';
export const SCREEN_GREY = '#f5f5f5';

export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.background,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 7,
  },
  label: {
    fontSize: 14,
    color: colors.textTertiary,
    marginRight: 12,
  },
  value: {
    flexShrink: 1,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
  },
});
