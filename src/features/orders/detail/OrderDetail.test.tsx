/*
 * Drives the whole order detail screen against a mocked server: loading, malformed records, status
 * actions, the unread badge and the cards. A test puts a raw record in `served`, which the mocked
 * `postOrderInfo` answers by default, renders it through `showOrder`, and then reads the screen,
 * the recorded calls and the storage. Assigning a new record to `served` before a press plays the
 * server's state after the change, which the screen must show once it has loaded the order again.
 * `beforeEach` clears the calls and the storage and sets the default answers anew.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  getOrderContact,
  postOrderInfo,
  postOrderMessage,
  postUpdateOrder,
  postUploadFile,
  RequestFailure,
} from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { pickMedia, requestCameraPermission, requestLibraryPermission } from '@/lib/imagePicker';
import { eventBus } from '@/lib/eventBus';
import { linkOpener } from '@/lib/links';
import { storage } from '@/lib/storage';
import { hostsOfType } from '@/test/hosts';
import { deferred, renderWithProviders } from '@/test/render';
import { showAlert } from '@/ui/feedback';

import { OrderDetail } from './OrderDetail';

// Only the five calls that would reach the server are replaced. The rest stays real, so the
// failures thrown by the tests are instances of the real `RequestFailure`.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postOrderInfo: jest.fn(),
  postUpdateOrder: jest.fn(),
  postUploadFile: jest.fn(),
  getOrderContact: jest.fn(),
  postOrderMessage: jest.fn(),
}));
// These return undefined until a test gives them an answer, so each test that takes a photo sets
// both permissions and the picked file itself.
jest.mock('@/lib/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  requestLibraryPermission: jest.fn(),
  pickMedia: jest.fn(),
}));
// Alerts and toasts are recorded and not drawn, so the tests check the arguments of `showAlert`
// and look for no dialog on the screen.
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const infoMock = postOrderInfo as jest.Mock;
const updateMock = postUpdateOrder as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * A raw record as the server would send it. Its values are unknown so that a test can put a wrong
 * type into any field.
 */
type Order = Record<string, unknown>;

/**
 * A Unix time in seconds. The screen stores read times in milliseconds, so this one is kept as
 * 1700000000000.
 */
const SECONDS = 1700000000;

/**
 * Builds a complete record at the given status. `extra` is spread last and replaces whole
 * top-level fields, so a change inside `address_info` has to bring the other address fields along
 * or they are lost.
 */
function order(status: unknown, extra: Order = {}): Order {
  return {
    id: 1001,
    order_code: 'TS20250101001001',
    pay_type: status,
    order_goods: [
      {
        id: 1,
        goods_cover: 'https://x/cover.jpg',
        goods_name: '{"en":"Thai Massage","zh":"泰式按摩","th":"นวดไทย"}',
        price: '599.00',
        num: 2,
      },
    ],
    start_time: '2025-01-01 10:00',
    create_time: '2025-01-01 08:00:00',
    time_long: 120,
    service_price: '1198.00',
    car_price: '50.00',
    distance: '12.5km',
    pay_price: '1248.00',
    app_pay: 0,
    text: 'Please bring oil',
    address_info: {
      user_name: 'Malee',
      mobile: '0812345678',
      address: 'Siam Paragon ',
      address_info: 'Room 12',
      address_trans: '',
      address_info_trans: '',
      lat: 13.7563,
      lng: 100.5018,
    },
    receiving_time: status === 2 ? '' : '2025-01-01 08:20:00',
    arrive_img: 'https://x/arrive.jpg',
    end_img: 'https://x/end.jpg',
    order_contact_interval: 0,
    ...extra,
  };
}

/** What the server holds; every `postOrderInfo` answers it. */
let served: Order;

/**
 * Renders without waiting for the order, for the tests that look at the screen while it is still
 * loading.
 */
function show(props: { id?: string; type?: string; activeTab?: string } = {}) {
  return renderWithProviders(<OrderDetail id="1001" type="2" activeTab="5" {...props} />);
}

/**
 * Serves the record, renders, and waits first for the request and then for the loading label to
 * go. The first wait is needed because the label could also be missing before the load has begun,
 * and the second would then pass too early.
 */
async function showOrder(
  record: Order,
  props: { id?: string; type?: string; activeTab?: string } = {},
) {
  served = record;
  const view = await show(props);
  await waitFor(() => expect(infoMock).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByLabelText(t('loading.default'))).toBeNull());
  return view;
}

