import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { LocalFile } from './localFile';
import { log } from './log';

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

/** A picked file, with the length of a video when the platform tells it. */
export interface PickedMedia extends LocalFile {
  durationMs?: number;
}

async function granted(ask: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await ask()).granted === true;
  } catch (error) {
    log.warn('权限请求失败:', error instanceof Error ? error.message : error);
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

// The browser's picker gives a video's length in seconds, the phone's in milliseconds.
const DURATION_UNIT_MS = Platform.OS === 'web' ? 1000 : 1;

function durationOf(asset: ImagePicker.ImagePickerAsset): number | undefined {
  const value = asset.duration;
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.round(value * DURATION_UNIT_MS)
    : undefined;
}

async function launch(options: PickOptions, limit: number): Promise<PickedMedia[]> {
  const media = options.media ?? 'images';
  // Several at once only from the library; the platforms offer no cropping for a choice of several.
  const several = limit > 1 && options.source === 'library';
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: [media],
    allowsEditing: several ? false : (options.edit ?? options.aspect !== undefined),
    aspect: options.aspect,
    quality: options.quality ?? 1,
    videoMaxDuration: options.videoMaxDuration,
    ...(several ? { allowsMultipleSelection: true, selectionLimit: limit } : {}),
  };
  const result =
    options.source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  if (!result || result.canceled) return [];
  const fallback = fallbackName(media);
  return (result.assets ?? [])
    .filter((asset) => Boolean(asset?.uri))
    .slice(0, several ? limit : 1)
    .map((asset) => ({
      uri: asset.uri,
      name: options.name ?? asset.fileName ?? fallback.name,
      type: options.type ?? asset.mimeType ?? fallback.type,
      durationMs: durationOf(asset),
    }));
}

/**
 * Opens the camera or the library for one picture or video. Null when the user cancels or the
 * picker gives nothing usable. Permissions are the caller's to ask first, so that it can say
 * which one is missing.
 */
export async function pickMedia(options: PickOptions): Promise<PickedMedia | null> {
  return (await launch(options, 1))[0] ?? null;
}

/**
 * Up to `limit` pictures or videos at once from the library (one from the camera), in the order
 * chosen; empty when the user cancels.
 */
export function pickMediaList(options: PickOptions, limit: number): Promise<PickedMedia[]> {
  return launch(options, Math.max(1, Math.floor(limit)));
}
