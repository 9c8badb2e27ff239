/*
 * Tests the order conversation panel through what is on screen: fetching, sending text and
 * pictures, the repeating fetch, what is reported as seen on closing, and the log. The API calls,
 * the image picker and the alerts and toasts are mocks, while drafts, logger and translations run
 * for real. The shared beforeEach makes the server answer with an empty list and accept sends.
 * Opening the panel starts the first fetch, so an answer meant for it has to be queued before
 * that. Groups that need fake timers move the clock themselves.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { drafts } from '@/lib/drafts';
import { getOrderContact, postOrderMessage, postUploadFile, RequestFailure } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { pickMedia, requestLibraryPermission } from '@/lib/imagePicker';
import { logger } from '@/lib/log';
import { followAppState } from '@/lib/queryClient';
import { fireWithoutWaiting, pressWithoutWaiting } from '@/test/events';
import { hostOfType } from '@/test/hosts';
import { fixDateAt } from '@/test/clock';
import { deferred, renderWithProviders } from '@/test/render';
import { showAlert, showToast } from '@/ui/feedback';

import { PRESET_MESSAGES } from './constants';
import { dayLabel } from './messageDays';
import * as messageModel from './messageModel';
import { OrderMessages, type OrderMessagesProps } from './OrderMessages';

// requireActual keeps the rest of the module real, RequestFailure included, so the errors built in
// these tests are of the same class that the panel imports.
jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getOrderContact: jest.fn(),
  postOrderMessage: jest.fn(),
  postUploadFile: jest.fn(),
}));
jest.mock('@/lib/imagePicker', () => ({
  requestLibraryPermission: jest.fn(),
  pickMedia: jest.fn(),
}));
// The object returned here is the whole module for the code under test: an export left out of it
// would be undefined there.
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

/**
 * These are casts of the imported functions, not new mocks, so an answer set here is the one the
 * panel gets.
 */
const fetchMock = getOrderContact as jest.Mock;
const sendMock = postOrderMessage as jest.Mock;
const uploadMock = postUploadFile as jest.Mock;
const permissionMock = requestLibraryPermission as jest.Mock;
const pickMock = pickMedia as jest.Mock;
const toastMock = showToast as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * A message from the customer has type 1, an own one type 2. create_time is in seconds, so
 * 1700000000 becomes 1700000000000 in the panel's reports. content_trans is shown in place of
 * content when it is there.
 */
const customerLine = {
  id: 1,
  type: 1,
  content_type: 1,
  content: 'ถึงไหนแล้วคะ',
  content_trans: 'Where are you now?',
  create_time: 1700000000,
  avatar_url: '',
};
/**
 * 'soon' cannot be read as a time, so this bubble has none. There is no content_trans either,
 * which makes the panel show content.
 */
const ownLine = { id: 2, type: 2, content_type: 1, content: 'On my way', create_time: 'soon' };

/**
 * Opens the panel for order 2401 with interval 0, which fetches once and does not repeat. props
 * are spread last and so override these defaults. The returned onClose and onReload are the mocks
 * made here; a test that passes its own must look at that one instead.
 */
async function open(props: Partial<OrderMessagesProps> = {}) {
  const onClose = jest.fn();
  const onReload = jest.fn();
  const view = await renderWithProviders(
    <OrderMessages
      orderId={2401}
      orderCode="2401"
      customerName="Malee"
      interval={0}
      onReload={onReload}
      onClose={onClose}
      {...props}
    />,
  );
  return { onClose, onReload, view };
}

/**
 * The lookups are functions so that each use finds the element as it is now, with its current
 * value and disabled state, and not as it was before a redraw.
 */
const input = () => screen.getByLabelText(t('orderMessages.inputPlaceholder'));
const sendButton = () => screen.getByRole('button', { name: t('common.submit') });
const pictureButton = () =>
  screen.getByRole('button', { name: t('image_uploader_multi.upload_image') });
/**
 * The content of each send in call order. A send that the mock rejects is listed too, because the
 * call was made.
 */
const sentContents = () => sendMock.mock.calls.map(([fields]) => fields.content);
/**
 * showToast gets its text as the second argument; the first is skipped.
 */
const toasts = () => toastMock.mock.calls.map(([, text]) => text);