/** Lets the query client's answers, which it hands on a moment later, reach the screen. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Throws when there is no such button, so a plain call also checks that it is there. `queryButton`
 * gives null instead and is the one for checks of absence.
 */
const button = (key: string) => screen.getByRole('button', { name: t(key) });
const queryButton = (key: string) => screen.queryByRole('button', { name: t(key) });
const badge = () => screen.queryByText(t('orders.new_message'));

beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations, which is why the default answers are
  // set again below.
  jest.clearAllMocks();
  await storage.clear();
  // One test leaves the language at 'zh', and every text looked up with `t` follows the current
  // language.
  await setLanguage('en');
  // Reads `served` at the time of the call, so a record assigned in the middle of a test is what
  // the next load gets.
  infoMock.mockImplementation(async () => served);
  updateMock.mockResolvedValue(true);
  (getOrderContact as jest.Mock).mockResolvedValue({ list: [] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('order detail: loading and bad input', () => {
  it('before the order has loaded shows the empty parts and the contact button', async () => {
    let release: (value: Order) => void = () => undefined;
    // Holds the first answer back. The promise runs its function at once, so `release` is already
    // the real resolver when the screen is rendered.
    infoMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    await show();
    // All five steps must read as not started while there is no order; `exact: false` lets the
    // label match as part of a longer text.
    expect(screen.getAllByText(t('orders.status_not_started'), { exact: false })).toHaveLength(5);
    expect(screen.getAllByTestId('step-inactive')).toHaveLength(5);
    expect(button('orders.contact_customer_view_message')).toBeTruthy();
    expect(screen.queryByText(t('orders.order_content'))).toBeNull();
    expect(screen.queryByText(t('orders.payment_method'))).toBeNull();
    expect(screen.getByLabelText(t('loading.default'))).toBeTruthy();
    await act(async () => release(order(6)));
    await screen.findByText(t('orders.in_service'));
    expect(infoMock).toHaveBeenCalledWith({ id: '1001' });
  });

  it('without an id loads nothing; a failed load keeps the previous order', async () => {
    // The given props are spread after the defaults of `show`, so this undefined does replace the
    // id 1001.
    await show({ id: undefined });
    await act(async () => undefined);
    expect(infoMock).not.toHaveBeenCalled();
    await screen.unmount();

    const view = await showOrder(order(3));
    infoMock.mockRejectedValueOnce(new RequestFailure('transport', 'offline'));
    // A new `type` makes the screen load again, and that load fails. The accepted order of the
    // first load has to stay, and the loading label has to go.
    await view.rerender(<OrderDetail id="1001" type="4" activeTab="5" />);
    await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.getByText(t('orders.accepted'))).toBeTruthy();
    expect(screen.queryByLabelText(t('loading.default'))).toBeNull();
  });

  it('loads again when the route names another order or status, and only then', async () => {
    const view = await showOrder(order(3));
    // Names the same id and type as before and must not load. The second load comes from the
    // changed type and the third from the changed id.
    await view.rerender(<OrderDetail id="1001" type="2" activeTab="5" />);
    await view.rerender(<OrderDetail id="1001" type="4" activeTab="5" />);
    await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(2));
    await view.rerender(<OrderDetail id="1002" type="4" activeTab="5" />);
    await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(3));
    // The type only triggers a load and is not sent: the first two requests are equal.
    expect(infoMock.mock.calls).toEqual([[{ id: '1001' }], [{ id: '1001' }], [{ id: '1002' }]]);
  });

  it('asks the server again at its next showing instead of drawing the order it showed', async () => {
    const view = await showOrder(order(3));
    await view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Keeps the second answer open, so anything drawn now cannot come from it. The accepted text
    // on the screen would mean that the order of the first showing had been drawn again.
    const answer = deferred<Order>();
    infoMock.mockReturnValueOnce(answer.promise);
    await show();
    expect(infoMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(t('orders.accepted'))).toBeNull();
    expect(screen.getAllByTestId('step-inactive')).toHaveLength(5);
    await act(async () => answer.resolve(order(4)));
    await screen.findByText(t('orders.departed'));
  });

  // A valid record in which each case below spoils one or a few fields, so a failing case points
  // at the field that broke the screen.
  const base = order(5);
  const address = base.address_info as Order;
  it.each([
    ['no address_info', { address_info: undefined }],
    ['address_info a text', { address_info: 'Siam' }],
    ['doorplate_photo a number', { address_info: { ...address, doorplate_photo: 42 } }],
    [
      'doorplate_photo a list of garbage',
      { address_info: { ...address, doorplate_photo: [1, null, {}] } },
    ],
    ['lat "abc"', { address_info: { ...address, lat: 'abc' } }],
    ['recent time as a date text', { order_contact_recently_time: '2025-01-31 08:05:00' }],
    ['recent time in seconds', { order_contact_recently_time: SECONDS }],
    ['recent time in milliseconds', { order_contact_recently_time: SECONDS * 1000 }],
    ['recent time as numeric text', { order_contact_recently_time: ` ${SECONDS} ` }],
    ['recent time garbage', { order_contact_recently_time: { at: 1 } }],
    ['order_goods a record', { order_goods: { id: 1 } }],
    ['order_goods null', { order_goods: null }],
    ['goods lines of garbage', { order_goods: [null, 'x', { goods_name: 5, price: {} }] }],
    ['pay_type as text', { pay_type: '5' }],
    ['pay_type garbage', { pay_type: [5] }],
    ['amounts as numbers and records', { pay_price: 1248, car_price: { x: 1 }, time_long: null }],
    ['interval as text', { order_contact_interval: 'ten' }],
    ['every field missing', null],
  ])('draws an order with %s', async (_case, change) => {
    // `null` marks the record without any fields. It needs its own branch, because spreading null
    // adds nothing and would leave the valid `base` to be tested.
    const record = change === null ? {} : { ...base, ...change };
    await showOrder(record);
    expect(
      screen.getByRole('button', { name: t('orders.contact_customer_view_message') }),
    ).toBeTruthy();
    // Goes past the first drawing: opening the conversation must also work with a spoiled record,
    // and its notice shows that it did.
    await fireEvent.press(button('orders.contact_customer_view_message'));
    await act(async () => undefined);
    expect(screen.getByText(t('orderMessages.chatNotice'))).toBeTruthy();
    const navigate = screen.queryAllByRole('button', { name: t('orders.navigate_now') });
    // A spoiled address may leave no such button. Where there is one, a press must not throw,
    // whatever the coordinates are.
    if (navigate.length > 0) await fireEvent.press(navigate[0]);
  });

  it('a goods name stored per language shows the current language', async () => {
    await showOrder(order(5));
    expect(screen.getByText('Thai Massage')).toBeTruthy();
    // The card picks the text from the name each time it draws, so a change of language shows
    // without a changed record.
    await act(() => setLanguage('zh'));
    expect(screen.getByText('泰式按摩')).toBeTruthy();
  });
});

