import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { PRESET_MESSAGES } from './constants';
import { panelColors } from './panelColors';

export interface PresetMessagesProps {
  disabled: boolean;
  onSend: (text: string) => void;
}

export function PresetMessages({ disabled, onSend }: PresetMessagesProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {PRESET_MESSAGES.map((text) => (
        <Pressable
          key={text}
          onPress={() => onSend(text)}
          disabled={disabled}
          style={[styles.pill, disabled && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ disabled }}
        >
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: panelColors.border,
  },
  content: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  pill: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: panelColors.own,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  disabled: {
    opacity: 0.5,
  },
  text: {
    color: panelColors.text,
    fontSize: 13,
  },
});
