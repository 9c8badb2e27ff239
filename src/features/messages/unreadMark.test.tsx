/*
 * Renders the order screen with a mocked server and checks when the unread mark shows around a
 * visit to the chat panel. Each test sets the order and conversation answers, opens the panel,
 * goes back, and waits for the second order load before judging the mark. The answers for a step
 * must be in place before the press that triggers it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getOrderContact, postOrderInfo, postOrderMessage } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { OrderDetail } from '@/features/orders/screens';
import { storage } from '@/lib/storage';
import { renderWithProviders } from '@/test/render';

// Spreading the real module first leaves the other exports as they are; just these three calls are
// replaced.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postOrderInfo: jest.fn(),
  getOrderContact: jest.fn(),
  postOrderMessage: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const orderInfo = postOrderInfo as jest.Mock;
const conversation = getOrderContact as jest.Mock;
const send = postOrderMessage as jest.Mock;

// Server times are seconds. The customer writes at GREETING, and again at FOLLOW_UP while the
// technician's reply is on its way; the phone's clock, which stamps the reply, is later still.
const GREETING = 1700000000;
const FOLLOW_UP = GREETING + 30;
/**
 * Date.now() yields milliseconds, hence the factor: 1700000035 s becomes 1700000035000.
 */
const PHONE_CLOCK = (FOLLOW_UP + 5) * 1000;

const message = (id: number, type: number, content: string, create_time: number) => ({
  id,
  type,
  content_type: 1,
  content,
  content_trans: '',
  create_time,
  avatar_url: '',
});
const greeting = message(1, 1, 'Are you close?', GREETING);
const followUp = message(2, 1, 'The gate code is 4821', FOLLOW_UP);
const reply = message(3, 2, 'Five minutes away', FOLLOW_UP + 6);

/** An arrived order whose newest message the server names. */
function order(newestMessage: number) {
  return {
    id: 1001,
    order_code: 'TS20250101001001',
    pay_type: 5,
    address_info: { user_name: 'Malee', mobile: '0812345678', address: 'Siam Paragon' },
    order_contact_interval: 0,
    order_contact_recently_time: newestMessage,
  };
}

const badge = () => screen.queryByText(t('orders.new_message'));
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  // Resets the call counts that the tests compare with 2, but keeps mocked answers, so each test
  // sets its own.
  jest.clearAllMocks();
  // Nothing one test stored on the device can affect the mark in the next.
  await storage.clear();
  await setLanguage('en');
  jest.spyOn(Date, 'now').mockReturnValue(PHONE_CLOCK);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  send.mockResolvedValue(true);
});

it("a customer message that reached the server while the technician's own was on its way raises the unread mark", async () => {
  orderInfo.mockResolvedValue(order(GREETING));
  conversation.mockResolvedValueOnce({ list: [greeting] });
  await renderWithProviders(<OrderDetail id="1001" type="5" activeTab="5" />);
  await waitFor(() => expect(badge()).not.toBeNull());

  await act(async () => fireEvent.press(button(t('orders.contact_customer_view_message'))));
  expect(badge()).toBeNull();
  expect(await screen.findByText('Are you close?')).toBeTruthy();

  // The follow-up reaches the server; the panel has not fetched since. The reply goes out.
  await fireEvent.changeText(
    screen.getByLabelText(t('orderMessages.inputPlaceholder')),
    reply.content,
  );
  await act(async () => fireEvent.press(button(t('common.submit'))));
  // The reply is listed from the local copy added after a successful send, while the missing
  // follow-up shows that no newer server list has arrived.
  expect(screen.getByText(reply.content)).toBeTruthy();
  expect(screen.queryByText(followUp.content)).toBeNull();

  // Back: the panel closes and the order reloads, naming the follow-up as its newest message.
  conversation.mockResolvedValue({ list: [greeting, followUp, reply] });
  orderInfo.mockResolvedValue(order(FOLLOW_UP));
  await act(async () => fireEvent.press(button(t('common.back'))));
  await waitFor(() => expect(orderInfo).toHaveBeenCalledTimes(2));
  expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
  // The follow-up at 1700000030 is older than the reply's phone stamp of 1700000035 but newer than
  // the greeting, the last customer message shown. Comparing against the phone stamp would hide
  // it.
  await waitFor(() => expect(badge()).not.toBeNull());
});

// The counterpart case: the panel listed the follow-up itself, so the reloaded order naming the
// same time must not raise the mark.
it('messages the panel showed stay read after it closes', async () => {
  orderInfo.mockResolvedValue(order(FOLLOW_UP));
  conversation.mockResolvedValue({ list: [greeting, followUp] });
  await renderWithProviders(<OrderDetail id="1001" type="5" activeTab="5" />);
  await waitFor(() => expect(badge()).not.toBeNull());

  await act(async () => fireEvent.press(button(t('orders.contact_customer_view_message'))));
  expect(await screen.findByText(followUp.content)).toBeTruthy();
  await act(async () => fireEvent.press(button(t('common.back'))));
  await waitFor(() => expect(orderInfo).toHaveBeenCalledTimes(2));
  // Lets pending promises and redraws settle, since a check for absence could otherwise pass
  // before a late mark appears.
  await act(async () => undefined);
  expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
  expect(badge()).toBeNull();
});
