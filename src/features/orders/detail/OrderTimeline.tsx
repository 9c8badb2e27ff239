import { Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Card, cardStyles } from '@/ui/Card';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { Order } from '../order';
import { getOrderStepsData } from '../orderLifecycle';

export interface OrderTimelineProps {
  order?: Order;
  onPreview?: (images: string[]) => void;
}

export function OrderTimeline({ order, onPreview }: OrderTimelineProps) {
  const t = useT();
  const code = order?.code ?? '';
  const steps = getOrderStepsData(order);
  return (
    <Card style={styles.card}>
      <Text style={cardStyles.title}>{code ? `${t('orders.order_number')}: ${code}` : ''}</Text>
      {steps.map((step, index) => {
        const last = index === steps.length - 1;
        const image = step.image;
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
              {image ? (
                <Tappable
                  accessibilityLabel={step.name}
                  testID="timeline-photo"
                  onPress={() => onPreview?.([image])}
                  style={styles.photoTarget}
                >
                  <Image
                    source={{ uri: image }}
                    style={styles.photo}
                    accessibilityIgnoresInvertColors
                  />
                </Tappable>
              ) : null}
            </View>
          </View>
        );
      })}
    </Card>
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
    marginTop: spacing.xs,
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
    marginVertical: spacing.xxs,
    backgroundColor: colors.border,
  },
  body: {
    flex: 1,
    marginLeft: spacing.smPlus,
    paddingBottom: spacing.lg,
  },
  name: {
    fontSize: fontSizes.md,
    color: colors.text,
    fontWeight: '600',
  },
  open: {
    fontWeight: 'normal',
    color: colors.textTertiary,
  },
  time: {
    marginTop: spacing.xxs,
    fontSize: fontSizes.caption,
    color: colors.textTertiary,
    minHeight: 16,
  },
  photoTarget: {
    alignSelf: 'flex-start',
  },
  photo: {
    marginTop: spacing.xsPlus,
    width: 96,
    height: 72,
    borderRadius: radii.sm,
    backgroundColor: colors.backgroundTertiary,
  },
});