describe('order detail: actions', () => {
  // Each status with the buttons it offers. The text '5' must act like the number 5, while 7, -1,
  // 1 and a missing status offer none.
  it.each([
    [2, ['orders.reject_accept', 'orders.confirm_accept']],
    [3, ['orders.consult', 'orders.departed']],
    [4, ['orders.consult', 'orders.photo_confirm_arrival']],
    [5, ['orders.consult', 'orders.start_service']],
    ['5', ['orders.consult', 'orders.start_service']],
    [6, ['orders.photo_complete_service']],
    [7, []],
    [-1, []],
    [1, []],
    [undefined, []],
  ])('status %p offers %p', async (status, keys) => {
    await showOrder(order(status));
    // Going through all seven labels also proves that no button of another status is there. The
    // filter keeps this order, so the expected keys have to be written in it too.
    const all = [
      'orders.reject_accept',
      'orders.confirm_accept',
      'orders.consult',
      'orders.departed',
      'orders.photo_confirm_arrival',
      'orders.start_service',
      'orders.photo_complete_service',
    ];
    expect(all.filter((key) => queryButton(key) !== null)).toEqual(keys);
  });

  it('a completed order has no way into the conversation; every other status has', async () => {
    const view = await showOrder(order(7));
    expect(queryButton('orders.contact_customer_view_message')).toBeNull();
    served = order(-1);
    // The route's type changes along with the record, because a new type is what makes the screen
    // load again.
    await view.rerender(<OrderDetail id="1001" type="-1" activeTab="7" />);
    await waitFor(() => expect(queryButton('orders.contact_customer_view_message')).not.toBeNull());
  });

  it('a successful change tells the list its tab, the profile, and shows the order fetched again', async () => {
    const lists: unknown[] = [];
    const badges = jest.fn();
    // Subscribed before the press so that the event is not missed. What arrives is the `activeTab`
    // given by `show`, the text '5', and not the new status 6.
    const offList = eventBus.on('refreshHomeList', (tab) => lists.push(tab));
    const offBadges = eventBus.on('refreshProfileBadges', badges);
    await showOrder(order(5));
    // Set before the press, since the screen loads the order again as soon as the change has
    // succeeded.
    served = order(6);
    await act(async () => fireEvent.press(button('orders.start_service')));
    await waitFor(() => expect(button('orders.photo_complete_service')).toBeTruthy());
    // `type` names the status wanted and not the one the order has: 6 for an order at 5.
    expect(updateMock).toHaveBeenCalledWith({ type: 6, order_id: '1001' });
    expect(lists).toEqual(['5']);
    expect(badges).toHaveBeenCalledTimes(1);
    expect(infoMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText(t('orders.in_service'))).toBeTruthy();
    // The event bus lives on after this test, so both listeners are taken off again.
    offList();
    offBadges();
  });

  it("a refused change shows the alert with the server's reason and the order as it stands", async () => {
    await showOrder(order(3));
    // Refuses this one change only. The server's reason is expected under the general message,
    // after a line break.
    updateMock.mockRejectedValueOnce(new RequestFailure('server', 'This order is accepted'));
    await act(async () => fireEvent.press(button('orders.departed')));
    expect(alertMock.mock.calls).toEqual([
      [t('errors.error'), `${t('orders.update_failed')}\nThis order is accepted`],
    ]);
    // Looked up once more: the server still holds it as accepted, with its button.
    expect(infoMock).toHaveBeenCalledTimes(2);
    // A refusal is no proof of what the server holds, so the button comes from the record loaded
    // again and not from the attempt.
    expect(button('orders.departed')).toBeTruthy();
  });

  it('refuse sends the reason as typed; the dialog opens empty each time; cancel sends nothing', async () => {
    await showOrder(order(2));
    await fireEvent.press(button('orders.reject_accept'));
    // Looked up afresh at each use, since the field goes away with the dialog and comes back as a
    // new one.
    const field = () => screen.getByLabelText(t('orders.reject_reason_placeholder'));
    // Typed and then cancelled, so that the next opening shows whether the draft was dropped.
    await fireEvent.changeText(field(), 'never mind');
    await fireEvent.press(button('common.cancel'));
    await fireEvent.press(button('orders.reject_accept'));
    expect(field().props.value).toBe('');
    expect(button('common.confirm')).toBeDisabled();
    await fireEvent.changeText(field(), '   ');
    // Blanks alone are no reason and keep the button disabled. The check does not alter the text,
    // though: the reason below goes out with its two blanks on either side.
    expect(button('common.confirm')).toBeDisabled();
    await fireEvent.changeText(field(), '  too far away  ');
    await act(async () => fireEvent.press(button('common.confirm')));
    expect(updateMock.mock.calls).toEqual([
      [{ type: -1, order_id: '1001', coach_refund_text: '  too far away  ' }],
    ]);
  });

  it('a refusal that fails says so, and the dialog offers its reason again', async () => {
    await showOrder(order(2));
    // This failure brings no reason from the server, so the alert is expected to hold the general
    // message alone.
    updateMock.mockRejectedValueOnce(new RequestFailure('empty'));
    await fireEvent.press(button('orders.reject_accept'));
    const field = () => screen.getByLabelText(t('orders.reject_reason_placeholder'));
    await fireEvent.changeText(field(), 'customer asked to move the time');
    await act(async () => fireEvent.press(button('common.confirm')));
    expect(alertMock.mock.calls).toEqual([[t('errors.error'), t('orders.update_failed')]]);
    expect(screen.queryByLabelText(t('orders.reject_reason_placeholder'))).toBeNull();

    await fireEvent.press(button('orders.reject_accept'));
    // Unlike a cancelled draft, a reason whose sending failed is kept, and confirming again sends
    // it without typing.
    expect(field().props.value).toBe('customer asked to move the time');
    await act(async () => fireEvent.press(button('common.confirm')));
    expect(updateMock).toHaveBeenLastCalledWith({
      type: -1,
      order_id: '1001',
      coach_refund_text: 'customer asked to move the time',
    });
  });

  it('arrival goes to the camera and sends the uploaded photo with type 5', async () => {
    (requestCameraPermission as jest.Mock).mockResolvedValue(true);
    (requestLibraryPermission as jest.Mock).mockResolvedValue(true);
    (pickMedia as jest.Mock).mockResolvedValue({
      uri: 'file:///a.jpg',
      name: 'upload.jpg',
      type: 'image/jpeg',
    });
    (postUploadFile as jest.Mock).mockResolvedValue({ attachment_path: 'https://x/up.jpg' });
    await showOrder(order(4));
    // The upload and the change are both over before the reload, which then finds the order at 5
    // and brings the start button.
    served = order(5);
    await act(async () => fireEvent.press(button('orders.photo_confirm_arrival')));
    expect(updateMock).toHaveBeenCalledWith({
      type: 5,
      order_id: '1001',
      arrive_img: 'https://x/up.jpg',
      arr_address: '',
      arr_lat: '',
      arr_lng: '',
    });
    await waitFor(() => expect(button('orders.start_service')).toBeTruthy());
  });
});

