import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { showAlert } from '@/ui/feedback';

function reportOpenFailed(): void {
  showAlert(t('errors.error'), t('orders.map_open_failed'));
}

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
    console.debug('Can open URL:', link, canOpen);
  } catch (error) {
    console.error('Failed to open map URL:', error);
    try {
      await linkOpener.open(link);
    } catch (openError) {
      console.error('Failed to open map URL after check:', openError);
      reportOpenFailed();
    }
    return;
  }
  try {
    await linkOpener.open(link);
  } catch (error) {
    console.error('Failed to open map URL:', link, error);
    if (!canOpen) reportOpenFailed();
  }
}
