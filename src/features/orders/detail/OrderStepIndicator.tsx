import { Image, StyleSheet, Text, View } from 'react-native';

import { getCurrentLanguage } from '@/features/localisation';
import { twoLines } from '@/lib/lineBreaks';
import { cardStyles } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { Order } from '../order';
import { getOrderStepIcons } from '../orderLifecycle';

export function OrderStepIndicator({ order }: { order?: Order }) {
  const steps = getOrderStepIcons(order);
  const language = getCurrentLanguage();
  return (
    <View style={[cardStyles.card, styles.row]}>
      {steps.map((step) => (
        <View
          key={step.text}
          style={styles.column}
          accessibilityState={{ selected: step.active }}
          testID={step.active ? 'step-active' : 'step-inactive'}
        >
          <View style={[styles.circle, step.active && styles.circleActive]}>
            <Image source={step.icon} style={styles.icon} accessibilityIgnoresInvertColors />
          </View>
          <Text style={[styles.name, step.active && styles.nameActive]} numberOfLines={3}>
            {twoLines(step.text, language)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The card rises into the status band above it.
  row: {
    flexDirection: 'row',
    marginTop: -spacing.mdPlus,
    paddingHorizontal: spacing.xs,
  },
  column: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.xxs,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundTertiary,
  },
  circleActive: {
    backgroundColor: colors.accent,
  },
  icon: {
    width: 32,
    height: 32,
  },
  name: {
    alignSelf: 'stretch',
    marginTop: spacing.xsPlus,
    fontSize: fontSizes.xs,
    textAlign: 'center',
    color: colors.textTertiary,
  },
  nameActive: {
    color: colors.primary,
    fontWeight: '600',
  },
});
