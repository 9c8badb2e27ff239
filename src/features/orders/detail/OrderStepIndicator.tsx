import { Image, StyleSheet, Text, View } from 'react-native';

import { getOrderStepIcons } from '../orderModel';
import { colors } from '../cardStyles';

export function OrderStepIndicator({ order }: { order?: unknown }) {
  const steps = getOrderStepIcons(order);
  return (
    <View style={styles.row}>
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
            {step.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: -14,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: colors.background,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  column: {
    flex: 1,
    alignItems: 'center',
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
    marginTop: 6,
    fontSize: 11,
    textAlign: 'center',
    color: colors.textTertiary,
  },
  nameActive: {
    color: colors.primary,
    fontWeight: '600',
  },
});
