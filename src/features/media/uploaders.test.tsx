import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Linking } from 'react-native';

import { postUploadFile } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { deferred, renderWithProviders } from '@/test/render';

import { ImageUploader } from './ImageUploader';
import { VideoUploader } from './VideoUploader';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postUploadFile: jest.fn(),
}));

const picker = ImagePicker as unknown as Record<string, jest.Mock>;
const uploadMock = postUploadFile as jest.Mock;

type AlertCall = [string, string | undefined, { text: string; onPress?: () => void }[]?];
let alertSpy: jest.SpyInstance;
const alerts = () => alertSpy.mock.calls.map(([title, message]: AlertCall) => [title, message]);

/** Presses a button of the newest alert, as the user would. */
async function pressAlertButton(text: string) {
  const [, , buttons = []] = alertSpy.mock.calls.at(-1) as AlertCall;
  const button = buttons.find((item) => item.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
}

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, fileName: 'IMG.png' }] });

function allow(camera = 'granted', library = 'granted') {
  picker.getCameraPermissionsAsync.mockResolvedValue({ status: camera });
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: camera });
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: library });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: library });
}

/** The screen holds the value; the section hands every change back. */
function Pictures({ maxImages, start = [] }: { maxImages: number; start?: string[] }) {
  const [images, setImages] = useState(start);
  return (
    <ImageUploader images={images} onChange={setImages} maxImages={maxImages} title="Photos" />
  );
}

function Video() {
  const [video, setVideo] = useState<string | undefined>();
  return <VideoUploader video={video} onChange={setVideo} title="Video" />;
}

const thumbnails = () =>
  screen.queryAllByRole('button', { name: /^Delete \d+$/ }).map((item) => item.props.children);
const addTile = () => screen.queryByRole('button', { name: /^Upload image \d+\/\d+$/ });

async function addFromLibrary(uri: string) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(uri));
  fireEvent.press(addTile()!);
  await pressAlertButton('Photo Library');
}

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  jest.clearAllMocks();
  allow();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('picture grid', () => {
  it('with room for one picture hides the add tile after the upload and brings it back on removal', async () => {
    uploadMock.mockResolvedValue({ attachment_path: 'http://127.0.0.1/uploads/a.jpg' });
    renderWithProviders(<Pictures maxImages={1} />);
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 0/1');

    await addFromLibrary('blob:picked');
    expect(alerts()[0]).toEqual(['Select Image Source', '']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.8,
      }),
    );
    await waitFor(() => expect(addTile()).toBeNull());
    expect(uploadMock).toHaveBeenCalledWith({
      file: { uri: 'blob:picked', name: 'upload.jpg', type: 'image/jpeg' },
      type: 'picture',
    });
    expect(screen.getByRole('button', { name: 'Delete 1' })).toBeTruthy();

    // Removal asks nothing and sends nothing.
    alertSpy.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Delete 1' }));
    expect(screen.queryByRole('button', { name: 'Delete 1' })).toBeNull();
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 0/1');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(uploadMock).toHaveBeenCalledTimes(1);
  });

  it('appends uploads in the order they finish, to the list as it stands then', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    uploadMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const onChange = jest.fn();
    function Watched() {
      const [images, setImages] = useState(['http://s/kept.jpg', 'http://s/removed.jpg']);
      return (
        <ImageUploader
          images={images}
          onChange={(next) => {
            onChange(next);
            setImages(next);
          }}
          maxImages={9}
          title="Photos"
        />
      );
    }
    renderWithProviders(<Watched />);
    await addFromLibrary('blob:one');
    await addFromLibrary('blob:two');
    await waitFor(() => expect(uploadMock).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByRole('button', { name: 'Delete 2' }));
    // Both answers arrive before the screen draws again.
    await act(async () => {
      second.resolve({ attachment_path: 'http://s/two.jpg' });
      first.resolve({ attachment_path: 'http://s/one.jpg' });
    });
    expect(onChange.mock.calls.at(-1)?.[0]).toEqual([
      'http://s/kept.jpg',
      'http://s/two.jpg',
      'http://s/one.jpg',
    ]);
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 3/9');
  });

  it.each([
    ['a failed upload', () => uploadMock.mockRejectedValue(new Error('offline'))],
    ['an answer without an address', () => uploadMock.mockResolvedValue({ url: '' })],
  ])('leaves nothing behind after %s and says so', async (_case, arrange) => {
    arrange();
    renderWithProviders(<Pictures maxImages={15} />);
    await addFromLibrary('blob:picked');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['Upload failed', undefined]));
    expect(thumbnails()).toEqual([]);
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 0/15');
  });

  it('does nothing when the source alert or the picker is cancelled', async () => {
    renderWithProviders(<Pictures maxImages={9} />);
    fireEvent.press(addTile()!);
    await pressAlertButton('Cancel');
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(addTile()!);
    await pressAlertButton('Camera');
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(uploadMock).not.toHaveBeenCalled();
    expect(alerts()).toEqual([
      ['Select Image Source', ''],
      ['Select Image Source', ''],
    ]);
  });
});

