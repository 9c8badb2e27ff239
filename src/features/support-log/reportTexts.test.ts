/*
 * Exports a log of one warning under English labels and checks it by whole lines: the labels are
 * translated while the Chinese message stays as logged.
 */
import { setLanguage } from '@/features/localisation';
import { LoggerService } from '@/lib/log';

import { reportTexts } from './reportTexts';

it('writes the report labels in the chosen language, the entries as they were logged', async () => {
  await setLanguage('en');
  const logger = new LoggerService();
  logger.warn('定位失败');
  const lines = new Set(logger.exportLogs(reportTexts()).split('\n'));
  await setLanguage('zh');
  for (const line of ['App log export', 'Total entries: 1', 'By level:', '  WARN:  1']) {
    expect(lines).toContain(line);
  }
  expect(lines).toContain('Message: 定位失败');
});
