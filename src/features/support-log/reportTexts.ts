/*
 * Supplies the labels for a log export. Fixed labels are translated when the function is called;
 * those that carry a level, time, count or text are functions, translated when the exporter fills
 * in the value. Callers ask for a new set per export to follow the current language.
 */
import { t } from '@/features/localisation';
import type { LogReportTexts } from '@/lib/log';

/** The report's labels in the chosen language; the entries stay as they were logged. */
export function reportTexts(): LogReportTexts {
  return {
    title: t('support_log.report_title'),
    levelTitle: (level) => t('support_log.report_level_title', { level }),
    exportedAt: (time) => t('support_log.exported_at', { time }),
    total: (count) => t('support_log.total', { count }),
    count: (count) => t('support_log.count', { count }),
    byLevel: t('support_log.by_level'),
    entries: (count) => t('support_log.entries', { count }),
    message: (text) => t('support_log.message', { text }),
    data: (text) => t('support_log.data', { text }),
    stack: t('support_log.stack'),
  };
}