describe('permissions', () => {
  it.each([
    [
      'Camera',
      'camera',
      'Camera permission denied',
      'Camera permission is needed to take photos and videos. Please turn it on in Settings.',
    ],
    [
      'Photo Library',
      'library',
      'Photo library permission denied',
      'Photo library permission is needed to choose photos and videos. Please turn it on in Settings.',
    ],
  ])(
    'a refused %s permission raises its alert in the chosen language with a way to the settings',
    async (source, which, title, message) => {
      allow(which === 'camera' ? 'denied' : 'granted', which === 'library' ? 'denied' : 'granted');
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      renderWithProviders(<Pictures maxImages={9} start={['http://s/a.jpg']} />);
      fireEvent.press(addTile()!);
      await pressAlertButton(source);

      await waitFor(() => expect(alerts().at(-1)).toEqual([title, message]));
      const [, , buttons] = alertSpy.mock.calls.at(-1) as AlertCall;
      expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Settings']);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      await pressAlertButton('Settings');
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(thumbnails()).toHaveLength(1);
      openSettings.mockRestore();
    },
  );

  it('asks only when not yet granted, and shows nothing when the question itself fails', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    picker.launchCameraAsync.mockResolvedValue({ canceled: true });
    renderWithProviders(<Pictures maxImages={9} />);
    fireEvent.press(addTile()!);
    await pressAlertButton('Camera');
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);

    picker.getCameraPermissionsAsync.mockRejectedValue(new Error('no activity'));
    fireEvent.press(addTile()!);
    await pressAlertButton('Camera');
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(alerts().map(([title]) => title)).toEqual([
      'Select Image Source',
      'Select Image Source',
    ]);
  });
});

const CAMERA_FAILED =
  'The camera could not be started. Please try again or check the permission settings.';
const LIBRARY_FAILED =
  'The photo library could not be opened. Please try again or check the permission settings.';

describe('picker failures and the video slot', () => {
  it.each([
    ['picture', 'Camera', 'Camera error', CAMERA_FAILED],
    ['picture', 'Photo Library', 'Album permission is not authorized', LIBRARY_FAILED],
    ['video', 'Camera', 'Camera error', CAMERA_FAILED],
    ['video', 'Photo Library', 'Photo library error', LIBRARY_FAILED],
  ])('a %s section whose %s cannot open says %s', async (kind, source, title, message) => {
    picker.launchCameraAsync.mockRejectedValue(new Error('busy'));
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('busy'));
    renderWithProviders(kind === 'picture' ? <Pictures maxImages={9} /> : <Video />);
    fireEvent.press(
      kind === 'picture' ? addTile()! : screen.getByRole('button', { name: 'Upload video' }),
    );
    await pressAlertButton(source);
    await waitFor(() => expect(alerts().at(-1)).toEqual([title, message]));
    expect(uploadMock).not.toHaveBeenCalled();
  });

  it('records at most 60 seconds, uploads the video as video.mp4 and removes it by its close mark', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///v.mov' }],
    });
    uploadMock.mockResolvedValue({ attachment_path: 'http://s/v.mp4' });
    renderWithProviders(<Video />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload video' }));
    expect(alerts()).toEqual([['Select Video Source', '']]);
    await pressAlertButton('Camera');

    await screen.findByText('Video selected');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['videos'],
        videoMaxDuration: 60,
        allowsEditing: true,
        quality: 0.8,
      }),
    );
    expect(uploadMock).toHaveBeenCalledWith({
      file: { uri: 'file:///v.mov', name: 'video.mp4', type: 'video/mp4' },
      type: 'video',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('button', { name: 'Upload video' })).toBeTruthy();
  });

  it('picks from the library without a length limit and says when the upload fails', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///long.mp4' }],
    });
    uploadMock.mockRejectedValue(new Error('too large'));
    renderWithProviders(<Video />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload video' }));
    await pressAlertButton('Photo Library');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['Upload failed', undefined]));
    expect(picker.launchImageLibraryAsync.mock.calls[0][0].videoMaxDuration).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Upload video' })).toBeTruthy();
  });
});
