import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { unmadeText } from '@/lib/checkedChange';
import { useOfflineMode } from '@/lib/offlineMode';
import { useAfterFirstPaint } from '@/lib/useAfterFirstPaint';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/feedback';
import { SwitchRow } from '@/ui/SwitchRow';
import { colors, controlHeights, fontSizes, spacing } from '@/ui/theme';

import { useSetReceiving, useWorkingHours } from './queries';

/**
 * Whether the technician receives orders, changed with one tap on the orders tab. It shows the
 * server's record (the one Time Management edits) and, while a change is on its way, the state
 * asked for with a spinner; a change that failed leaves it on the server's state.
 */
export function AvailabilitySwitch() {
  const t = useT();
  // The first order card comes first; the record is asked for a frame later.
  const painted = useAfterFirstPaint();
  const { offline } = useOfflineMode();
  const hours = useWorkingHours({ enabled: painted && !offline });
  const change = useSetReceiving();
  const record = hours.data;
  const label = t('availability.label');

  if (!record) {
    const failed = hours.isError && !hours.isFetching;
    return (
      <View style={styles.bar}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        {failed ? (
          <Button
            title={t('availability.retry')}
            accessibilityLabel={t('availability.reload')}
            variant="secondary"
            size="compact"
            onPress={() => void hours.refetch()}
          />
        ) : offline ? null : (
          <ActivityIndicator color={colors.primary} accessibilityLabel={t('loading.default')} />
        )}
      </View>
    );
  }

  const busy = change.isPending || hours.isFetching;
  const shown = change.isPending && change.variables ? change.variables.isWork : record.isWork;

  const onChange = async (isWork: boolean) => {
    const { start, end } = record;
    if (start === null || end === null) {
      showAlert(t('errors.error'), t('availability.times_missing'));
      return;
    }
    const sent = await change.run({ record: { ...record, start, end }, isWork });
    if (sent.status !== 'done') {
      if (sent.status === 'failed') showAlert(t('errors.error'), t('availability.change_failed'));
      return;
    }
    const text = unmadeText(sent.data, t('availability.change_failed'), t);
    if (text) showAlert(t('errors.error'), text);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.switch}>
        <SwitchRow
          label={label}
          value={shown}
          disabled={busy || offline}
          onValueChange={(isWork) => void onChange(isWork)}
        />
      </View>
      <View style={styles.spinner}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel={t('availability.changing')}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: controlHeights.target,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  switch: { flex: 1 },
  label: { flex: 1, fontSize: fontSizes.lg, color: colors.text, fontWeight: '600' },
  // The spinner's room stays when it goes, so the switch does not move.
  spinner: { width: spacing.lg + spacing.xs, alignItems: 'center' },
});
