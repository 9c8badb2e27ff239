import { t } from '@/features/localisation';
import { mediaPermissionStatus, type MediaPermission } from '@/lib/imagePicker';
import { linkOpener } from '@/lib/links';
import { log } from '@/lib/log';
import { showAlert } from '@/ui/feedback';

// Text keys of the refusal alerts.
const REFUSALS: Record<MediaPermission, { title: string; message: string }> = {
  camera: { title: 'common.camera_permission_denied', message: 'common.camera_permission_message' },
  library: {
    title: 'common.library_permission_denied',
    message: 'common.library_permission_message',
  },
};

/** True only for "granted"; undefined when the system could not be asked. */
async function ask(permission: MediaPermission, request: boolean): Promise<boolean | undefined> {
  try {
    return (await mediaPermissionStatus(permission, request)) === 'granted';
  } catch (error) {
    log.warn(
      request ? '请求权限失败:' : '检查权限失败:',
      permission,
      error instanceof Error ? error.message : error,
    );
    return undefined;
  }
}

function showRefusal(permission: MediaPermission): void {
  const { title, message } = REFUSALS[permission];
  showAlert(t(title), t(message), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('common.settings'),
      onPress: () => {
        linkOpener.openSettings().catch((error: unknown) => log.warn('打开设置失败:', error));
      },
    },
  ]);
}

/**
 * Check, then ask when not granted; a refusal raises the alert with its way to the settings and
 * gives false at once, without waiting for the user's choice. A question that fails shows nothing.
 */
async function ensure(permission: MediaPermission): Promise<boolean> {
  const granted = await ask(permission, false);
  if (granted === undefined) return false;
  if (granted) return true;
  const afterRequest = await ask(permission, true);
  if (afterRequest === undefined) return false;
  if (!afterRequest) showRefusal(permission);
  return afterRequest;
}

export const checkCameraPermission = async () => (await ask('camera', false)) === true;
export const requestCameraPermission = async () => (await ask('camera', true)) === true;
export const ensureCameraPermission = () => ensure('camera');
export const checkMediaLibraryPermission = async () => (await ask('library', false)) === true;
export const requestMediaLibraryPermission = async () => (await ask('library', true)) === true;
export const ensureMediaLibraryPermission = () => ensure('library');
