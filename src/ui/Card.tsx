import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

export interface CardProps {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A card that opens what it shows (a list entry): the whole card is one button. */
  onPress?: () => void;
  /** What a screen reader says for a card that opens something. */
  accessibilityLabel?: string;
}

/** A white, rounded block on the grey screen: what every list entry and detail section sits in. */
export function Card({ title, children, style, testID, onPress, accessibilityLabel }: CardProps) {
  const content = (
    <>
      {title ? (
        <Text style={cardStyles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        style={[cardStyles.card, style]}
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={[cardStyles.card, style]} testID={testID}>
      {content}
    </View>
  );
}

/** The card's parts, for rows of label and value inside it. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    padding: spacing.mdPlus,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    shadowColor: colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: {
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.smPlus,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 7,
  },
  label: {
    fontSize: fontSizes.md,
    color: colors.textTertiary,
    marginRight: spacing.md,
  },
  value: {
    flexShrink: 1,
    fontSize: fontSizes.md,
    color: colors.text,
    textAlign: 'right',
  },
});
