import { useEffect } from 'react';

import { t } from '@/features/localisation';
import { failureText } from '@/lib/requestFailure';
import { showAlert } from '@/ui/feedback';

/**
 * A failed request is told once the screen has drawn its control usable again; the texts are
 * looked up when it is told, so a later change of language does not tell it again.
 */
export function useFailureAlert(error: Error | null, titleKey: string) {
  useEffect(() => {
    if (!error) return;
    showAlert(t(titleKey), failureText(error, t(titleKey)), [{ text: t('common.confirm') }]);
  }, [error, titleKey]);
}
