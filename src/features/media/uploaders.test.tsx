/*
 * Drives the picture grid and the single video slot through their whole flow: source alert,
 * permission, picker, upload, retry and removal. The picker, the upload call, the still extraction
 * and the native alert are replaced, so the upload hooks, permission checks and localisation
 * between them run as real code. Each test programs the picker and upload answers first, then
 * presses tiles and the buttons of the recorded alerts. The mocks are shared by all tests, so
 * recorded calls are cleared and permissions granted again before each one.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Linking } from 'react-native';

import { postUploadFile } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { pressWithoutWaiting } from '@/test/events';
import { videoFrame } from '@/platform/videoFrame';
import { hostsOfType } from '@/test/hosts';
import { deferred, renderWithProviders } from '@/test/render';

import { ImageUploader } from './ImageUploader';
import { VideoUploader } from './VideoUploader';

// The factory leaves these functions bare, so they answer undefined until a test programs them;
// allow() covers the four permission calls, and each test sets the launcher it reaches.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// Only the network call is replaced. The rest of the api module stays real, and uploadMedia still
// builds the fields and checks the answer, which is what the upload assertions look at.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postUploadFile: jest.fn(),
}));

// By default no still can be made; the recording test queues one data URI for itself.
jest.mock('@/platform/videoFrame', () => ({ videoFrame: jest.fn(async () => null) }));

/**
 * The imports above already yield the mocks, because jest hoists jest.mock over them; these casts
 * only give the mock methods a type.
 */
const picker = ImagePicker as unknown as Record<string, jest.Mock>;
const frameMock = videoFrame as jest.Mock;
const uploadMock = postUploadFile as jest.Mock;

/**
 * The arguments of Alert.alert that matter here: title, message and buttons. A button may lack
 * onPress, as Cancel in the removal alert does.
 */
type AlertCall = [string, string | undefined, { text: string; onPress?: () => void }[]?];
let alertSpy: jest.SpyInstance;
/**
 * Titles and messages in the order the alerts were raised, without the buttons, so whole sequences
 * can be compared with toEqual.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]: AlertCall) => [title, message]);

/** Presses a button of the newest alert, as the user would. */
async function pressAlertButton(text: string) {
  // Only the last recorded alert counts, so a press must follow the alert it answers before
  // another one is raised.
  const [, , buttons = []] = alertSpy.mock.calls.at(-1) as AlertCall;
  const button = buttons.find((item) => item.text === text);
  // Without this a wrong label would press nothing and the test would fail later, far from the
  // cause.
  if (!button) throw new Error(`no alert button ${text}`);
  // The async act lets the promise chain behind the button (permission, picker, start of the
  // upload) move on and the screen redraw before the test continues.
  await act(async () => button.onPress?.());
}

/**
 * The file name differs from the name expected in the upload call, which shows that the picker's
 * own name does not travel.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, fileName: 'IMG.png' }] });

/**
 * The current status and the answer to a request are set alike, so 'denied' stays denied even
 * after the user is asked.
 */
function allow(camera = 'granted', library = 'granted') {
  picker.getCameraPermissionsAsync.mockResolvedValue({ status: camera });
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: camera });
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: library });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: library });
}

/** The screen holds the value; the section hands every change back. */
function Pictures({
  maxImages,
  start = [],
  onChange,
}: {
  maxImages: number;
  /**
   * Stored addresses at the first render; a later change of this prop has no effect, since it only
   * seeds the state.
   */
  start?: string[];
  onChange?: (images: string[]) => void;
}) {
  const [images, setImages] = useState(start);
  const change = (next: string[]) => {
    // The spy sees the new list before the state takes it, so its last call is the list the
    // section handed back.
    onChange?.(next);
    setImages(next);
  };
  return <ImageUploader images={images} onChange={change} maxImages={maxImages} title="Photos" />;
}

/**
 * Undefined stands for the empty slot, which shows the upload button again.
 */
function Video() {
  const [video, setVideo] = useState<string | undefined>();
  return <VideoUploader video={video} onChange={setVideo} title="Video" />;
}

/**
 * Stored pictures are counted by their numbered delete buttons; pending and failed tiles carry
 * other labels and stay out.
 */
const thumbnails = () =>
  screen.queryAllByRole('button', { name: /^Delete \d+$/ }).map((item) => item.props.children);
