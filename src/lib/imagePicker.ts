import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/platform/formFile';

// One adapter for the camera and the photo library on both platforms. In the browser the picker
// package opens a file chooser for either source and grants both permissions itself.

export type PickSource = 'camera' | 'library';

export interface PickOptions {
  source: PickSource;
  /** What may be picked; default pictures. */
  media?: 'images' | 'videos';
  /** Offer cropping at this aspect ratio (ignored where the platform cannot crop). */
  aspect?: [number, number];
  /** Offer the platform's editing step; default on exactly when an aspect ratio is given. */
  edit?: boolean;
  /** 0 to 1; default 1 (full quality). */
  quality?: number;
  /** Longest recording in seconds, for videos from the camera. */
  videoMaxDuration?: number;
  /** Name and type the file travels under; default the picked file's own, else a generic one. */
  name?: string;
  type?: string;
}

async function granted(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted === true;
  } catch (error) {
    console.warn('权限请求失败:', error instanceof Error ? error.message : error);
    return false;
  }
}

export function requestCameraPermission(): Promise<boolean> {
  return granted(() => ImagePicker.requestCameraPermissionsAsync());
}

export function requestLibraryPermission(): Promise<boolean> {
  return granted(() => ImagePicker.requestMediaLibraryPermissionsAsync());
}

export type MediaPermission = 'camera' | 'library';

/**
 * The system's own answer about a permission ("granted", "denied", "undetermined"), asking the
 * user first when `ask` is set. Unlike the requests above it rejects when the question itself
 * fails, so that a caller can tell a failure from a refusal.
 */
export async function mediaPermissionStatus(
  permission: MediaPermission,
  ask: boolean,
): Promise<string> {
  const answer =
    permission === 'camera'
      ? await (ask
          ? ImagePicker.requestCameraPermissionsAsync()
          : ImagePicker.getCameraPermissionsAsync())
      : await (ask
          ? ImagePicker.requestMediaLibraryPermissionsAsync()
          : ImagePicker.getMediaLibraryPermissionsAsync());
  return String(answer?.status ?? '');
}

function fallbackName(media: 'images' | 'videos'): { name: string; type: string } {
  return media === 'videos'
    ? { name: 'upload.mp4', type: 'video/mp4' }
    : { name: 'upload.jpg', type: 'image/jpeg' };
}

/**
 * Opens the camera or the library for one picture or video. Null when the user cancels or the
 * picker gives nothing usable. Permissions are the caller's to ask first, so that it can say
 * which one is missing.
 */
export async function pickMedia(options: PickOptions): Promise<LocalFile | null> {
  const media = options.media ?? 'images';
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: [media],
    allowsEditing: options.edit ?? options.aspect !== undefined,
    aspect: options.aspect,
    quality: options.quality ?? 1,
    videoMaxDuration: options.videoMaxDuration,
  };
  const result =
    options.source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  const asset = result?.canceled ? undefined : result?.assets?.[0];
  if (!asset?.uri) return null;
  const fallback = fallbackName(media);
  return {
    uri: asset.uri,
    name: options.name ?? asset.fileName ?? fallback.name,
    type: options.type ?? asset.mimeType ?? fallback.type,
  };
}
