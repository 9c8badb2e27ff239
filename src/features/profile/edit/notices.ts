import { t } from '@/features/localisation';
import { failureText } from '@/lib/requestFailure';
import { showAlert } from '@/ui/feedback';

/** The screen's one kind of alert; the texts are looked up when it is shown. */
export function notice(message: string) {
  showAlert(t('profile_edit.alert_title'), message);
}

/** A failure's own text, else the network one. */
export function noticeFailure(error: unknown) {
  notice(failureText(error, t('errors.networkError')));
}
