/*
 * Draws a progress row from two props, the current step and a list of done flags, and keeps no
 * state. For each entry of `STEPS` it derives two booleans, done and current, which pick the
 * colours of the circle, its mark and the title; done alone colours the line to the next step.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { DONE_MARK } from './constants';

/**
 * The order gives the numbers shown, index 0 being step 1, and the length decides after which step
 * the joining lines stop.
 */
const STEPS = [
  'technician_apply.steps.step1',
  'technician_apply.steps.step2',
  'technician_apply.steps.step3',
] as const;

export interface StepIndicatorProps {
  /**
   * Counts from 1, while `stepDone` is indexed from 0: the flag of step 2 is `stepDone[1]`.
   */
  currentStep: number;
  /** One flag per step. */
  stepDone: boolean[];
}

/** The three steps in a row, joined by lines: done, current, or still ahead. */
export function StepIndicator({ currentStep, stepDone }: StepIndicatorProps) {
  const t = useT();
  return (
    <View style={styles.row}>
      {STEPS.map((key, index) => {
        const number = index + 1;
        // A missing flag reads as undefined and counts as not done, so a short array leaves the
        // later steps open.
        const done = stepDone[index] === true;
        // Done wins over current in the colours, while the accessibility state still reports such
        // a step as selected. With `currentStep` 2 and flags true, false, false, step 1 is done,
        // step 2 current and step 3 ahead.
        const current = !done && number === currentStep;
        const title = t(key);
        return (
          <Fragment key={key}>
            <View
              style={styles.step}
              accessible
              accessibilityLabel={`${number} ${title}`}
              accessibilityState={{ selected: number === currentStep, checked: done }}
            >
              <View style={[styles.circle, done && styles.circleDone, current && styles.circleNow]}>
                <Text style={[styles.mark, done && styles.markDone, current && styles.markNow]}>
                  {done ? DONE_MARK : String(number)}
                </Text>
              </View>
              <Text
                numberOfLines={1}
                style={[styles.title, (done || current) && styles.titleReached]}
              >
                {title}
              </Text>
            </View>
            {number < STEPS.length ? <View style={[styles.line, done && styles.lineDone]} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

const CIRCLE = 32;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.lg,
    backgroundColor: colors.background,
  },
  step: { alignItems: 'center', width: 104 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.disabled,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  circleNow: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  mark: { fontSize: fontSizes.md, fontWeight: '600', color: colors.textTertiary },
  markDone: { color: colors.textInverse },
  markNow: { color: colors.primary },
  title: { marginTop: spacing.xsPlus, fontSize: fontSizes.caption, color: colors.textTertiary },
  titleReached: { color: colors.primary, fontWeight: '600' },
  line: {
    flex: 1,
    height: 2,
    marginTop: CIRCLE / 2 - 1,
    backgroundColor: colors.disabled,
  },
  lineDone: { backgroundColor: colors.primary },
});