describe('order detail: one tap, one request', () => {
  // Current status, button and type sent; in each row the type is one above the status. The last
  // two rows also go through the camera and an upload before the change.
  it.each([
    [2, 'orders.confirm_accept', 3],
    [3, 'orders.departed', 4],
    [5, 'orders.start_service', 6],
    [4, 'orders.photo_confirm_arrival', 5],
    [6, 'orders.photo_complete_service', 7],
  ])('status %p: a double tap on %s sends type %p once', async (status, key, type) => {
    (requestCameraPermission as jest.Mock).mockResolvedValue(true);
    (requestLibraryPermission as jest.Mock).mockResolvedValue(true);
    (pickMedia as jest.Mock).mockResolvedValue({
      uri: 'file:///a.jpg',
      name: 'upload.jpg',
      type: 'image/jpeg',
    });
    (postUploadFile as jest.Mock).mockResolvedValue({ attachment_path: 'https://x/up.jpg' });
    await showOrder(order(status));
    // Leaves the change unanswered until the test resolves it, which is the stretch of time in
    // which a further tap could start a second request.
    const answer = deferred<unknown>();
    updateMock.mockImplementationOnce(() => answer.promise);
    // The server refuses a second change from the same status.
    updateMock.mockRejectedValue(new RequestFailure('server', 'Status changed'));

    await fireEvent.press(button(key));
    // Comes before `settle`, when the busy state may not have reached the button yet, so the
    // disabled look alone is not enough to stop it. The third press comes once the button is known
    // to be busy.
    await fireEvent.press(button(key));
    await settle();
    expect(button(key)).toBeBusy();
    await fireEvent.press(button(key));
    // Has to be in place before the answer is released, so that the reload finds the next status
    // and the pressed button disappears.
    served = order(type);
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(2));
    await settle();
    expect(queryButton(key)).toBeNull();
    expect(updateMock).toHaveBeenCalledTimes(1);
    expect(updateMock).toHaveBeenCalledWith(expect.objectContaining({ type, order_id: '1001' }));
    // Types 5 and 7 are the ones that need a photo. The picker must open once for them and not
    // once per tap.
    expect(pickMedia).toHaveBeenCalledTimes(type === 5 || type === 7 ? 1 : 0);
    // A second request would have met the refusal set above, so an alert here would give it away
    // as well.
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('keeps its buttons busy until the order has been loaded again after a change', async () => {
    await showOrder(order(3));
    // The change itself succeeds at once and only the reload is held back. In between the screen
    // still draws status 3, and a button awake by then would send a change from a status the order
    // has already left.
    const reload = deferred<Order>();
    infoMock.mockReturnValueOnce(reload.promise);
    await act(async () => fireEvent.press(button('orders.departed')));
    await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(2));
    await settle();
    expect(button('orders.departed')).toBeBusy();
    await fireEvent.press(button('orders.departed'));
    await act(async () => reload.resolve(order(4)));
    await settle();
    // The new record takes the busy state away, and the next action can start.
    expect(button('orders.photo_confirm_arrival')).toBeEnabled();
    expect(updateMock).toHaveBeenCalledTimes(1);
  });
});

