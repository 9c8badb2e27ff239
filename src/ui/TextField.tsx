import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconButton } from './IconButton';
import { colors, fontSizes, radii, spacing, TOUCH_TARGET, controlHeights } from './theme';

type Step = keyof typeof spacing | 'none';

/**
 * `outlined`: a white box with a border. `filled`: a tinted box without one. `outlinedFilled`: a
 * tinted box with a border (a dialog's reason, a search over a list). `sunken`: the screen's grey,
 * no border (a search bar on a white ground). `inline`: no box, for the value side of a card row.
 * `panel`: the round field of the dark chat panel, its error line inside it.
 */
export type TextFieldLook =
  'outlined' | 'filled' | 'outlinedFilled' | 'sunken' | 'inline' | 'panel';

export interface TextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'maxLength'
  | 'autoFocus'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'multiline'
  | 'numberOfLines'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'selectTextOnFocus'
  | 'onFocus'
  | 'onBlur'
  | 'textContentType'
  | 'autoComplete'
> {
  /** Drawn over the field and its accessible name; looked up by the caller. */
  label?: string;
  /** `quiet` draws the label in the secondary text colour, not bold. */
  labelTone?: 'strong' | 'quiet';
  /** The accessible name when no label is drawn; the label, else the placeholder, when absent. */
  accessibilityLabel?: string;
  /** A line under the field saying what is wrong; the outlined looks turn their border red. */
  error?: string;
  /** A line under the field that is no error (a code was sent). */
  note?: string;
  noteTone?: 'quiet' | 'success';
  /** Draws "typed/maxLength" under the field, at its end. */
  showCount?: boolean;
  /** Read only; the outlined looks draw it greyed. */
  editable?: boolean;
  /** Hidden entry (a password). With `revealLabel` an eye at the end shows and hides it. */
  secureTextEntry?: boolean;
  /** The eye's accessible name. */
  revealLabel?: string;
  /** Whether the hidden entry is shown, when the screen keeps it; the field keeps it otherwise. */
  revealed?: boolean;
  onRevealedChange?: (revealed: boolean) => void;
  /** Inside the box, before the text: a glyph. */
  leading?: ReactNode;
  /** Inside the box, after the text: a spinner, an eye, the get-code button. */
  accessory?: ReactNode;
  /** Outside the box on the same row: the country button before, a send button after. */
  before?: ReactNode;
  after?: ReactNode;
  look?: TextFieldLook;
  /** The size of the typed text. */
  size?: 'md' | 'body' | 'lg' | 'xl';
  align?: 'left' | 'right';
  /** The box's room at its sides (also before a glyph), the text's own room beside it, above and below. */
  inset?: Step;
  /** The box's room at its end: none before an accessory or eye, else `inset`, unless told. */
  insetEnd?: Step;
  gap?: Step;
  padY?: Step;
  /** Of the box; a multi-line field grows its text to it. At least the touch target anyway. */
  minHeight?: number;
  /** Of the box's corners. */
  radius?: 'md' | 'mdPlus';
  /** The counter's text size. */
  countSize?: 'caption' | 'sm';
  /** Layout only (margins, flex); the look comes from `look`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function step(name: Step): number {
  return name === 'none' ? 0 : spacing[name];
}

/**
 * A text field at least 44 points high with its label, error line, counter and what goes beside
 * it. The looks are those the screens draw, so a screen's field becomes one without a change.
 */
// In the browser the keyboard's focus is drawn around the whole box: the input's own ring would be
// cut by the box's rounded, clipped edge.
const WEB_FOCUS_RING: ViewStyle | null =
  Platform.OS === 'web'
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.link, outlineOffset: 1 }
    : null;
const WEB_NO_OWN_RING: TextStyle | null =
  Platform.OS === 'web' ? { outlineWidth: 0, outlineColor: colors.transparent } : null;