// Clearing the mocks forgets their calls but leaves earlier implementations in place, so the
// default answers for fetching and sending are set again for each test. The language is reset as
// well, since some tests switch it.
beforeEach(async () => {
  jest.clearAllMocks();
  await setLanguage('en');
  fetchMock.mockResolvedValue({ list: [] });
  sendMock.mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Without this, fake timers from one test would still be running the clock in the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('conversation panel', () => {
  it('shows the customer, the notice, and the created line once an empty fetch is back', async () => {
    // Held open so that the panel can be examined before any answer has come; resolving it moves
    // the test on to the empty conversation.
    const first = deferred<unknown>();
    fetchMock.mockReturnValueOnce(first.promise);
    await open();
    expect(screen.getByText('Malee')).toBeTruthy();
    expect(screen.getByText(t('orderMessages.chatNotice'))).toBeTruthy();
    // No message, no day to name.
    expect(screen.queryByText(t('orderMessages.today'))).toBeNull();
    // While the first fetch runs: spinner, no system line.
    expect(screen.getByLabelText(t('common.loading'))).toBeTruthy();
    expect(screen.queryByText('Order #ORD-2401 has been created')).toBeNull();
    await act(async () => first.resolve({ list: [] }));
    expect(await screen.findByText('Order #ORD-2401 has been created')).toBeTruthy();
    expect(screen.queryByLabelText(t('common.loading'))).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith({ order_id: 2401, create_time: 0 });

    // The button labelled common.close takes the notice away; leaving the panel goes through
    // common.back.
    await fireEvent.press(screen.getByRole('button', { name: t('common.close') }));
    expect(screen.queryByText(t('orderMessages.chatNotice'))).toBeNull();
  });

  it('draws customer and own bubbles; a time that is not a number draws no time', async () => {
    // The answer is a bare array here, while other tests wrap it as { list }. The panel has to
    // read both shapes.
    fetchMock.mockResolvedValue([
      customerLine,
      ownLine,
      { type: 1, content_type: 2, content: 'https://x/p.jpg' },
    ]);
    await open();
    expect(await screen.findByText('Where are you now?')).toBeTruthy();
    expect(screen.queryByText('ถึงไหนแล้วคะ')).toBeNull();
    expect(screen.getByText('On my way')).toBeTruthy();
    // One placeholder for each of the two customer records; the own bubble adds none.
    expect(screen.getAllByTestId('avatar-placeholder')).toHaveLength(2);
    // The expected text is built from local hours and minutes, so the test holds in any time zone.
    const time = new Date(1700000000000);
    const hhmm = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    // Just one entry is expected from three bubbles: 'soon' and the record without create_time
    // must not yield a clock text.
    expect(screen.getAllByText(/^\d\d:\d\d$/).map((node) => node.props.children)).toEqual([hhmm]);
    expect(screen.queryByText('Order #ORD-2401 has been created')).toBeNull();
  });

  it('an answer that is neither a list nor holds one empties the conversation', async () => {
    // The second answer has no list in it and counts as no messages. It reaches the reload started
    // by the back button. The panel stays mounted because onClose is a mock, which is why the
    // created line can still be found afterwards.
    fetchMock.mockResolvedValueOnce({ list: [customerLine] }).mockResolvedValueOnce({ total: 1 });
    const { onReload } = await open();
    expect(await screen.findByText('Where are you now?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('common.back') }));
    expect(await screen.findByText('Order #ORD-2401 has been created')).toBeTruthy();
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('before the order has loaded: empty name, ORD-0, nothing fetched or sent', async () => {
    // With orderId 0 there is no fetch to wait for, so the created line is there at once.
    await open({ orderId: 0, orderCode: '0', customerName: '' });
    expect(screen.getByText('Order #ORD-0 has been created')).toBeTruthy();
    // A text that is not blank rules out the empty field as the reason why nothing is sent.
    await fireEvent.changeText(input(), 'hello');
    await act(async () => fireEvent.press(sendButton()));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: PRESET_MESSAGES[0] })),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(sendMock).not.toHaveBeenCalled();
  });

  it('back reloads conversation and order, then closes; a failing order reload says so', async () => {
    const { onClose, onReload } = await open();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The order reload fails while the conversation's own fetch succeeds, so the single toast
    // below belongs to the order. Closing goes ahead in spite of the failure.
    onReload.mockRejectedValue(new Error('down'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('common.back') })));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([t('global.operationFailed')]);
  });

  it("labels each day of the conversation by the phone's calendar, not one Today over all", async () => {
    // It is ten past midnight on 25 December (month 11 counts from 0). A message from 23:58 is 12
    // minutes old and must still read Yesterday, because calendar dates are compared and not
    // 24-hour distances.
    fixDateAt(new Date(2026, 11, 25, 0, 10));
    const seconds = (...parts: [number, number, number, number, number]) =>
      new Date(...parts).getTime() / 1000;
    // The last create_time is multiplied by 1000 and so is in milliseconds, while the first two
    // are in seconds. Both units have to land on the right day.
    fetchMock.mockResolvedValue([
      { ...customerLine, content_trans: 'two days ago', create_time: seconds(2026, 11, 23, 9, 0) },
      { ...customerLine, content_trans: 'late', create_time: seconds(2026, 11, 24, 23, 58) },
      { ...ownLine, content: 'after midnight', create_time: seconds(2026, 11, 25, 0, 2) * 1000 },
    ]);
    await open();
    expect(await screen.findByText('after midnight')).toBeTruthy();
    // The pattern picks up labels and message texts together, in screen order, so the comparison
    // also proves that each label stands above its own messages.
    const texts = () =>
      screen
        .getAllByText(/^(Today|Yesterday|\d+ \w+ \d+|two days ago|late|after midnight)$/)
        .map((node) => node.props.children);
    expect(texts()).toEqual([
      '23 Dec 2026',
      'two days ago',
      'Yesterday',
      'late',
      'Today',
      'after midnight',
    ]);
    // Thai dates count years in the Buddhist era: 2026 + 543 = 2569.
    await act(() => setLanguage('th'));
    expect(screen.getByText('23 ธ.ค. 2569')).toBeTruthy();
    expect(screen.getByText('เมื่อวาน')).toBeTruthy();
    expect(screen.getByText('วันนี้')).toBeTruthy();
  });

  it('follows a language switch at once', async () => {
    fixDateAt(new Date(2026, 11, 25, 12, 0));
    // Date.now() is read after the date has been fixed, so the message falls on the day the panel
    // takes as today.
    fetchMock.mockResolvedValue([{ ...ownLine, create_time: Date.now() }]);
    await open();
    expect(await screen.findByText('Today')).toBeTruthy();
    await act(() => setLanguage('zh'));
    expect(screen.getByText('今天')).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByPlaceholderText(t('orderMessages.inputPlaceholder'))).toBeTruthy();
  });
});

