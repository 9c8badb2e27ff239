import { t } from '@/features/localisation';
import { showAlert } from '@/ui/feedback';

/** Asks before a picture or the video leaves the form: one tap beside it must not lose it. */
export function confirmRemoval(what: 'picture' | 'video', remove: () => void): void {
  showAlert(
    t(what === 'picture' ? 'upload.remove_picture_title' : 'upload.remove_video_title'),
    '',
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('upload.remove'), style: 'destructive', onPress: remove },
    ],
  );
}

/** A video's length as the player shows it: m:ss, or h:mm:ss from an hour on. */
export function videoLength(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}
