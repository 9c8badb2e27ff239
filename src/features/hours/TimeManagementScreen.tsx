/*
 * Lets the technician edit order receiving and the daily start and end times, then saves all three
 * together. The query's record is copied into local state as both `stored` and `form`; the switch
 * and the time picker change `form` alone, and comparing the two decides whether leaving needs a
 * question. Save sends `form`, and only an accepted answer moves `stored` forward. Until a record
 * has loaded the screen shows default values that cannot be saved.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { TimePicker } from '@/ui/timePicker';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CustomLoading } from '@/ui/CustomLoading';
import { showToast } from '@/ui/feedback';
import { Screen } from '@/ui/Screen';
import { SwitchRow } from '@/ui/SwitchRow';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';
import { useConfirmLeave } from '@/ui/useConfirmLeave';

import { useSaveWorkingHours, useWorkingHours, type WorkingHours } from './queries';
import {
  bangkokTimeOfDay,
  endsNextDay,
  fromTimeOfDay,
  MISSING_TIME,
  toTimeOfDay,
} from './workingHours';

/**
 * Doubles as the key of the matching time in `Form`, so a column name can read and write its field
 * directly.
 */
type Column = 'start' | 'end';

/** The column whose picker is open, and the time it opened on. */
interface Picking {
  column: Column;
  /**
   * Fixed when the picker opens; the form keeps its own time until a new one is picked.
   */
  value: string;
}

/**
 * The editable values. A null time is one the server did not hold in a readable form, and it
 * blocks saving until a time is chosen.
 */
interface Form {
  isWork: boolean;
  start: string | null;
  end: string | null;
}

/**
 * Compares by value because `setForm` builds a new object on each edit; by identity, a change that
 * was undone would still count as unsaved.
 */
function sameForm(a: Form, b: Form): boolean {
  return a.isWork === b.isWork && a.start === b.start && a.end === b.end;
}

/**
 * Both times are the present moment in Bangkok, so before a record arrives the end equals the
 * start and is shown on the next day.
 */
function initialForm(): Form {
  const now = bangkokTimeOfDay(Date.now());
  return { isWork: true, start: now, end: now };
}

function TimeColumn({
  label,
  value,
  nextDay,
  onPress,
}: {
  label: string;
  value: string | null;
  nextDay?: boolean;
  onPress: () => void;
}) {
  const t = useT();
  // A missing time shows the placeholder whatever `nextDay` says; 02:00 after a 20:00 start gets
  // the next-day wording, and other times appear as they are.
  const shown =
    value !== null && nextDay
      ? t('time_management.next_day_time', { time: value })
      : (value ?? MISSING_TIME);
  return (
    // Named by what it shows, the label and the time.
    <Tappable onPress={onPress} style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={[styles.time, nextDay && styles.timeNextDay, value === null && styles.missing]}>
        {shown}
      </Text>
    </Tappable>
  );
}

