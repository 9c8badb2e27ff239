/*
 * Drives the picker adapter against a mocked expo-image-picker, so no camera or library opens.
 * Each test sets the answer a launch function gives, then checks both sides of the adapter: the
 * options it passed to the package and the files it made of the answer. The cases cover names and
 * types, empty answers, choices of several and video lengths.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickMedia, pickMediaList, requestCameraPermission, type PickOptions } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as unknown as Record<string, jest.Mock>;

// Drops the recorded calls, which the tests below read by index, but keeps the mocked answers;
// each test therefore sets its own.
beforeEach(() => jest.clearAllMocks());

describe('image picker adapter', () => {
  it.each([
    [
      'a library picture under its own name and type',
      { source: 'library' as const },
      { uri: 'content://1', fileName: 'IMG_1.png', mimeType: 'image/png' },
      { uri: 'content://1', name: 'IMG_1.png', type: 'image/png' },
    ],
    [
      'a camera picture without name or type',
      { source: 'camera' as const },
      { uri: 'file:///c.jpg', fileName: null },
      { uri: 'file:///c.jpg', name: 'upload.jpg', type: 'image/jpeg' },
    ],
    [
      'a video without name or type',
      { source: 'library' as const, media: 'videos' as const },
      { uri: 'file:///v' },
      { uri: 'file:///v', name: 'upload.mp4', type: 'video/mp4' },
    ],
    [
      'a picture under the name the caller chose',
      { source: 'library' as const, name: 'upload.jpg', type: 'image/jpeg' },
      { uri: 'blob:x', fileName: 'a.webp', mimeType: 'image/webp' },
      { uri: 'blob:x', name: 'upload.jpg', type: 'image/jpeg' },
    ],
  ] as [string, PickOptions, object, object][])('gives %s', async (_case, options, asset, file) => {
    const launch =
      options.source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValue({ canceled: false, assets: [asset] });
    // `toEqual` ignores keys that are undefined, so the `durationMs` of an asset without a length
    // need not be listed.
    expect(await pickMedia(options)).toEqual(file);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: [options.media ?? 'images'],
        quality: 1,
        allowsEditing: false,
      }),
    );
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without assets', { canceled: false, assets: [] }],
    ['without an answer', undefined],
  ])('gives null when the picker comes back %s', async (_case, answer) => {
    picker.launchCameraAsync.mockResolvedValue(answer);
    // No `edit` is given, so the aspect ratio alone turns editing on.
    expect(await pickMedia({ source: 'camera', aspect: [4, 3] })).toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [4, 3] }),
    );
  });

  it('counts a permission request that fails as refused', async () => {
    // The rejection is caught and logged inside the adapter, so callers get false and need no
    // catch of their own.
    picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no activity'));
    expect(await requestCameraPermission()).toBe(false);
  });

  it('offers several from the library without cropping, one from the camera with it', async () => {
    // Four assets against a limit of 3: the adapter cuts the list itself, even when the picker
    // returns more than `selectionLimit`.
    const assets = ['a', 'b', 'c', 'd'].map((name) => ({ uri: `blob:${name}` }));
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets });
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets });
    const library = await pickMediaList({ source: 'library', aspect: [4, 3] }, 3);
    expect(library.map((file) => file.uri)).toEqual(['blob:a', 'blob:b', 'blob:c']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsMultipleSelection: true,
        selectionLimit: 3,
        allowsEditing: false,
      }),
    );
    // The limit of 3 has no effect on the camera: it counts as a single choice, so cropping stays
    // on and only the first asset is kept.
    const camera = await pickMediaList({ source: 'camera', aspect: [4, 3] }, 3);
    expect(camera.map((file) => file.uri)).toEqual(['blob:a']);
    expect(picker.launchCameraAsync.mock.calls[0][0]).toMatchObject({ allowsEditing: true });
    expect(picker.launchCameraAsync.mock.calls[0][0].allowsMultipleSelection).toBeUndefined();

    // Room for one more: the single choice with its crop.
    await pickMediaList({ source: 'library', aspect: [4, 3] }, 1);
    // Index 1 is the second library launch of this test, the one with a limit of 1.
    expect(picker.launchImageLibraryAsync.mock.calls[1][0]).toMatchObject({ allowsEditing: true });
    expect(picker.launchImageLibraryAsync.mock.calls[1][0].allowsMultipleSelection).toBeUndefined();
  });

  // The first row expects milliseconds to pass through unchanged, as on a phone; only on the web
  // is the value multiplied by 1000. Zero, null and NaN count as no length, so a caller sees
  // undefined and not a video of 0 ms.
  it.each([
    [65_400, 65_400],
    [0, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('a video whose length the phone gives as %p lasts %p ms', async (duration, expected) => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///v.mp4', duration }],
    });
    const video = await pickMedia({ source: 'library', media: 'videos' });
    expect(video?.durationMs).toBe(expected);
  });
});