describe('sending', () => {
  it('keeps send disabled for blanks; a 300-character text shows the limit and sends nothing', async () => {
    await open();
    await fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    await fireEvent.changeText(input(), 'x'.repeat(300));
    // Length does not disable the button. The warning is there while typing, and the refusal comes
    // on the press.
    expect(sendButton()).toBeEnabled();
    expect(screen.getByText(t('orderMessages.messageTooLong'))).toBeTruthy();
    await act(async () => fireEvent.press(sendButton()));
    expect(sendMock).not.toHaveBeenCalled();
  });

  // Each row gives a title, the typed text, the content expected to be sent (undefined for none)
  // and the key of the warning. The limit applies to the trimmed text: 2 + 255 + 2 = 259
  // characters are typed and 255 sent, whereas 256 without blanks are refused. The last rows pin
  // that ★ and ✓ are refused but ⭐ goes through.
  it.each([
    [
      '255 code units with blanks around are sent trimmed',
      `  ${'a'.repeat(255)}  `,
      'a'.repeat(255),
      '',
    ],
    ['256 are refused', 'a'.repeat(256), undefined, 'orderMessages.messageTooLong'],
    ['★ is refused as an emoticon', 'ok ★', undefined, 'orderMessages.messageSupportTextOnly'],
    ['✓ is refused as an emoticon', 'ok ✓', undefined, 'orderMessages.messageSupportTextOnly'],
    ['⭐ is accepted', 'ok ⭐', 'ok ⭐', ''],
  ])('%s', async (_case, typed, sent, errorKey) => {
    await open();
    await fireEvent.changeText(input(), typed);
    await act(async () => fireEvent.press(sendButton()));
    expect(sentContents()).toEqual(sent === undefined ? [] : [sent]);
    if (errorKey) expect(screen.getByText(t(errorKey))).toBeTruthy();
  });

  it('a sent text clears the input and shows at once as an own message', async () => {
    await open();
    // The opening fetch answers with an empty list, and a fetch replaces what is shown, so it
    // should be under way before the send adds a bubble.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    await fireEvent.changeText(input(), 'Almost there');
    await act(async () => fireEvent.press(sendButton()));
    expect(sendMock).toHaveBeenCalledWith({
      order_id: 2401,
      type: 2,
      content_type: 1,
      content: 'Almost there',
    });
    expect(input().props.value).toBe('');
    // The fetch mock does not return this text, so the bubble can only be the panel's own copy.
    expect(screen.getByText('Almost there')).toBeTruthy();
  });

  it("a refused send keeps the text, adds nothing and shows the server's reason", async () => {
    sendMock.mockRejectedValue(new RequestFailure('transport', 'Order closed'));
    await open();
    await fireEvent.changeText(input(), 'Almost there');
    await act(async () => fireEvent.press(sendButton()));
    expect(input().props.value).toBe('Almost there');
    // queryByText looks at text elements and not at the value of an input. Null therefore means
    // that there is no bubble, although the words are still in the field.
    expect(screen.queryByText('Almost there', { exact: true })).toBeNull();
    expect(toasts()).toEqual([`${t('orderMessages.messageSentFailed')}: Order closed`]);
  });

  it('a text typed when the login expired is in the field again for the same account', async () => {
    const first = await open();
    await fireEvent.changeText(input(), 'Almost there');
    // hold is called while the panel is still mounted with the text in it, and resume once it is
    // gone. With the same account id, resume gives the page to return to, and the next panel for
    // that order starts with the text.
    drafts.hold(Promise.resolve('id:1'));
    await first.view.unmount();
    // Lets the promise handed to hold settle before resume asks for that account.
    await act(async () => undefined);
    expect(drafts.resume('id:1')).toBe('/pages/order-detail?id=2401');
    await open();
    expect(input().props.value).toBe('Almost there');
    // drafts is shared by the tests in this file; a text left in it could turn up in a panel
    // opened later.
    drafts.clear();
  });

  describe('an answer that never comes back', () => {
    /** The conversation on the server; each send the server takes adds a line. */
    let stored: (typeof ownLine)[];
    // The error for an answer that could not be read: it does not tell whether the send was
    // carried out.
    const cut = () => new RequestFailure('raw', '', { unreadable: true });
    // Both modes throw the same kind of error at the panel and differ just in whether stored grows
    // first. The panel can tell them apart only by loading the conversation again. The first added
    // line gets id 11, since stored starts with one entry.
    function server(lose: 'afterStoring' | 'beforeStoring') {
      sendMock.mockImplementation(async ({ content }: { content: string }) => {
        if (lose === 'beforeStoring') throw cut();
        stored.push({ ...ownLine, id: 10 + stored.length, content });
        throw cut();
      });
    }
    beforeEach(() => {
      // The same words sent earlier in the day: the new copy is told apart by the count.
      stored = [{ ...ownLine, content: 'Almost there' }];
      // Each answer is a copy, so a later push does not change a list already handed out.
      fetchMock.mockImplementation(async () => ({ list: [...stored] }));
    });

    it.each([
      ['after the server stored it: sent once, the field emptied', 'afterStoring', 2, '', []],
      [
        'before the server stored it: the text stays, it says so',
        'beforeStoring',
        1,
        'Almost there',
        ['errors.outcome_not_done'],
      ],
    ] as const)('%s', async (_case, lose, copies, field, shown) => {
      server(lose);
      await open();
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      // The old copy has to be loaded before the send, as it is the count to compare with: 1
      // before and 2 after means stored, 1 and 1 means not done.
      await screen.findByText('Almost there');
      await fireEvent.changeText(input(), 'Almost there');
      await act(async () => fireEvent.press(sendButton()));
      await waitFor(() => expect(input().props.value).toBe(field));
      expect(stored.filter((line) => line.content === 'Almost there')).toHaveLength(copies);
      // The panel shows the server's conversation: one bubble per stored copy, no local extra.
      expect(screen.getAllByText('Almost there')).toHaveLength(copies);
      expect(toasts()).toEqual(shown.map((key) => t(key)));
    });

    it('when the conversation cannot be loaded either, the next tap looks before sending', async () => {
      server('afterStoring');
      await open();
      await screen.findByText('Almost there');
      // Queued once the opening fetch has landed, so it hits the check that follows the lost send.
      // Later fetches answer from stored again.
      fetchMock.mockRejectedValueOnce(new RequestFailure('empty', '', { noAnswer: true }));
      await fireEvent.changeText(input(), 'Almost there');
      await act(async () => fireEvent.press(sendButton()));
      await waitFor(() => expect(toasts()).toEqual([t('errors.outcome_unknown')]));
      expect(input().props.value).toBe('Almost there');

      // This tap finds the second copy in the conversation and empties the field without another
      // send, so the send mock stays at one call.
      await act(async () => fireEvent.press(sendButton()));
      await waitFor(() => expect(input().props.value).toBe(''));
      expect(sendMock).toHaveBeenCalledTimes(1);
      expect(stored.filter((line) => line.content === 'Almost there')).toHaveLength(2);
    });
  });

  it('one send at a time: taps during a send send nothing, and presets are disabled', async () => {
    const pending = deferred<unknown>();
    sendMock.mockReturnValueOnce(pending.promise);
    await open();
    await fireEvent.changeText(input(), 'first');
    // Both taps land before the screen draws again; the first send stays on its way.
    const send = sendButton();
    // The second press meets a button that still looks enabled, so its disabled state cannot stop
    // it. The panel itself has to refuse a send while one is running.
    await fireWithoutWaiting(() => Promise.all([fireEvent.press(send), fireEvent.press(send)]));
    expect(sendButton()).toBeDisabled();
    const preset = screen.getByRole('button', { name: PRESET_MESSAGES[1] });
    expect(preset).toBeDisabled();
    await act(async () => fireEvent.press(preset));
    expect(sentContents()).toEqual(['first']);
    // Taps that are dropped during a send are dropped silently.
    expect(toastMock).not.toHaveBeenCalled();
    await act(async () => pending.resolve(true));
    expect(sendButton()).toBeDisabled(); // the input is empty now
    expect(preset).toBeEnabled();
  });

  it('a preset goes out in English as written, leaves the typed text, clears the warning', async () => {
    // With the panel in Thai, the English sentence in the send proves that presets are not
    // translated.
    await setLanguage('th');
    await open();
    // The typed text is over the limit, yet it does not hold back the preset, which is sent on its
    // own.
    await fireEvent.changeText(input(), 'x'.repeat(300));
    expect(screen.getByText(t('orderMessages.messageTooLong'))).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: PRESET_MESSAGES[2] })),
    );
    expect(sentContents()).toEqual(["I'm downstairs. Can you come down and meet me?"]);
    expect(input().props.value).toBe('x'.repeat(300));
    expect(screen.queryByText(t('orderMessages.messageTooLong'))).toBeNull();
  });
});