export function TextField({
  label,
  labelTone = 'strong',
  accessibilityLabel,
  error,
  note,
  noteTone = 'quiet',
  showCount = false,
  editable = true,
  secureTextEntry = false,
  revealLabel,
  revealed,
  onRevealedChange,
  leading,
  accessory,
  before,
  after,
  look = 'outlined',
  size = 'body',
  align = 'left',
  inset = look === 'inline' ? 'xs' : 'md',
  insetEnd,
  gap = 'none',
  padY = 'none',
  minHeight,
  radius = 'md',
  countSize = 'caption',
  style,
  testID,
  value,
  maxLength,
  multiline,
  ...input
}: TextFieldProps) {
  const [ownReveal, setOwnReveal] = useState(false);
  const [focused, setFocused] = useState(false);
  const shown = revealed ?? ownReveal;
  const toggle = () => {
    onRevealedChange?.(!shown);
    if (revealed === undefined) setOwnReveal(!shown);
  };
  const drawn = LOOKS[look];
  const greyed = !editable && (look === 'outlined' || look === 'outlinedFilled');
  const eye =
    secureTextEntry && revealLabel ? (
      <IconButton
        icon={shown ? 'visibility' : 'visibility-off'}
        size={20}
        color={colors.textTertiary}
        accessibilityLabel={revealLabel}
        checked={shown}
        onPress={toggle}
      />
    ) : null;
  const end = accessory ?? eye;
  const name = accessibilityLabel ?? label ?? input.placeholder;

  const box: ViewStyle = {
    paddingLeft: step(inset),
    paddingRight: step(insetEnd ?? (end ? 'none' : inset)),
    borderRadius: look === 'panel' ? PANEL_RADIUS : radii[radius],
    minHeight: Math.max(minHeight ?? 0, look === 'panel' ? controlHeights.roomy : TOUCH_TARGET),
  };
  const text: TextStyle = {
    fontSize: fontSizes[size],
    paddingHorizontal: step(gap),
    textAlign: align,
    ...(padY === 'none' ? null : { paddingVertical: step(padY) }),
  };

  return (
    <View style={style} testID={testID}>
      {label ? (
        <Text style={[styles.label, labelTone === 'quiet' && styles.labelQuiet]}>{label}</Text>
      ) : null}
      <View style={styles.line}>
        {before}
        <View
          style={[
            styles.box,
            multiline && styles.boxMultiline,
            drawn.box,
            box,
            greyed && styles.boxGreyed,
            error && drawn.box.borderWidth ? styles.boxError : null,
            focused && WEB_FOCUS_RING,
          ]}
        >
          {leading}
          <TextInput
            value={value}
            maxLength={maxLength}
            multiline={multiline}
            editable={editable}
            secureTextEntry={secureTextEntry && !shown}
            accessibilityLabel={name}
            aria-invalid={error ? true : undefined}
            placeholderTextColor={look === 'panel' ? colors.panel.muted : colors.placeholder}
            textAlignVertical={multiline ? 'top' : undefined}
            style={[
              styles.input,
              WEB_NO_OWN_RING,
              drawn.text,
              text,
              !editable && drawn.readOnlyText,
              greyed && styles.textGreyed,
            ]}
            {...input}
            onFocus={(event) => {
              setFocused(true);
              input.onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              input.onBlur?.(event);
            }}
          />
          {end}
          {error && look === 'panel' ? (
            <Text style={styles.panelError} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </View>
        {after}
      </View>
      {error && look !== 'panel' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {note ? (
        <Text style={[styles.note, noteTone === 'success' && styles.noteSuccess]}>{note}</Text>
      ) : null}
      {showCount && maxLength !== undefined ? (
        <Text style={[styles.count, countSize === 'sm' && styles.countSm]}>
          {`${(value ?? '').length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

const PANEL_RADIUS = 22;

const LOOKS: Record<TextFieldLook, { box: ViewStyle; text: TextStyle; readOnlyText?: TextStyle }> =
  {
    outlined: {
      box: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
      text: { color: colors.text },
    },
    filled: {
      box: { backgroundColor: colors.backgroundSecondary },
      text: { color: colors.text },
      readOnlyText: { color: colors.textSecondary },
    },
    outlinedFilled: {
      box: {
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.backgroundSecondary,
      },
      text: { color: colors.text },
    },
    sunken: { box: { backgroundColor: colors.screen }, text: { color: colors.text } },
    inline: { box: {}, text: { color: colors.text } },
    // The field is the whole pill, so a tap anywhere on it reaches the text; the room under the
    // text is for the error line.
    panel: {
      box: { backgroundColor: colors.panel.field },
      text: {
        color: colors.panel.text,
        minHeight: controlHeights.roomy,
        lineHeight: 20,
        maxHeight: 110,
        paddingTop: spacing.md,
        paddingBottom: spacing.lg,
      },
    },
  };

const styles = StyleSheet.create({
  label: {
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  labelQuiet: { fontWeight: 'normal', color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center' },
  // A text field has a width of its own on the web; without minWidth 0 it pushes what follows it
  // past the row's edge.
  box: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  boxMultiline: { alignItems: 'stretch' },
  boxGreyed: { backgroundColor: colors.backgroundSecondary },
  boxError: { borderColor: colors.error },
  input: { flex: 1, minWidth: 0, minHeight: TOUCH_TARGET },
  textGreyed: { color: colors.textTertiary },
  error: { marginTop: spacing.xs, fontSize: fontSizes.sm, color: colors.error },
  panelError: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.xxs,
    right: spacing.md,
    color: colors.panel.error,
    fontSize: fontSizes.xs,
  },
  note: { marginTop: spacing.xsPlus, fontSize: fontSizes.sm, color: colors.textSecondary },
  noteSuccess: { color: colors.success },
  count: {
    marginTop: spacing.xsPlus,
    alignSelf: 'flex-end',
    fontSize: fontSizes.caption,
    color: colors.textTertiary,
  },
  countSm: { marginTop: spacing.xs, fontSize: fontSizes.sm },
});
