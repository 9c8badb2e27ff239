import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { colors, fontSizes, spacing } from './theme';

export interface SwitchRowProps {
  /** Looked up by the caller; also the switch's name. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

const TRACK = { width: 52, height: 32 };
const THUMB = 26;

/**
 * A switch with its label: the whole row is the one control, so a tap on the words turns it as
 * a tap on the switch does, and the switch itself is drawn at a finger's size.
 */
export function SwitchRow({ label, value, onValueChange, disabled = false }: SwitchRowProps) {
  return (
    <Tappable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      <Text style={[styles.label, disabled && styles.labelDisabled]}>{label}</Text>
      <View
        testID="switch-track"
        style={[styles.track, value ? styles.trackOn : styles.trackOff, disabled && styles.dim]}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  label: { flex: 1, fontSize: fontSizes.lg, color: colors.text, fontWeight: '600' },
  labelDisabled: { color: colors.disabledText },
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    justifyContent: 'center',
    paddingHorizontal: (TRACK.height - THUMB) / 2,
  },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: colors.disabled },
  dim: { opacity: 0.5 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.background,
    boxShadow: `0px 1px 2px ${colors.scrim}`,
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
