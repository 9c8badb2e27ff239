import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { showAlert } from '@/ui/feedback';

/** Opens the support chat contact in its app or the browser; a failure is told and logged. */
export async function openSupportContact(): Promise<void> {
  try {
    await linkOpener.open(settings.supportContactUrl);
  } catch (error) {
    log.warn('打开链接失败:', error instanceof Error ? error.message : error);
    showAlert(t('common.tip'), t('common.open_link_failed'));
  }
}
