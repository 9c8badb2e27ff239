/*
 * Runs the order actions against mocked server calls and a mocked camera, and checks what is sent,
 * what is refreshed afterwards and what the user is told. List and badge events and finished
 * reloads of the order go into one array, happened, so their order can be compared as well as
 * their presence. actions() mounts the hook beside the order query, waits for the first load and
 * empties that array, so what a test finds there comes from its own action.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { postOrderInfo, postUpdateOrder, postUploadFile, RequestFailure } from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { eventBus } from '@/lib/eventBus';
import { queryClient } from '@/lib/queryClient';
import { stampPhoto } from '@/platform/photoStamp';
import { providers } from '@/test/render';

import { useOrder } from './queries';
import { useOrderActions, type OrderActionsInput } from './useOrderActions';

// These mocks have no answers of their own; beforeEach supplies them, and a test overrides the one
// it is about.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postUpdateOrder: jest.fn(),
  postUploadFile: jest.fn(),
  postOrderInfo: jest.fn(),
}));

const updateMock = postUpdateOrder as jest.Mock;
const infoMock = postOrderInfo as jest.Mock;
const uploadMock = postUploadFile as jest.Mock;
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

let alertSpy: jest.SpyInstance;
/**
 * The handlers below push to this variable, not to a fixed array, so assigning a new array is
 * enough to start recording afresh.
 */
let happened: string[];
let unsubscribe: (() => void)[];

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  // Clearing keeps implementations, so a rejection or refused permission set by one test would
  // last into the next; the defaults below must therefore all be set again here.
  jest.clearAllMocks();
  updateMock.mockResolvedValue(true);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg' }],
  });
  uploadMock.mockResolvedValue({ attachment_path: 'http://s/p.jpg' });
  infoMock.mockResolvedValue({ id: 1042, order_code: 'TS1042', pay_type: 3 });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  happened = [];
  // JSON.stringify keeps the quotes in the record, so the string "5" is told apart from the number
  // 5.
  unsubscribe = [
    eventBus.on('refreshHomeList', (tab) =>
      happened.push(`refreshHomeList ${JSON.stringify(tab)}`),
    ),
    eventBus.on('refreshProfileBadges', () => happened.push('refreshProfileBadges')),
    // The order on view loaded again: an answer of its load, not a look-up written in by hand.
    queryClient.getQueryCache().subscribe((event) => {
      // setQueryData also ends in a success action, but marks it manual; without that check a
      // written-in look-up would count as a reload.
      if (event.type === 'updated' && event.action.type === 'success' && !event.action.manual) {
        happened.push('reload');
      }
    }),
  ];
});
afterEach(() => {
  // The event bus and the query client outlive a test; handlers left on them would add every later
  // event to happened twice.
  unsubscribe.forEach((off) => off());
  alertSpy.mockRestore();
});

/** The actions beside the order they change, as on its screen, once that order is shown. */
async function actions(input: Partial<OrderActionsInput> = {}) {
  // The input is spread last, so a test can add an order code or replace the tab while the order
  // id and tab "5" stay as defaults.
  const { result } = await renderHook(
    () => {
      useOrder('1042');
      return useOrderActions({ orderId: '1042', activeTab: '5', ...input });
    },
    { wrapper: providers() },
  );
  // An exact match: the first load has succeeded and nothing else has happened yet.
  await waitFor(() => expect(happened).toEqual(['reload']));
  happened = [];
  return result.current;
}

type Actions = Awaited<ReturnType<typeof actions>>;