describe('order detail: unread badge', () => {
  // An order at status 5 whose last message has the given time, in whatever form the test passes
  // it.
  const withTime = (time: unknown) => order(5, { order_contact_recently_time: time });

  // Stored read time, time in the record and whether the badge shows. Seconds and milliseconds
  // must compare as the same moment: 1700000000 equals a stored 1700000000000, while 1700000001 is
  // 1000 ms newer and brings the badge. Without a message time there is nothing unread.
  it.each([
    ['no stored entry', undefined, SECONDS, true],
    ['an equal time stored from the seconds form', String(SECONDS * 1000), `${SECONDS}`, false],
    ['an equal time given as milliseconds', String(SECONDS * 1000), SECONDS * 1000, false],
    ['a newer time', String(SECONDS * 1000), SECONDS + 1, true],
    ['no message time', undefined, undefined, false],
  ])('%s: badge %p', async (_case, stored, time, shown) => {
    // Written before the screen is rendered, so it is there at the first comparison. The key ends
    // in the order's id.
    if (stored) await storage.setItem('order_last_read_time_1001', stored);
    await showOrder(withTime(time));
    await waitFor(() => expect(badge() !== null).toBe(shown));
  });

  it('opening the panel clears the badge and stores the time; a message during the open panel brings it back', async () => {
    await showOrder(withTime(SECONDS));
    await waitFor(() => expect(badge()).not.toBeNull());
    await act(async () => fireEvent.press(button('orders.contact_customer_view_message')));
    expect(badge()).toBeNull();
    // Opening the panel is what marks the messages as read, and the time is stored in milliseconds
    // although the record gave seconds.
    expect(await storage.getItem('order_last_read_time_1001')).toBe(String(SECONDS * 1000));

    // The customer writes while the panel is open; the panel's back button reloads the order.
    served = withTime(SECONDS + 30);
    // The search is kept to the last modal in the tree, because the label of the back button is a
    // common one.
    const panel = within(hostsOfType('Modal').at(-1)!);
    await act(async () => fireEvent.press(panel.getByRole('button', { name: t('common.back') })));
    // The reloaded time is 30 seconds past the stored one, so the order counts as unread again
    // although the panel was open just before.
    await waitFor(() => expect(badge()).not.toBeNull());
    expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
  });

  // The numbers are the authors of the messages that come later: 1 is the customer and 2 the
  // technician.
  it.each([
    ['only own messages came after it: no badge', [2], false],
    ['a customer message the panel never showed came first: badge', [1, 2], true],
  ])(
    'a message sent from the panel: after the back button, %s',
    async (_case, laterAuthors, badgeAfter) => {
      // The customer wrote at SECONDS; the server stamps each later message 10 s apart.
      const customer = { id: 1, type: 1, content: 'Hello', create_time: SECONDS };
      // For [1, 2] this gives the customer's message with id 2 at SECONDS + 10 and the own one
      // with id 3 at SECONDS + 20.
      const later = laterAuthors.map((type, k) => ({
        id: 2 + k,
        type,
        content: `message ${k}`,
        create_time: SECONDS + 10 * (k + 1),
      }));
      // The last of the later times: SECONDS + 10 for one message and SECONDS + 20 for two. In
      // both cases the newest message is an own one, so the time in the order cannot tell by
      // itself whether a customer's message was missed.
      const newest = SECONDS + 10 * later.length;
      // Answers the fetch made when the panel opens, which knows the first message only. The later
      // copies are queued for the next fetch, after the sending.
      (getOrderContact as jest.Mock).mockResolvedValueOnce({ list: [customer] });
      (postOrderMessage as jest.Mock).mockResolvedValue(true);
      await showOrder(withTime(SECONDS));
      await act(async () => fireEvent.press(button('orders.contact_customer_view_message')));
      await screen.findByText('Hello');
      await fireEvent.changeText(
        screen.getByLabelText(t('orderMessages.inputPlaceholder')),
        'On my way',
      );
      await act(async () => fireEvent.press(button('common.submit')));

      // The back button's fetch brings the server's copies; the reloaded order names the newest.
      (getOrderContact as jest.Mock).mockResolvedValueOnce({ list: [customer, ...later] });
      served = withTime(newest);
      const panel = within(hostsOfType('Modal').at(-1)!);
      await act(async () => fireEvent.press(panel.getByRole('button', { name: t('common.back') })));
      await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(2));
      await settle();

      expect(badge() !== null).toBe(badgeAfter);
      const stored = Number(await storage.getItem('order_last_read_time_1001'));
      // With a badge the stored time stays at the last customer message the panel showed, so the
      // missed one remains unread. Without one it moves up to the newest: (1700000000 + 10) *
      // 1000.
      expect(stored).toBe((badgeAfter ? SECONDS : newest) * 1000);
    },
  );

  it('an order without a message time stores nothing when the panel opens', async () => {
    await showOrder(order(5));
    await act(async () => fireEvent.press(button('orders.contact_customer_view_message')));
    // The storage was cleared before the test, so null proves that the opening wrote nothing.
    expect(await storage.getItem('order_last_read_time_1001')).toBeNull();
  });

  it('the system back key closes the panel without reloading', async () => {
    await showOrder(order(5));
    await act(async () => fireEvent.press(button('orders.contact_customer_view_message')));
    const panel = hostsOfType('Modal').at(-1)!;
    // React Native raises this event for the system back key. One load in all shows that this way
    // out does not reload, unlike the panel's own back button.
    await act(async () => fireEvent(panel, 'requestClose'));
    expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
    expect(infoMock).toHaveBeenCalledTimes(1);
  });

  it('Consult in the action bar opens the conversation and sends no change', async () => {
    await showOrder(order(4));
    expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
    await act(async () => fireEvent.press(button('orders.consult')));
    expect(screen.getByText(t('orderMessages.chatNotice'))).toBeTruthy();
    // The id is the number from the loaded record and not the text '1001' from the route.
    expect(getOrderContact).toHaveBeenCalledWith({ order_id: 1001, create_time: 0 });
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('opened by Consult on a card, the conversation of the loaded order opens once', async () => {
    const first = deferred<Order>();
    // Only the first load is held back; the later ones answer from `served` at once.
    infoMock.mockReturnValueOnce(first.promise);
    served = order(5);
    await renderWithProviders(<OrderDetail id="1001" type="5" activeTab="5" openChat />);
    // Not before the order is in: the conversation needs its id.
    expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
    await act(async () => first.resolve(order(5)));
    expect(await screen.findByText(t('orderMessages.chatNotice'))).toBeTruthy();
    expect(getOrderContact).toHaveBeenCalledWith({ order_id: 1001, create_time: 0 });
    const panel = hostsOfType('Modal').at(-1)!;
    // Closed by the back key, so the load counted below can only come from the change of status.
    await act(async () => fireEvent(panel, 'requestClose'));
    // The order loaded again after a change does not open it again.
    await act(async () => fireEvent.press(button('orders.start_service')));
    await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(2));
    await settle();
    // `openChat` is still set on the screen at this point, so the panel stays closed only if the
    // opening is remembered as done.
    expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
  });
});

