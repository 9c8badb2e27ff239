import { useCallback } from 'react';

import { t } from '@/features/localisation';
import { showAlert, showToast } from '@/ui/feedback';

import { useRaiseAlarm } from './queries';

/**
 * The emergency alarm behind its question: the alert has to be answered by one of its buttons
 * (no tap beside it closes it), Cancel sends nothing, Confirm raises the alarm once and says
 * whether it went out. The profile, the order in service and the current job all ask this way.
 */
export function useAlarmConfirmation() {
  const alarm = useRaiseAlarm({ onError: () => showToast('error', t('profile.alarm_failed')) });
  const { run } = alarm;

  const confirm = useCallback(() => {
    const raise = async () => {
      const outcome = await run();
      if (outcome.status === 'done') showToast('success', t('profile.alarm_success'));
    };
    showAlert(
      t('profile.emergency_alarm'),
      t('profile.alarm_confirm'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), style: 'destructive', onPress: () => void raise() },
      ],
      { cancelable: false },
    );
  }, [run]);

  return { confirm, raising: alarm.isPending };
}