/**
 * Null when the section is full. The label holds the stored count and the maximum, so it also
 * checks that uploads under way are not counted.
 */
const addTile = () => screen.queryByRole('button', { name: /^Upload image \d+\/\d+$/ });

/**
 * Queues the picker's answer before the press, then goes through the source alert. It does not
 * wait for the upload to end, so callers follow with waitFor or resolve a deferred answer
 * themselves.
 */
async function addFromLibrary(uri: string) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(uri));
  await pressWithoutWaiting(addTile()!);
  await pressAlertButton('Photo Library');
}

// The assertions compare English texts, so the language is fixed for the whole suite and set to
// Thai afterwards.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
// clearAllMocks drops recorded calls but keeps programmed answers. allow() therefore has to run
// again to undo a denied or rejecting permission, while launcher and upload answers last until a
// test sets new ones.
beforeEach(() => {
  jest.clearAllMocks();
  allow();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const pendingTiles = () => screen.queryAllByTestId('upload-pending');
const failedTiles = () => screen.queryAllByTestId('upload-failed');

describe('picture grid', () => {
  it('with room for one picture hides the add tile after the upload and brings it back on a confirmed removal', async () => {
    uploadMock.mockResolvedValue({ attachment_path: 'http://127.0.0.1/uploads/a.jpg' });
    await renderWithProviders(<Pictures maxImages={1} />);
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 0/1');

    await addFromLibrary('blob:picked');
    expect(alerts()[0]).toEqual(['Select Image Source', '']);
    // Room for one: the single choice, with its crop.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.8,
      }),
    );
    // One stored picture of one allowed fills the section, so the add tile goes away.
    await waitFor(() => expect(addTile()).toBeNull());
    expect(uploadMock).toHaveBeenCalledWith({
      file: { uri: 'blob:picked', name: 'upload.jpg', type: 'image/jpeg' },
      type: 'picture',
      onProgress: expect.any(Function),
    });
    expect(screen.getByRole('button', { name: 'Delete 1' })).toBeTruthy();

    // A tap asks first; Cancel keeps the picture.
    alertSpy.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 1' }));
    expect(alerts()).toEqual([['Remove this picture?', '']]);
    // The calls were cleared just before the press, so the first one is the removal alert and not
    // the source alert.
    const [, , buttons] = alertSpy.mock.calls[0] as AlertCall;
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Remove']);
    await pressAlertButton('Cancel');
    expect(screen.getByRole('button', { name: 'Delete 1' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Delete 1' }));
    await pressAlertButton('Remove');
    expect(screen.queryByRole('button', { name: 'Delete 1' })).toBeNull();
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 0/1');
    // Neither the cancelled nor the confirmed removal sends anything again.
    expect(uploadMock).toHaveBeenCalledTimes(1);
  });

  // The alert is opened while the list is a, b; the upload then makes it a, b, new. Confirming
  // must take b out of the current list and leave a, new. Filtering the list from the time of the
  // press would leave only a.
  it('a removal confirmed after an upload ended meanwhile keeps that upload', async () => {
    const late = deferred<unknown>();
    uploadMock.mockReturnValueOnce(late.promise);
    const onChange = jest.fn();
    await renderWithProviders(
      <Pictures maxImages={9} start={['http://s/a.jpg', 'http://s/b.jpg']} onChange={onChange} />,
    );
    await addFromLibrary('blob:new');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete 2' }));
    await act(async () => late.resolve({ attachment_path: 'http://s/new.jpg' }));
    await pressAlertButton('Remove');
    expect(onChange.mock.calls.at(-1)?.[0]).toEqual(['http://s/a.jpg', 'http://s/new.jpg']);
  });

  it('shows each chosen picture at once with its progress, and appends in the order uploads finish', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const progress: ((sent: number, total: number) => void)[] = [];
    // Keeps each upload's progress callback and gives the first call one promise and the second
    // the other, so the test decides when and in which order they end.
    uploadMock.mockImplementation(({ onProgress }) => {
      progress.push(onProgress);
      return progress.length === 1 ? first.promise : second.promise;
    });
    const onChange = jest.fn();
    await renderWithProviders(
      <Pictures
        maxImages={9}
        start={['http://s/kept.jpg', 'http://s/removed.jpg']}
        onChange={onChange}
      />,
    );
    await addFromLibrary('blob:one');
    await addFromLibrary('blob:two');
    await waitFor(() => expect(uploadMock).toHaveBeenCalledTimes(2));
    // Seven places left after two stored: the second pick could fill six.
    expect(picker.launchImageLibraryAsync.mock.calls[1][0]).toMatchObject({
      allowsMultipleSelection: true,
      selectionLimit: 6,
    });
    // No percentage appears until the platform has reported progress.
    expect(pendingTiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Uploading…',
      'Uploading…',
    ]);
    // 40 of 100 sent gives 0.4, shown as 40% on the second tile alone; progress belongs to one
    // upload, not to the section.
    await act(() => progress[1](40, 100));
    expect(pendingTiles().map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Uploading…',
      'Uploading 40%',
    ]);
    expect(screen.getByText('40%')).toBeTruthy();
    // Still 2 of 9 with two uploads under way: the label counts stored pictures only, although
    // pending ones do take places from the next pick.
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 2/9');

    await fireEvent.press(screen.getByRole('button', { name: 'Delete 2' }));
    await pressAlertButton('Remove');
    // Both answers arrive before the screen draws again.
    await act(async () => {
      // The second upload answers first, so its picture comes first. Both are handed on within one
      // act, so the second change must build on the first; starting from the last drawn list would
      // lose one picture.
      second.resolve({ attachment_path: 'http://s/two.jpg' });
      first.resolve({ attachment_path: 'http://s/one.jpg' });
    });
    expect(onChange.mock.calls.at(-1)?.[0]).toEqual([
      'http://s/kept.jpg',
      'http://s/two.jpg',
      'http://s/one.jpg',
    ]);
    expect(pendingTiles()).toHaveLength(0);
    // Two stored, one removed and two uploaded make three.
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 3/9');
  });

  it('takes several pictures from the library at once, no more than the section holds', async () => {
    uploadMock.mockImplementation(async ({ file }) => ({
      attachment_path: file.uri.replace('blob:', 'http://s/'),
    }));
    await renderWithProviders(<Pictures maxImages={3} start={['http://s/old']} />);
    // The picker hands back three files although only two were asked for, to check that the limit
    // is also applied to its answer.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: ['a', 'b', 'c'].map((name) => ({ uri: `blob:${name}` })),
    });
    await pressWithoutWaiting(addTile()!);
    await pressAlertButton('Photo Library');
    // Three places less one stored picture leave two. With more than one to choose, the crop step
    // is off.
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      allowsMultipleSelection: true,
      selectionLimit: 2,
      allowsEditing: false,
    });
    await waitFor(() => expect(thumbnails()).toHaveLength(3));
    // The third file is dropped before any upload starts; it is not sent and then discarded.
    expect(uploadMock.mock.calls.map(([fields]) => fields.file.uri)).toEqual(['blob:a', 'blob:b']);
    expect(addTile()).toBeNull();
  });

  // Each row carries a function instead of a value, so the failure is queued inside the test and
  // can be queued a second time. An answer without attachment_path makes uploadMedia throw, so
  // both rows end in the same marked tile.
  it.each([
    ['a failed upload', () => uploadMock.mockRejectedValueOnce(new Error('offline'))],
    ['an answer without an address', () => uploadMock.mockResolvedValueOnce({ url: '' })],
  ])('after %s keeps the picture marked as failed, to retry or discard', async (_case, arrange) => {
    arrange();
    await renderWithProviders(<Pictures maxImages={15} />);
    await addFromLibrary('blob:picked');
    await waitFor(() => expect(failedTiles()).toHaveLength(1));
    expect(screen.getByText('Upload failed')).toBeTruthy();
    // A failed picture is not stored: it has no delete button and the count stays at 0.
    expect(thumbnails()).toEqual([]);
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 0/15');

    // Retry sends the same file again; this time it goes through.
    uploadMock.mockResolvedValueOnce({ attachment_path: 'http://s/ok.jpg' });
    await fireEvent.press(screen.getByRole('button', { name: 'Upload failed. Retry' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete 1' })).toBeTruthy());
    expect(uploadMock.mock.calls.map(([fields]) => fields.file.uri)).toEqual([
      'blob:picked',
      'blob:picked',
    ]);
    expect(failedTiles()).toHaveLength(0);

    // A second failure, discarded, leaves nothing behind.
    arrange();
    await addFromLibrary('blob:other');
    await waitFor(() => expect(failedTiles()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(failedTiles()).toHaveLength(0);
    // The picture from the successful retry is still there; discarding removed only the failed
    // tile.
    expect(addTile()?.props.accessibilityLabel).toBe('Upload image 1/15');
    // No alert over the marked tile.
    expect(alerts().filter(([title]) => title === 'Upload failed')).toEqual([]);
  });

  // Covers both ways out: Cancel in the source alert, which never opens a picker, and a picker
  // closed without a choice. Neither may upload or raise an error alert.
  it('does nothing when the source alert or the picker is cancelled', async () => {
    await renderWithProviders(<Pictures maxImages={9} />);
    await pressWithoutWaiting(addTile()!);
    await pressAlertButton('Cancel');
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await pressWithoutWaiting(addTile()!);
    await pressAlertButton('Camera');
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(uploadMock).not.toHaveBeenCalled();
    // One source alert per press and nothing after them, so a cancelled picker is not reported as
    // a failure.
    expect(alerts()).toEqual([
      ['Select Image Source', ''],
      ['Select Image Source', ''],
    ]);
  });
});

describe('permissions', () => {
  // Each row gives the button pressed, the permission refused, and the title and message expected.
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
      // Refuses only the permission under test; the other stays granted, so the alert must come
      // from the chosen source.
      allow(which === 'camera' ? 'denied' : 'granted', which === 'library' ? 'denied' : 'granted');
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await renderWithProviders(<Pictures maxImages={9} start={['http://s/a.jpg']} />);
      await pressWithoutWaiting(addTile()!);
      await pressAlertButton(source);

      await waitFor(() => expect(alerts().at(-1)).toEqual([title, message]));
      const [, , buttons] = alertSpy.mock.calls.at(-1) as AlertCall;
      expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Settings']);
      // pickFromSource returns an empty list before it reaches the picker when the permission is
      // missing.
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      await pressAlertButton('Settings');
      expect(openSettings).toHaveBeenCalledTimes(1);
      // The stored picture survives the refused attempt.
      expect(thumbnails()).toHaveLength(1);
      openSettings.mockRestore();
    },
  );

  it('asks only when not yet granted, and shows nothing when the question itself fails', async () => {
    // Not yet decided, while the request itself is still answered 'granted' by allow(), so the
    // camera opens after one question.
    picker.getCameraPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    picker.launchCameraAsync.mockResolvedValue({ canceled: true });
    await renderWithProviders(<Pictures maxImages={9} />);
    await pressWithoutWaiting(addTile()!);
    await pressAlertButton('Camera');
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);

    // Now reading the status fails. That counts as not permitted but raises no alert: the camera
    // count stays at one and only the two source alerts are on record.
    picker.getCameraPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await pressWithoutWaiting(addTile()!);
    await pressAlertButton('Camera');
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(alerts().map(([title]) => title)).toEqual([
      'Select Image Source',
      'Select Image Source',
    ]);
  });
});