describe('order detail: cards', () => {
  // Replaces the pictures alone and copies the other address fields, since `extra` would otherwise
  // drop them.
  const withDoorplate = (photos: unknown) =>
    order(5, { address_info: { ...(order(5).address_info as Order), doorplate_photo: photos } });
  const five = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://x/${name}.jpg`);

  // The pictures given, the thumbnails drawn, the tile's text and the viewer's counter. A plain
  // text in place of a list is drawn as the single larger picture, which does not carry the
  // thumbnails' test id and so counts 0. The viewer gets all the pictures, so its counter reads 1
  // / 5 where three are drawn.
  it.each([
    ['three pictures', five.slice(0, 3), 3, null, '1 / 3'],
    ['four pictures', five.slice(0, 4), 3, '+1', '1 / 4'],
    ['five pictures', five, 3, '+2', '1 / 5'],
    ['one address', five[0], 0, null, '1 / 1'],
  ])('doorplate with %s', async (_case, photos, thumbs, more, counter) => {
    await showOrder(withDoorplate(photos));
    expect(screen.queryAllByTestId('doorplate-thumb')).toHaveLength(thumbs);
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('orders.doorplate_photo') }));
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('an empty doorplate list and empty optional fields hide their rows', async () => {
    await showOrder(
      order(5, {
        text: '',
        address_info: {
          ...(order(5).address_info as Order),
          doorplate_photo: [],
          online_contact: '',
          door_open_way: '',
        },
      }),
    );
    for (const key of [
      'orders.doorplate_photo',
      'orders.online_contact',
      'orders.door_open_way',
      'orders.order_remark',
    ]) {
      expect(screen.queryByText(t(key))).toBeNull();
    }
  });

  // The dialled link drops the blank and the dash, so +66 81-234 becomes tel:+6681234. The text
  // with a semicolon is refused as a whole and not cut down to its leading digits.
  it.each([
    ['a number with blanks and dashes dials without them', '+66 81-234', ['tel:+6681234']],
    ['a text that is no number opens nothing', '0812;tel:1900', []],
    ['an empty number does nothing', '', []],
  ])('the phone number: %s', async (_case, mobile, dialled) => {
    // Fails with an error that itself contains the number, so the check of the log lines would
    // notice if that message were written out.
    const open = jest
      .spyOn(linkOpener, 'open')
      .mockRejectedValue(new Error(`No app for tel:${mobile}`));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showOrder(order(5, { address_info: { ...(order(5).address_info as Order), mobile } }));
    await fireEvent.press(
      screen.getByRole('link', { name: `${t('orders.contact_info')} ${mobile}`.trim() }),
    );
    await settle();
    expect(open.mock.calls).toEqual(dialled.map((link) => [link]));
    // A failed dial is logged without the number, and so is a refused one.
    const lines = [...logged.mock.calls, ...warned.mock.calls].flat().map(String).join(' ');
    // The first four characters are enough to notice a number that was printed in part.
    if (mobile) expect(lines).not.toContain(mobile.slice(0, 4));
  });

  it('Navigate Now offers the map apps, and Amap opens its link; bad coordinates only alert', async () => {
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue(undefined);
    jest.spyOn(linkOpener, 'canOpen').mockResolvedValue(true);
    const view = await showOrder(order(5));
    // Both address lines carry the button, also when the translated line is empty.
    const navigate = screen.getAllByRole('button', { name: t('orders.navigate_now') });
    expect(navigate).toHaveLength(2);
    await fireEvent.press(navigate[1]);
    await act(async () => fireEvent.press(button('orders.map_amap')));
    // The link must carry the latitude and longitude exactly as the record has them, 13.7563 and
    // 100.5018.
    expect(open.mock.calls).toEqual([
      ['androidamap://navi?sourceApplication=dodidodurad&lat=13.7563&lon=100.5018&dev=0&style=2'],
    ]);
    // Choosing an app also closes the choice of apps.
    expect(queryButton('orders.map_amap')).toBeNull();
    await view.unmount();

    await showOrder(
      order(5, { address_info: { ...(order(5).address_info as Order), lat: 'abc' } }),
    );
    await fireEvent.press(screen.getAllByRole('button', { name: t('orders.navigate_now') })[0]);
    expect(alertMock.mock.calls).toEqual([
      [t('errors.error'), t('orders.map_invalid_coordinates')],
    ]);
    // With an unreadable latitude the alert comes instead of the choice, so no app can be opened
    // with it.
    expect(queryButton('orders.map_amap')).toBeNull();
  });

  // The record holds both photo addresses at every status, so the status decides what is drawn:
  // neither at 4, the arrival from 5 on, and the end photo as well at 7.
  it.each([
    [4, []],
    [5, ['https://x/arrive.jpg']],
    [7, ['https://x/arrive.jpg', 'https://x/end.jpg']],
  ])('timeline at status %p shows the photos %p', async (status, photos) => {
    await showOrder(order(status));
    const shown = screen.queryAllByTestId('timeline-photo');
    expect(shown).toHaveLength(photos.length);
    if (photos.length > 0) {
      await fireEvent.press(shown[shown.length - 1]);
      // A timeline photo opens the viewer by itself, so the counter reads 1 / 1 even where two
      // photos are on the screen.
      expect(screen.getByText('1 / 1')).toBeTruthy();
    }
  });

  it('shows the payment rows as the server gives them', async () => {
    await showOrder(order(5, { app_pay: 1 }));
    // Amounts keep the two decimals of the server's texts. The minutes and the kilometres are
    // drawn with a no-break space before the unit, which the record's '12.5km' does not have.
    for (const text of [
      '2025-01-01 08:00:00',
      '120\u00a0minutes',
      'Taxi Full Route 12.5\u00a0km',
      ' ฿50.00',
      '฿1198.00',
      t('orders.contact_service_order'),
      `${t('orders.total')}：`,
      '฿1248.00',
      `${t('orders.service_time')}: 2025-01-01 10:00`,
      'x 2',
      `${t('orders.order_number')}: TS20250101001001`,
      ' Please bring oil',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('an order without goods lines reaches no step, whatever its status', async () => {
    // Status 7 is the furthest stage, so a step reached through the status alone would show up
    // here.
    await showOrder(order(7, { order_goods: [] }));
    expect(screen.queryAllByTestId('timeline-reached')).toHaveLength(0);
    // The list is present though it has no lines, and the card keeps its title.
    expect(screen.getByText(t('orders.order_content'))).toBeTruthy();
  });
});
