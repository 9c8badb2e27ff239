import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { log } from '@/lib/log';
import { showAlert } from '@/ui/feedback';

function reportOpenFailed(): void {
  showAlert(t('errors.error'), t('orders.map_open_failed'));
}

/** Which app a link is for: what the log says instead of the link, which holds the destination. */
function mapAppOf(link: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'androidamap') return 'amap';
  if (scheme === 'baidumap') return 'baidu';
  if (scheme === 'geo') return 'system';
  return 'unknown';
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown');

/**
 * Hands a map link to the system. The "can open" answer is only advice: the link is opened either
 * way, and a failure is shown only when the system had said no (or could not say).
 */
export async function openMapUrl(link: string): Promise<void> {
  if (!link) {
    reportOpenFailed();
    return;
  }
  let canOpen: boolean;
  try {
    canOpen = await linkOpener.canOpen(link);
    log.debug('Can open URL:', mapAppOf(link), canOpen);
  } catch (error) {
    log.error('Failed to open map URL:', mapAppOf(link), errorName(error));
    try {
      await linkOpener.open(link);
    } catch (openError) {
      log.error('Failed to open map URL after check:', mapAppOf(link), errorName(openError));
      reportOpenFailed();
    }
    return;
  }
  try {
    await linkOpener.open(link);
  } catch (error) {
    log.error('Failed to open map URL:', mapAppOf(link), errorName(error));
    if (!canOpen) reportOpenFailed();
  }
}
