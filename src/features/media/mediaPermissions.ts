import { mediaPermissionStatus, type MediaPermission } from '@/lib/imagePicker';
import { linkOpener } from '@/lib/links';
import { showAlert } from '@/ui/feedback';

// The refusal alerts are the same in every interface language.
const REFUSALS: Record<MediaPermission, { title: string; message: string }> = {
  camera: {
    title: '相机权限被拒绝',
    message: '需要相机权限来拍摄照片和视频。请在设置中开启相机权限。',
  },
  library: {
    title: '相册权限被拒绝',
    message: '需要相册权限来选择照片和视频。请在设置中开启相册权限。',
  },
};

/** True only for "granted"; undefined when the system could not be asked. */
async function ask(permission: MediaPermission, request: boolean): Promise<boolean | undefined> {
  try {
    return (await mediaPermissionStatus(permission, request)) === 'granted';
  } catch (error) {
    console.warn(
      request ? '请求权限失败:' : '检查权限失败:',
      permission,
      error instanceof Error ? error.message : error,
    );
    return undefined;
  }
}

function showRefusal(permission: MediaPermission): void {
  const { title, message } = REFUSALS[permission];
  showAlert(title, message, [
    { text: '取消', style: 'cancel' },
    {
      text: '设置',
      onPress: () => {
        linkOpener.openSettings().catch((error: unknown) => console.warn('打开设置失败:', error));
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