describe('pictures', () => {
  const file = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };
  // Access is granted and the same file picked unless a test says otherwise. uploadMock has no
  // default, and clearing keeps earlier implementations, so a test that gets as far as uploading
  // sets its own answer.
  beforeEach(() => {
    permissionMock.mockResolvedValue(true);
    pickMock.mockResolvedValue(file);
  });

  it('uploads the picked picture and sends its address, keeping the typed text', async () => {
    uploadMock.mockResolvedValue({ attachment_path: 'https://x/a.jpg' });
    await open();
    await fireEvent.changeText(input(), 'draft');
    await act(async () => fireEvent.press(pictureButton()));
    expect(pickMock).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'library', quality: 0.8 }),
    );
    expect(uploadMock).toHaveBeenCalledWith({
      file,
      type: 'picture',
      onProgress: expect.any(Function),
    });
    // The upload comes first and only its address goes into the message. content_type 2 marks the
    // content as a picture; text is sent with 1.
    expect(sendMock).toHaveBeenCalledWith({
      order_id: 2401,
      type: 2,
      content_type: 2,
      content: 'https://x/a.jpg',
    });
    expect(input().props.value).toBe('draft');
  });

  it('sends the url when there is no attachment_path', async () => {
    uploadMock.mockResolvedValue({ url: 'https://x/u.jpg' });
    await open();
    await act(async () => fireEvent.press(pictureButton()));
    expect(sentContents()).toEqual(['https://x/u.jpg']);
    expect(screen.queryByTestId('chat-upload-pending')).toBeNull();
  });

  // Each row supplies a function that queues one failure, because the test needs it twice: for the
  // picture that is retried and for the one that is discarded.
  it.each([
    ['an answer without an address', () => uploadMock.mockResolvedValueOnce({ other: 1 })],
    ['a failed upload', () => uploadMock.mockRejectedValueOnce(new Error('413'))],
  ])('after %s the bubble says so and offers a retry, then a discard', async (_case, fail) => {
    fail();
    await open();
    await act(async () => fireEvent.press(pictureButton()));
    expect(screen.getByTestId('chat-upload-failed').props.accessibilityLabel).toBe(
      t('upload.failed'),
    );
    expect(sentContents()).toEqual([]);
    // The failure is told in the bubble, not in an alert, and the picture button is free for
    // another pick.
    expect(alertMock).not.toHaveBeenCalled();
    expect(pictureButton()).toBeEnabled();

    // The same file goes again and, uploaded, is sent.
    uploadMock.mockResolvedValueOnce({ attachment_path: 'https://x/again.jpg' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('upload.retry') })));
    expect(uploadMock.mock.calls.map(([fields]) => fields.file)).toEqual([file, file]);
    expect(sentContents()).toEqual(['https://x/again.jpg']);
    expect(screen.queryByTestId('chat-upload-failed')).toBeNull();

    fail();
    await act(async () => fireEvent.press(pictureButton()));
    expect(screen.getByTestId('chat-upload-failed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: t('upload.discard') }));
    expect(screen.queryByTestId('chat-upload-failed')).toBeNull();
    // Three uploads are the failed one, its retry and the second failure; discarding starts none.
    expect(uploadMock).toHaveBeenCalledTimes(3);
  });

  it('a refused library access says so and picks nothing; a cancelled pick is silent', async () => {
    permissionMock.mockResolvedValueOnce(false);
    await open();
    await act(async () => fireEvent.press(pictureButton()));
    expect(toasts()).toEqual([t('image_uploader_multi.library_error')]);
    expect(pickMock).not.toHaveBeenCalled();
    pickMock.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(pictureButton()));
    expect(uploadMock).not.toHaveBeenCalled();
    // Still the toast of the refused access; the cancelled pick has added nothing.
    expect(toasts()).toHaveLength(1);
  });

  it('while a picture uploads only the picture button is disabled; a text sent meanwhile does not drop the picture', async () => {
    const upload = deferred<unknown>();
    uploadMock.mockReturnValue(upload.promise);
    const textSend = deferred<unknown>();
    // The text send and the upload are both held open, so that the upload can finish while the
    // text is still on its way.
    sendMock.mockReturnValueOnce(textSend.promise);
    await open();
    await pressWithoutWaiting(pictureButton());
    expect(pictureButton()).toBeDisabled();
    // The picture shows at once, with its progress once the platform reports it.
    const pending = () => screen.getByTestId('chat-upload-pending');
    expect(pending().props.accessibilityLabel).toBe(t('upload.uploading'));
    // Progress is reported by hand through the callback the panel gave to the upload: 1 of 4 is 25
    // percent.
    await act(() => uploadMock.mock.calls[0][0].onProgress(1, 4));
    expect(pending().props.accessibilityLabel).toBe(t('upload.uploading_percent', { percent: 25 }));
    expect(screen.getByRole('button', { name: PRESET_MESSAGES[0] })).toBeEnabled();
    await fireEvent.changeText(input(), 'text first');
    expect(sendButton()).toBeEnabled();
    await pressWithoutWaiting(sendButton());
    await act(async () => upload.resolve({ attachment_path: 'https://x/a.jpg' }));
    // The address is ready but has to wait, because one send runs at a time. It goes out once the
    // text send has resolved.
    expect(sentContents()).toEqual(['text first']);
    await act(async () => textSend.resolve(true));
    expect(sentContents()).toEqual(['text first', 'https://x/a.jpg']);
    expect(pictureButton()).toBeEnabled();
    expect(screen.queryByTestId('chat-upload-pending')).toBeNull();
  });
});

