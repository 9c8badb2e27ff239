import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '@/features/localisation';

import { orderStatus } from '../orderModel';
import { colors } from '../cardStyles';

export interface OrderActionHandlers {
  onReject: () => void;
  onAccept: () => void;
  onDepart: () => void;
  onArrive: () => void;
  onStartService: () => void;
  onComplete: () => void;
}

interface BarButton {
  textKey: string;
  handler?: keyof OrderActionHandlers;
  filled?: boolean;
}

const CONSULT: BarButton = { textKey: 'orders.consult' };

/** The buttons of each status, left to right; statuses without an entry get no bar. */
const BUTTONS: Record<number, BarButton[]> = {
  2: [
    { textKey: 'orders.reject_accept', handler: 'onReject' },
    { textKey: 'orders.confirm_accept', handler: 'onAccept', filled: true },
  ],
  3: [CONSULT, { textKey: 'orders.departed', handler: 'onDepart', filled: true }],
  4: [CONSULT, { textKey: 'orders.photo_confirm_arrival', handler: 'onArrive', filled: true }],
  5: [CONSULT, { textKey: 'orders.start_service', handler: 'onStartService', filled: true }],
  6: [{ textKey: 'orders.photo_complete_service', handler: 'onComplete', filled: true }],
};

export interface OrderActionButtonsProps extends OrderActionHandlers {
  order?: unknown;
}

export function OrderActionButtons({ order, ...handlers }: OrderActionButtonsProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const buttons = BUTTONS[orderStatus(order)];
  if (!buttons) return null;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      {buttons.map((button) => {
        const text = t(button.textKey);
        const handler = button.handler;
        return (
          <Pressable
            key={button.textKey}
            onPress={handler ? () => handlers[handler]() : () => undefined}
            style={[styles.button, button.filled ? styles.filled : styles.outlined]}
            accessibilityRole="button"
            accessibilityLabel={text}
          >
            <Text style={button.filled ? styles.filledText : styles.outlinedText}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    backgroundColor: colors.primary,
  },
  outlined: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  filledText: {
    color: colors.textInverse,
    fontSize: 14,
    fontWeight: '600',
  },
  outlinedText: {
    color: colors.textSecondary,
    fontSize: 14,
  },
});