/** Whether the technician takes orders, and between which times of day (Bangkok time). */
export function TimeManagementScreen() {
  const t = useT();
  // Asks the server at each showing even when the orders tab's switch has already cached a record;
  // that record can be displayed under the loading overlay meanwhile.
  const hours = useWorkingHours({ loadOnShow: true });
  const save = useSaveWorkingHours();
  // `stored` is what the server holds as far as the screen knows: the record, then each save.
  const [shown, setShown] = useState<{ record?: WorkingHours; stored?: Form; form: Form }>(() => ({
    form: initialForm(),
  }));
  // Null means the picker is closed.
  const [picking, setPicking] = useState<Picking | null>(null);

  // Each record that arrives sets the screen's values; edits change only the screen's copy.
  const record = hours.data;
  // State is set during render, so React renders again at once without first showing the old
  // values. The identity check stops this after one pass; without it the screen would render
  // endlessly. A record object that differs from the last one replaces the form, edits included.
  if (record && shown.record !== record) {
    const loaded = { isWork: record.isWork, start: record.start, end: record.end };
    setShown({ record, stored: loaded, form: loaded });
  }
  const { form } = shown;
  // Merges into the current state, so changing one field keeps the others along with `record` and
  // `stored`.
  const setForm = (change: Partial<Form>) =>
    setShown((current) => ({ ...current, form: { ...current.form, ...change } }));

  // Without the stored record there is no id to save under, and the screen's defaults would
  // overwrite the technician's hours: Save waits for the record and for both times.
  const timesChosen = form.start !== null && form.end !== null;
  const canSave = record !== undefined && timesChosen;
  // Stays false while a retry is running, so the failure card disappears during the request and
  // returns only if that fails too.
  const loadFailed = hours.isError && !hours.isFetching && record === undefined;

  // Edits of a record that never loaded cannot be saved, so there is nothing to lose by leaving.
  const unsaved = shown.stored !== undefined && !sameForm(shown.stored, form) && !save.isPending;
  // Switching off and on again matches `stored` and leaves without a question. While a save is
  // pending none is asked either; after a refusal the difference remains and the question is back.
  useConfirmLeave(unsaved, {
    title: t('time_management.unsaved_title'),
    message: t('time_management.unsaved_message'),
    stay: t('time_management.keep_editing'),
    leave: t('time_management.leave_without_saving'),
  });

  const onSave = async () => {
    // Repeats the condition behind `canSave` and also narrows both times to strings, which the
    // request fields require.
    if (!record || form.start === null || form.end === null) return;
    const sent = form;
    const outcome = await save.run({
      id: record.id,
      start_time: form.start,
      end_time: form.end,
      is_work: form.isWork ? 1 : 0,
    });
    // `data` is true only when the server answered exactly 1. After any other outcome `stored`
    // stays as it was, so the edits still count as unsaved.
    if (outcome.status === 'done' && outcome.data) {
      setShown((current) => ({ ...current, stored: sent }));
      showToast('success', t('time.update_success'));
    }
  };

  // A missing time opens the picker on the time of day now.
  const openPicker = (column: Column) =>
    setPicking({ column, value: form[column] ?? bangkokTimeOfDay(Date.now()) });
  // Used for the columns and for the picker's title, so the dialog carries the name of the column
  // that opened it.
  const columnLabel = (column: Column) =>
    t(column === 'start' ? 'time_management.start_time' : 'time_management.end_time');

  return (
    <View style={styles.screen}>
      <Screen scroll>
        <Card>
          <SwitchRow
            label={t('time_management.order_receiving_label')}
            value={form.isWork}
            onValueChange={(isWork) => setForm({ isWork })}
          />
          <Text style={[styles.state, form.isWork ? styles.working : styles.resting]}>
            {t(form.isWork ? 'time_management.receiving_orders' : 'time_management.resting')}
          </Text>
        </Card>

        <Card title={t('time_management.select_time_title')}>
          <View style={styles.columns}>
            <TimeColumn
              label={columnLabel('start')}
              value={form.start}
              onPress={() => openPicker('start')}
            />
            <View style={styles.divider} />
            <TimeColumn
              label={columnLabel('end')}
              value={form.end}
              nextDay={endsNextDay(form.start, form.end)}
              onPress={() => openPicker('end')}
            />
          </View>
        </Card>

        {loadFailed ? (
          <Card>
            <Text style={styles.notice} accessibilityRole="alert">
              {t('time_management.load_failed')}
            </Text>
            <Button
              title={t('time_management.retry')}
              variant="secondary"
              size="compact"
              onPress={() => void hours.refetch()}
              style={styles.retry}
            />
          </Card>
        ) : null}
        {record && !timesChosen ? (
          <Text style={[styles.notice, styles.hint]}>{t('time_management.times_required')}</Text>
        ) : null}

        <Button
          title={t('time_management.save')}
          onPress={() => void onSave()}
          disabled={!canSave}
          loading={save.isPending}
          style={styles.save}
        />

        <TimePicker
          visible={picking !== null}
          value={toTimeOfDay(picking?.value ?? '00:00')}
          onPick={(value) => {
            // Closing first does not lose the column: `picking` here is the value from this
            // render, so the next line can still read it.
            setPicking(null);
            if (picking) setForm({ [picking.column]: fromTimeOfDay(value) });
          }}
          onDismiss={() => setPicking(null)}
          title={picking ? columnLabel(picking.column) : ''}
          confirmLabel={t('common.confirm')}
          cancelLabel={t('common.cancel')}
        />
      </Screen>
      <CustomLoading visible={hours.isFetching} title={t('loading.default')} />
    </View>
  );
}

/**
 * Later entries in a style array win, so `timeNextDay` replaces the display size of `time`, and
 * `missing` replaces its colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  state: { marginTop: spacing.sm, fontSize: fontSizes.md },
  working: { color: colors.primary, fontWeight: '600' },
  resting: { color: colors.textTertiary },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  columnLabel: { fontSize: fontSizes.md, color: colors.textSecondary },
  time: {
    marginTop: spacing.sm,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  // The day's words share the line with the time and wrap, centred, when the column is narrow.
  timeNextDay: { fontSize: fontSizes.xxl, lineHeight: 30 },
  missing: { color: colors.textTertiary },
  notice: { fontSize: fontSizes.md, color: colors.textSecondary, textAlign: 'center' },
  hint: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  retry: { alignSelf: 'center', marginTop: spacing.sm },
  save: { marginHorizontal: spacing.md, marginTop: spacing.xl, marginBottom: spacing.xl },
});
