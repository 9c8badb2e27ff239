import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { asText, isRecord } from '@/lib/readers';

import { getOrderStepsData } from '../orderModel';
import { cardStyles, colors } from '../cardStyles';

export interface OrderTimelineProps {
  order?: unknown;
  onPreview?: (images: string[]) => void;
}

export function OrderTimeline({ order, onPreview }: OrderTimelineProps) {
  const code = isRecord(order) ? asText(order.order_code) : '';
  const steps = getOrderStepsData(order);
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={cardStyles.title}>{code ? `${t('orders.order_number')}: ${code}` : ''}</Text>
      {steps.map((step, index) => {
        const last = index === steps.length - 1;
        return (
          <View
            key={step.id}
            style={styles.step}
            testID={step.showcur ? 'timeline-reached' : 'timeline-open'}
          >
            <View style={styles.rail}>
              <View style={[styles.dot, step.showcur ? styles.dotReached : styles.dotOpen]} />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={styles.body}>
              <Text style={styles.name}>
                {step.name}
                {step.status ? <Text style={styles.open}>{` ${step.status}`}</Text> : null}
              </Text>
              <Text style={styles.time}>{step.timestamp}</Text>
              {step.image ? (
                <Pressable
                  onPress={() => onPreview?.([step.image as string])}
                  accessibilityRole="button"
                  testID="timeline-photo"
                  accessibilityLabel={step.name}
                >
                  <Image
                    source={{ uri: step.image }}
                    style={styles.photo}
                    accessibilityIgnoresInvertColors
                  />
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    // Room for the action bar fixed over the bottom of the screen.
    marginBottom: 96,
  },
  step: {
    flexDirection: 'row',
  },
  rail: {
    width: 20,
    alignItems: 'center',
  },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginTop: 4,
  },
  dotReached: {
    backgroundColor: colors.primary,
  },
  dotOpen: {
    borderWidth: 2,
    borderColor: colors.placeholder,
    backgroundColor: colors.background,
  },
  line: {
    flex: 1,
    width: 1,
    marginVertical: 2,
    backgroundColor: colors.border,
  },
  body: {
    flex: 1,
    marginLeft: 10,
    paddingBottom: 16,
  },
  name: {
    fontSize: 14,
    color: colors.text,
    fontWeight: '600',
  },
  open: {
    fontWeight: 'normal',
    color: colors.textTertiary,
  },
  time: {
    marginTop: 2,
    fontSize: 12,
    color: colors.textTertiary,
    minHeight: 16,
  },
  photo: {
    marginTop: 6,
    width: 96,
    height: 72,
    borderRadius: 6,
    backgroundColor: colors.backgroundTertiary,
  },
});
