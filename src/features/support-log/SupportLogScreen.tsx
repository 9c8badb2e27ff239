/*
 * Shows the diagnostic log as selectable text, filtered by a level tab, and hands that same text
 * to the share sheet. The logger first loads its stored entries; until then the report is
 * undefined, a spinner takes its place and sharing is off. After that, choosing a tab exports the
 * log again, so the report is a snapshot and entries logged later appear only at the next choice.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { log, logger, LogLevel } from '@/lib/log';
import { reportTexts } from './reportTexts';

import { shareText } from '@/platform/shareText';
import { Button } from '@/ui/Button';
import { showToast } from '@/ui/feedback';
import { Screen } from '@/ui/Screen';
import { Tabs } from '@/ui/Tabs';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

/**
 * 'ALL' is no log level: it selects the unfiltered export.
 */
type Shown = 'ALL' | LogLevel;

const LEVELS: readonly Shown[] = [
  'ALL',
  LogLevel.DEBUG,
  LogLevel.INFO,
  LogLevel.WARN,
  LogLevel.ERROR,
];

/**
 * Holds translation keys, not texts, so the tabs are translated at each render. The Record type
 * makes a newly added level a compile error until it has a label.
 */
const LEVEL_LABELS: Record<Shown, string> = {
  ALL: 'support_log.all',
  [LogLevel.DEBUG]: 'support_log.level_debug',
  [LogLevel.INFO]: 'support_log.level_info',
  [LogLevel.WARN]: 'support_log.level_warn',
  [LogLevel.ERROR]: 'support_log.level_error',
};

/**
 * iOS has no font family called "monospace", so a fixed-width font is named for it.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The labels are built anew for each export, so they are in the language in force at that moment.
 */
function reportOf(shown: Shown): string {
  return shown === 'ALL'
    ? logger.exportLogs(reportTexts())
    : logger.exportLogsByLevel(shown, reportTexts());
}

/**
 * The diagnostic log's report, by level, for support to ask for: shown as plain text and handed to
 * the platform's share sheet. The log never holds passwords, codes or the login token.
 */
export function SupportLogScreen() {
  const t = useT();
  const [shown, setShown] = useState<Shown>('ALL');
  // The entries of earlier runs are read from the store first; until then there is no report.
  const [report, setReport] = useState<string>();
  const [sharing, setSharing] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the user has left does not set state.
    let open = true;
    void logger.init().then(() => {
      if (open) setReport(reportOf('ALL'));
    });
    return () => {
      open = false;
    };
  }, []);

  const choose = (next: Shown) => {
    setShown(next);
    if (report !== undefined) setReport(reportOf(next));
  };

  const share = async () => {
    // Ignores a second press while a share is under way, and a press before there is a report to
    // send.
    if (sharing || report === undefined) return;
    setSharing(true);
    try {
      const outcome = await shareText(report, t('support_log.title'));
      // Only the clipboard outcome needs telling; a completed or a dismissed share sheet ends
      // without a toast.
      if (outcome === 'copied') showToast('success', t('support_log.copied'));
    } catch (error) {
      log.warn('分享日志失败:', error);
      showToast('error', t('support_log.share_failed'));
    } finally {
      // Runs after success and failure alike, otherwise the button would stay busy after a failed
      // share.
      setSharing(false);
    }
  };

  // A horizontal scroller sits inside the vertical one, so long log lines can run on sideways
  // instead of wrapping.
  return (
    <Screen safeBottom style={styles.screen}>
      <Tabs
        look="segmented"
        tabs={LEVELS.map((value) => ({
          value,
          label: t(LEVEL_LABELS[value]),
        }))}
        selected={shown}
        onSelect={choose}
      />
      <Text style={styles.note}>{t('support_log.no_secrets')}</Text>
      <ScrollView style={styles.reportBox} contentContainerStyle={styles.reportContent}>
        <ScrollView horizontal>
          {report === undefined ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.loading')} />
          ) : (
            <Text selectable style={styles.report} testID="support-log-report">
              {report}
            </Text>
          )}
        </ScrollView>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          title={t('support_log.share')}
          icon="share"
          loading={sharing}
          disabled={report === undefined}
          onPress={() => void share()}
        />
      </View>
    </Screen>
  );
}

/**
 * The report box takes the height left over by the tabs, the note and the share button.
 */
const styles = StyleSheet.create({
  screen: { padding: spacing.lg },
  note: {
    marginTop: spacing.md,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
  },
  reportBox: {
    flex: 1,
    marginTop: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  reportContent: { padding: spacing.md },
  report: {
    fontFamily: MONOSPACE,
    fontSize: fontSizes.caption,
    lineHeight: 18,
    color: colors.text,
  },
  actions: { marginTop: spacing.md },
});