describe('periodic fetch', () => {
  // The listeners registered in the current test, kept so that appState can call them as the
  // platform would. The array is new for each test because the stubbed remove takes nothing out.
  let appStateListeners: ((state: AppStateStatus) => void)[];
  let stopFollowing: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    appStateListeners = [];
    // This spy has to be in place before followAppState runs, or its listener would not be
    // captured.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // The root layout ties the query client's focus to the app state.
    stopFollowing = followAppState();
  });
  afterEach(() => {
    stopFollowing();
    // Undefined gives the decision about focus back to the query library. A test that ended in the
    // background would otherwise leave repeats paused for the next one.
    focusManager.setFocused(undefined);
  });

  const appState = (state: AppStateStatus) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));
  // What falls due at the very end (the redraw after a fetch there) runs too.
  async function advance(ms: number) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  // The next repeat, with room for the few milliseconds an answer takes to land.
  const nextBeat = () => advance(10_010);
  // Returns the rendered view, since these tests unmount it to end the polling. onReload is left
  // out, so the panel has to do without it.
  const panel = (interval: number) =>
    renderWithProviders(
      <OrderMessages
        orderId={7}
        orderCode="7"
        customerName=""
        interval={interval}
        onClose={jest.fn()}
      />,
    );

  it('a period of 10 s fetches every 10 s, never in the background and never after closing', async () => {
    const view = await panel(10);
    // Advancing by 0 lets the opening fetch land without using up any of the period.
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Nothing happens for 9999 ms, and 1 ms more brings the second fetch: interval is in seconds,
    // so 10 means 10000 ms.
    await advance(9999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await advance(10000);
    expect(fetchMock).toHaveBeenCalledTimes(3);

    await appState('background');
    await advance(60000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // Six periods went by in the background, but just one fetch follows in the 10 s after the
    // return. The missed ones are not made up for.
    await appState('active');
    await advance(10000);
    expect(fetchMock).toHaveBeenCalledTimes(4);

    await view.unmount();
    await advance(60000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('every failed fetch shows the error again; a period of 0 never repeats', async () => {
    fetchMock.mockRejectedValue(new RequestFailure('empty'));
    const view = await panel(10);
    await advance(0);
    // The opening fetch and three repeats give four toasts, which also shows that a failure does
    // not stop the repeating.
    for (let beat = 0; beat < 3; beat++) await nextBeat();
    expect(toasts()).toEqual(Array(4).fill(t('orderMessages.apiError')));
    await view.unmount();

    // This resets the count and not the rejection, so the second panel's fetch fails too and is
    // still not tried again.
    fetchMock.mockClear();
    await panel(0);
    await advance(120000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('every fetch replaces the list, the copies of messages just sent included', async () => {
    // The first answer holds a line and later ones none, so a bubble left after the next beat
    // would come from the panel's own memory.
    fetchMock.mockResolvedValueOnce({ list: [customerLine] }).mockResolvedValue({ list: [] });
    await panel(10);
    await advance(0);
    await fireEvent.changeText(input(), 'Almost there');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('Where are you now?')).toBeTruthy();
    expect(screen.getByText('Almost there')).toBeTruthy();
    await nextBeat();
    expect(screen.queryByText('Where are you now?')).toBeNull();
    expect(screen.queryByText('Almost there')).toBeNull();
  });

  it('a poll redraws only the bubbles it adds or changes; a language switch reaches the list', async () => {
    // Each bubble with text looks its text up once per drawing.
    const drawn = jest.spyOn(messageModel, 'getDisplayContent');
    // Empties the record on reading, so each call covers the drawings since the one before it.
    const drawnSince = () => {
      const texts = drawn.mock.calls.map(([message]) => message.contentTrans || message.content);
      drawn.mockClear();
      return texts;
    };
    const arrived = {
      ...customerLine,
      id: 3,
      content_trans: 'I am at the gate',
      create_time: 1700000300,
    };
    let list: unknown[] = [customerLine, ownLine];
    // Every answer is new records, as read from the network.
    fetchMock.mockImplementation(async () => ({ list: structuredClone(list) }));
    await panel(10);
    await advance(0);
    // arrayContaining leaves room for extra lookups in the first drawing; the later comparisons
    // are exact.
    expect(drawnSince()).toEqual(expect.arrayContaining(['Where are you now?', 'On my way']));

    await nextBeat();
    // The fetch brought new objects with the same values and no bubble was drawn, so object
    // identity cannot be what decides about a redraw.
    expect(drawnSince()).toEqual([]);

    list = [customerLine, ownLine, arrived];
    await nextBeat();
    expect(drawnSince()).toEqual(['I am at the gate']);
    expect(screen.getByText('I am at the gate')).toBeTruthy();

    // A translation that arrives later is a change: that bubble, and only it, shows it.
    list = [{ ...customerLine, content_trans: 'Where are you, please?' }, ownLine, arrived];
    await nextBeat();
    expect(drawnSince()).toEqual(['Where are you, please?']);
    expect(screen.queryByText('Where are you now?')).toBeNull();

    // The label depends on the day the test runs, so it is computed with dayLabel. After the
    // switch the same call gives the text in the new language.
    const day = dayLabel(1700000000 * 1000, Date.now());
    expect(screen.getByText(day)).toBeTruthy();
    await act(() => setLanguage('zh'));
    expect(screen.queryByText(day)).toBeNull();
    expect(screen.getByText(dayLabel(1700000000 * 1000, Date.now()))).toBeTruthy();
    expect(screen.getByText('Where are you, please?')).toBeTruthy();
  });

  it('a closed panel is not drawn from the cache when it opens again', async () => {
    fetchMock.mockResolvedValueOnce({ list: [customerLine] });
    const first = deferred<unknown>();
    // The second opening waits on this fetch, so a line shown then could only be left over from
    // the first visit.
    fetchMock.mockReturnValueOnce(first.promise);
    const view = await panel(0);
    await advance(0);
    expect(screen.getByText('Where are you now?')).toBeTruthy();
    await view.unmount();
    await advance(0);
    await panel(0);
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Where are you now?')).toBeNull();
    expect(screen.getByLabelText(t('common.loading'))).toBeTruthy();
  });
});

describe('what the panel reports as seen when it closes', () => {
  // The phone's clock runs ahead of every server time below.
  const PHONE_CLOCK = 1800000000000;
  // The server's version of the message sent below, with the same text. It is 60 s later than
  // customerLine, so the reported time tells which of the two was taken.
  const ownCopy = {
    id: 3,
    type: 2,
    content_type: 1,
    content: 'On my way',
    create_time: 1700000060,
  };

  beforeEach(() => {
    // A time taken from this clock would show up as 1800000000000 or more, where 1700000000000 is
    // expected.
    jest.useFakeTimers({ now: PHONE_CLOCK });
  });
  // What falls due at the very end (the redraw after a fetch there) runs too.
  async function advance(ms: number) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // Each row gives the fetch answers in order, whether to wait for a repeat, and the expected
  // calls of onSeen. A local copy does not count: in the first row the report stays at 1700000000
  // s, and in the last nothing came from the server, so onSeen is not called at all.
  it.each([
    [
      'a customer message, then an own message sent: the customer message',
      [[customerLine]],
      false,
      [[1700000000000]],
    ],
    [
      "the server's copy of the own message, once a fetch has brought it",
      [[customerLine], [customerLine, ownCopy]],
      true,
      [[1700000060000]],
    ],
    ['an own message sent into an empty conversation: nothing', [[]], false, []],
  ])('%s', async (_case, answers, fetchAgain, reported) => {
    // Once these are used up, a further fetch gets the default empty list.
    for (const list of answers) fetchMock.mockResolvedValueOnce({ list });
    const onSeen = jest.fn();
    const { onClose } = await open({ interval: 10, onSeen });
    await advance(0);
    await fireEvent.changeText(input(), 'On my way');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText('On my way')).toBeTruthy();
    if (fetchAgain) await advance(10_010);

    // Modal reports requestClose for the system's back action, so this closes the panel without
    // the header's back button.
    await act(() => fireEvent(hostOfType('Modal'), 'requestClose'));
    expect(onSeen.mock.calls).toEqual(reported);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back button reports what was shown before its own reload', async () => {
    fetchMock.mockResolvedValueOnce({ list: [customerLine] });
    const later = { ...customerLine, id: 4, content_trans: 'Hello?', create_time: 1700000090 };
    fetchMock.mockResolvedValueOnce({ list: [customerLine, later] });
    const onSeen = jest.fn();
    await open({ onSeen });
    await advance(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('common.back') })));
    // The reload did run and brought a line at 1700000090, but the report keeps the earlier time:
    // that line was not on screen when the button was pressed.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(onSeen.mock.calls).toEqual([[1700000000000]]);
  });
});

describe('failures in the log', () => {
  // The logger is shared between tests, so the entries already there are counted first and skipped
  // when reading.
  let since: number;
  beforeEach(() => {
    since = logger.getAllLogs().length;
  });
  /** The warnings and errors written since the test began, as level and line. */
  const failures = () =>
    logger
      .getAllLogs()
      .slice(since)
      .filter((entry) => entry.level === 'WARN' || entry.level === 'ERROR')
      .map((entry) => [entry.level, entry.message]);

  it('each failed fetch of the conversation is written once, as a warning', async () => {
    jest.useFakeTimers();
    fetchMock.mockRejectedValue(new RequestFailure('empty'));
    await open({ interval: 10 });
    // Long enough for the opening fetch and one repeat, hence two toasts and two warnings.
    await act(() => jest.advanceTimersByTimeAsync(10_010));
    expect(toasts()).toEqual(Array(2).fill(t('orderMessages.apiError')));
    expect(failures()).toEqual(Array(2).fill(['WARN', '获取消息失败:']));
  });

  it.each([
    ['refused', () => sendMock.mockRejectedValueOnce(new RequestFailure('server', 'No'))],
    ['failing for no reason of the server', () => sendMock.mockRejectedValueOnce(new Error('x'))],
  ])('a send %s is written once, as a warning, and said once', async (_case, fail) => {
    fail();
    await open();
    await fireEvent.changeText(input(), 'hello');
    await act(async () => fireEvent.press(sendButton()));
    // Just the number of toasts is checked, so the rows may differ in wording; the log entry has
    // to be the same for both.
    expect(toasts()).toHaveLength(1);
    expect(failures()).toEqual([['WARN', '发送消息失败:']]);
  });
});