describe('useOrderActions', () => {
  // Each row gives an action and the fields it adds to order_id. The photo actions carry the
  // attachment_path of the upload as arrive_img, and the address and coordinates go as empty
  // strings.
  it.each([
    ['accept', (a: Actions) => a.accept(), { type: 3 }],
    ['setOut', (a: Actions) => a.setOut(), { type: 4 }],
    ['start', (a: Actions) => a.start(), { type: 6 }],
    [
      'refuse, with the reason exactly as typed',
      (a: Actions) => a.refuse('  no time '),
      { type: -1, coach_refund_text: '  no time ' },
    ],
    [
      'arrive',
      (a: Actions) => a.arrive(),
      { type: 5, arrive_img: 'http://s/p.jpg', arr_address: '', arr_lat: '', arr_lng: '' },
    ],
    [
      'complete',
      (a: Actions) => a.complete(),
      { type: 7, arrive_img: 'http://s/p.jpg', arr_address: '', arr_lat: '', arr_lng: '' },
    ],
  ])(
    '%s sends its change, then refreshes the list, the badges and the order',
    async (_name, run, sent) => {
      const set = await actions();
      await act(() => run(set));
      // The comparison covers the whole object, so an extra field with a value fails it too; the
      // refusal reason must keep its outer spaces.
      expect(updateMock).toHaveBeenCalledWith({ order_id: '1042', ...sent });
      // The order matters here: the list and the badges are told before the order has been loaded
      // again.
      expect(happened).toEqual(['refreshHomeList "5"', 'refreshProfileBadges', 'reload']);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['arrive', (a: Actions) => a.arrive(), 5],
    ['complete', (a: Actions) => a.complete(), 7],
  ])(
    '%s uploads the photo stamped with the order number and time, and sends the same change',
    async (_name, run, type) => {
      const stamped = { uri: 'blob:stamped', name: 'upload.jpg', type: 'image/jpeg' };
      // Holds for one call only, so the stamped file does not leak into other tests.
      (stampPhoto as jest.Mock).mockResolvedValueOnce(stamped);
      const set = await actions({ orderCode: 'ORD20261223001' });
      await act(() => run(set));

      // The stamp has two lines, the order number and the local time with its UTC offset. The
      // pattern wants two-digit parts, so "UTC+07:00" passes and "UTC+7" does not.
      expect(stampPhoto).toHaveBeenCalledWith(
        { uri: 'file:///p.jpg', name: 'upload.jpg', type: 'image/jpeg' },
        [
          'ORD20261223001',
          expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d \(UTC[+-]\d\d:\d\d\)$/),
        ],
      );
      // The upload must get the very file the stamping returned, not the picture from the camera.
      expect(uploadMock).toHaveBeenCalledWith({ file: stamped, type: 'picture' });
      expect(updateMock).toHaveBeenCalledWith({
        order_id: '1042',
        type,
        arrive_img: 'http://s/p.jpg',
        arr_address: '',
        arr_lat: '',
        arr_lng: '',
      });
    },
  );

  it('still arrives with the photo as taken when it cannot be stamped', async () => {
    // A failed stamp must not cost the user the arrival: the upload below gets the picker's file
    // under the same name and type, and the change still goes out without an alert.
    (stampPhoto as jest.Mock).mockRejectedValueOnce(new Error('decode failed'));
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const set = await actions({ orderCode: 'ORD20261223001' });
    await act(() => set.arrive());
    errorSpy.mockRestore();

    expect(uploadMock).toHaveBeenCalledWith({
      file: { uri: 'file:///p.jpg', name: 'upload.jpg', type: 'image/jpeg' },
      type: 'picture',
    });
    expect(updateMock).toHaveBeenCalledWith(expect.objectContaining({ type: 5 }));
    expect(happened).toEqual(['refreshHomeList "5"', 'refreshProfileBadges', 'reload']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("reports a refused change with the server's reason and refreshes nothing", async () => {
    // The order info stands at 3 while start would make it 6, so this refusal cannot be taken for
    // an earlier try that went through.
    updateMock.mockRejectedValue(
      new RequestFailure('server', 'This order is accepted', { code: 400 }),
    );
    const set = await actions();
    await act(() => set.start());
    // The alert joins the app's own sentence and the server's reason with a line break.
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Failed to update the order, please try again\nThis order is accepted',
      undefined,
      undefined,
    );
    expect(happened).toEqual([]);
  });

  it('still announces the change when the reload after it fails', async () => {
    const set = await actions();
    // Set after actions(), so the first load succeeds and the rejection meets the reload that
    // follows the change.
    infoMock.mockRejectedValueOnce(new RequestFailure('transport', 'offline'));
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => set.setOut());
    errorSpy.mockRestore();
    // No reload entry, because a failed load is not a success event; the change itself was taken,
    // so the list and badges are still told.
    expect(happened).toEqual(['refreshHomeList "5"', 'refreshProfileBadges']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Rows give the case, its setup and the expected alert title and message; undefined means the
  // action stops silently, as when the user cancels the camera. The picture is taken and uploaded
  // before the change is sent, so a stop at any of these steps leaves the order untouched.
  it.each([
    [
      'the camera permission is refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false }),
      ['Error', 'Camera permission required'],
    ],
    [
      'the library permission is refused',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false }),
      ['Error', 'Gallery permission required'],
    ],
    [
      'the camera is cancelled',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      undefined,
    ],
    [
      'the upload fails',
      () => uploadMock.mockRejectedValue(new RequestFailure('transport', 'timeout')),
      ['Upload failed', undefined],
    ],
  ])('arrive sends nothing when %s', async (_case, arrange, alert) => {
    // Runs before the hook is used and replaces a default from beforeEach, which puts it back for
    // the next row.
    arrange();
    const set = await actions();
    await act(() => set.arrive());
    expect(updateMock).not.toHaveBeenCalled();
    expect(happened).toEqual([]);
    // Jest compares the number of arguments too, so the two undefined ones that Alert.alert
    // receives after title and message are spelled out.
    if (alert) expect(alertSpy).toHaveBeenCalledWith(...alert, undefined, undefined);
    else expect(alertSpy).not.toHaveBeenCalled();
  });
});
