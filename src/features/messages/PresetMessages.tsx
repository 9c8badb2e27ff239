/*
 * Lays out the quick replies as a row of buttons in a side scroller. A press hands the button's
 * own text to `onSend`; the sending itself is left to the parent.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { SideScroller } from '@/ui/SideScroller';
import { colors, spacing } from '@/ui/theme';

import { PRESET_MESSAGES } from './constants';

export interface PresetMessagesProps {
  /**
   * Applies to all the buttons at once; the panel sets it while a message is being submitted or
   * the phone is offline.
   */
  disabled: boolean;
  onSend: (text: string) => void;
}

export function PresetMessages({ disabled, onSend }: PresetMessagesProps) {
  // Each text is also its button's key, so the entries of `PRESET_MESSAGES` must differ from one
  // another.
  return (
    <SideScroller
      ground={colors.panel.ground}
      tint={colors.panel.text}
      style={styles.strip}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {PRESET_MESSAGES.map((text) => (
        <Button
          key={text}
          title={text}
          variant="outline"
          size="compact"
          disabled={disabled}
          onPress={() => onSend(text)}
          textStyle={styles.text}
        />
      ))}
    </SideScroller>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.panel.border,
  },
  content: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  text: {
    color: colors.panel.text,
  },
});