/**
 * The message bodies are shared by pictures and videos; only the titles differ by section.
 */
const CAMERA_FAILED =
  'The camera could not be started. Please try again or check the permission settings.';
const LIBRARY_FAILED =
  'The photo library could not be opened. Please try again or check the permission settings.';

describe('picker failures and the video slot', () => {
  // The two library rows differ in title because each section passes its own title keys to
  // pickFromSource, while the body is the common text.
  it.each([
    ['picture', 'Camera', 'Camera error', CAMERA_FAILED],
    ['picture', 'Photo Library', 'Album permission is not authorized', LIBRARY_FAILED],
    ['video', 'Camera', 'Camera error', CAMERA_FAILED],
    ['video', 'Photo Library', 'Photo library error', LIBRARY_FAILED],
  ])('a %s section whose %s cannot open says %s', async (kind, source, title, message) => {
    // Both launchers reject, so the row's source alone decides which alert appears. These answers
    // outlast clearAllMocks, and the tests below set their own for the launcher they use.
    picker.launchCameraAsync.mockRejectedValue(new Error('busy'));
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('busy'));
    await renderWithProviders(kind === 'picture' ? <Pictures maxImages={9} /> : <Video />);
    await pressWithoutWaiting(
      kind === 'picture' ? addTile()! : screen.getByRole('button', { name: 'Upload video' }),
    );
    await pressAlertButton(source);
    await waitFor(() => expect(alerts().at(-1)).toEqual([title, message]));
    expect(uploadMock).not.toHaveBeenCalled();
  });

  it('records at most 60 seconds, shows the upload with a still and the length, and removes the video once asked', async () => {
    const answer = deferred<unknown>();
    frameMock.mockResolvedValueOnce('data:image/jpeg;base64,c3RpbGw=');
    // Looks at images with a data: address only, which separates the still from any other image on
    // the screen.
    const stills = () =>
      hostsOfType('Image')
        .map((image) => (image.props.source as { uri?: string }).uri)
        .filter((uri) => uri?.startsWith('data:'));
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///v.mov', duration: 65_400 }],
    });
    // A placeholder until the upload starts and hands over the real callback.
    let progress: (sent: number, total: number) => void = () => undefined;
    uploadMock.mockImplementation(({ onProgress }) => {
      progress = onProgress;
      return answer.promise;
    });
    await renderWithProviders(<Video />);
    await pressWithoutWaiting(screen.getByRole('button', { name: 'Upload video' }));
    expect(alerts()).toEqual([['Select Video Source', '']]);
    await pressAlertButton('Camera');

    await waitFor(() => expect(pendingTiles()).toHaveLength(1));
    // 65,400 ms rounds to 65 seconds, which is one minute and five seconds: 1:05.
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(frameMock).toHaveBeenCalledWith('file:///v.mov');
    await waitFor(() => expect(stills()).toEqual(['data:image/jpeg;base64,c3RpbGw=']));
    // 3 of 4 gives 0.75, shown as 75%.
    await act(() => progress(3, 4));
    expect(pendingTiles()[0].props.accessibilityLabel).toBe('Uploading 75%');
    // The 60 seconds are a request to the camera, not a check of its result: the 65.4 second file
    // that came back is uploaded all the same.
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
      onProgress: expect.any(Function),
    });
    // Once the address arrives, the pending tile gives way to the stored video, which keeps the
    // still and the length of the picked file.
    await act(async () => answer.resolve({ attachment_path: 'http://s/v.mp4' }));
    expect(screen.getByText('Video selected')).toBeTruthy();
    expect(screen.getByLabelText('Length 1:05')).toBeTruthy();
    expect(stills()).toEqual(['data:image/jpeg;base64,c3RpbGw=']);

    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(alerts().at(-1)).toEqual(['Remove this video?', '']);
    await pressAlertButton('Cancel');
    expect(screen.getByText('Video selected')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await pressAlertButton('Remove');
    expect(screen.getByRole('button', { name: 'Upload video' })).toBeTruthy();
  });

  it('picks from the library without a length limit; a failed upload is marked and can be tried again', async () => {
    // The asset has no duration, which the last assertion relies on.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///long.mp4' }],
    });
    uploadMock.mockRejectedValueOnce(new Error('too large'));
    await renderWithProviders(<Video />);
    await pressWithoutWaiting(screen.getByRole('button', { name: 'Upload video' }));
    await pressAlertButton('Photo Library');
    await waitFor(() => expect(failedTiles()).toHaveLength(1));
    // pickFromSource sets the maximum only for a video from the camera. The slot holds one video,
    // so multiple selection is not requested either.
    expect(picker.launchImageLibraryAsync.mock.calls[0][0].videoMaxDuration).toBeUndefined();
    expect(picker.launchImageLibraryAsync.mock.calls[0][0].allowsMultipleSelection).toBeUndefined();

    // Queued only after the first failure has used up its own answer, so the retry is the call
    // that succeeds.
    uploadMock.mockResolvedValueOnce({ attachment_path: 'http://s/long.mp4' });
    await fireEvent.press(screen.getByRole('button', { name: 'Upload failed. Retry' }));
    expect(await screen.findByText('Video selected')).toBeTruthy();
    expect(uploadMock).toHaveBeenCalledTimes(2);
    // A length the platform did not tell is not made up.
    expect(screen.queryByLabelText(/^Length/)).toBeNull();
  });
});
