import { useT } from '@/features/localisation';
import { localClockTime } from '@/lib/clock';
import { useOfflineMode } from '@/lib/offlineMode';
import { NoticeBanner } from '@/ui/NoticeBanner';

/** Shown while the orders come from the phone: as of when they were loaded. Nothing otherwise. */
export function OfflineBanner() {
  const t = useT();
  const { offline, asOf } = useOfflineMode();
  if (!offline) return null;
  const text =
    asOf > 0
      ? t('offline.banner', { time: localClockTime(asOf) })
      : t('offline.banner_nothing_kept');
  return <NoticeBanner text={text} testID="offline-banner" />;
}
