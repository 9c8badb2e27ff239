import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '@/features/localisation';
import { Button } from '@/ui/Button';

import { useAlarmConfirmation } from './useAlarmConfirmation';

/** The emergency alarm as a button of a screen's own: asks first, as the profile does. */
export function AlarmButton({
  size,
  style,
}: {
  size?: 'regular' | 'compact';
  style?: StyleProp<ViewStyle>;
}) {
  const t = useT();
  const { confirm, raising } = useAlarmConfirmation();
  return (
    <Button
      title={t('current_job.sos')}
      accessibilityLabel={t('current_job.sos_label')}
      variant="danger"
      size={size}
      loading={raising}
      onPress={confirm}
      style={style}
    />
  );
}
