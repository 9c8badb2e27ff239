/*
 * Checks what useOrderActions reports when the answer to an order change is lost, or when a repeat
 * is refused. A small in-memory server holds one status, moves it through the mocked
 * postUpdateOrder and reports it as pay_type through postOrderInfo, so both mocks agree on where
 * the order stands. A test sets status and picks the point of loss with server() before it mounts
 * the hook through actions(), because the first load already reads status.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { postOrderInfo, postUpdateOrder, postUploadFile, RequestFailure } from '@/features/api';
import { setLanguage, t } from '@/features/localisation';
import { queryClient } from '@/lib/queryClient';
import { providers } from '@/test/render';

import { ORDER_ACTIONS, type OrderVerb } from './orderLifecycle';
import { orderKeys, useOrder } from './queries';
import { useOrderActions } from './useOrderActions';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] })),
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
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

/**
 * Stands for an answer that came back unreadable; server() throws it only after the change is
 * applied.
 */
const cut = () => new RequestFailure('raw', '', { unreadable: true });
const reset = () => new RequestFailure('empty', '', { noAnswer: true });

/** The order on the server, and what became of each change sent to it. */
let status: number;
/**
 * Types the server really applied, in order. A change sent twice but taken once still leaves one
 * entry, which updateMock's call count could not show.
 */
let applied: number[];
let lookupFails: boolean;

let alertSpy: jest.SpyInstance;

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the picker answers given in the mock
  // factory hold for all tests.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  (postUploadFile as jest.Mock).mockResolvedValue({ attachment_path: 'http://s/p.jpg' });
  applied = [];
  lookupFails = false;
  // Reads status and lookupFails at call time, so a test can move the order or restore the look-up
  // after the hook is mounted.
  infoMock.mockImplementation(async () => {
    if (lookupFails) throw reset();
    return { id: 1042, order_code: 'TS1042', pay_type: status };
  });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  // The client is shared by the tests, so an order left in its cache would be on view when the
  // next one starts.
  queryClient.clear();
});

/** The server takes a change from its own status; the answer may then be lost. */
function server(lose: 'none' | 'afterApplying' | 'beforeApplying') {
  updateMock.mockImplementation(async ({ type }: { type: number }) => {
    if (lose === 'beforeApplying') throw reset();
    // Finds the action by its type to learn the status it must start from; an unknown type gives
    // undefined, which matches no status and is refused.
    const from = Object.values(ORDER_ACTIONS).find((action) => action.type === type)?.from;
    if (from !== status) throw new RequestFailure('server', `This order is ${status}`);
    status = type;
    applied.push(type);
    if (lose === 'afterApplying') throw cut();
    return true;
  });
}

/** The actions beside the order they change, as on its screen, once its first load is over. */
async function actions() {
  const { result } = await renderHook(
    () => {
      useOrder('1042');
      return useOrderActions({ orderId: '1042', activeTab: '5' });
    },
    { wrapper: providers() },
  );
  await waitFor(() => expect(infoMock).toHaveBeenCalledTimes(1));
  // The wait above sees only that the load was called; this empty act lets its result reach the
  // hook.
  await act(async () => undefined);
  // Drops the first load from the count but keeps the implementation, so tests count only what the
  // action itself asks.
  infoMock.mockClear();
  // Reads result.current at the moment of the tap, so a second run uses the hook's latest render.
  return { run: (verb: OrderVerb) => result.current.run(verb, 'busy') };
}

/**
 * The status in the query cache, which the screen shows; the load has turned the server's pay_type
 * into it.
 */
const shownStatus = () =>
  queryClient.getQueryData<{ status: number }>(orderKeys.detail('1042'))?.status;
const VERBS = Object.keys(ORDER_ACTIONS) as OrderVerb[];

describe.each(VERBS)('%s whose answer is lost after the server made it', (verb) => {
  const { from, type } = ORDER_ACTIONS[verb];

  it('counts as done: made once, no failure shown, the screen shows the server state', async () => {
    status = from;
    server('afterApplying');
    const set = await actions();
    await act(async () => expect(await set.run(verb)).toBe(true));
    expect(applied).toEqual([type]);
    expect(alertSpy).not.toHaveBeenCalled();
    // One look after the lost answer, then the order on view is loaded again once.
    expect(infoMock).toHaveBeenCalledTimes(2);
    expect(shownStatus()).toBe(type);
  });

  it('when the server cannot be asked either: says the outcome is unknown; the next tap looks first and sends nothing', async () => {
    status = from;
    server('afterApplying');
    // Set before the hook mounts, so the first load fails too and the action starts with no order
    // loaded.
    lookupFails = true;
    const set = await actions();
    await act(async () => expect(await set.run(verb)).toBe(false));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Error',
      t('errors.outcome_unknown'),
      undefined,
      undefined,
    );
    lookupFails = false;
    await act(async () => expect(await set.run(verb)).toBe(true));
    expect(applied).toEqual([type]);
    expect(updateMock).toHaveBeenCalledTimes(1);
    // The camera opens once for a photo action although run was called twice: the second tap
    // settles by look-up before asking for a picture.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(ORDER_ACTIONS[verb].photo ? 1 : 0);
  });
});

describe('an answer lost before the server made the change', () => {
  it.each(VERBS)(
    '%s: says it was not made and offers it again, which then goes once',
    async (verb) => {
      const { from, type } = ORDER_ACTIONS[verb];
      status = from;
      server('beforeApplying');
      const set = await actions();
      await act(async () => expect(await set.run(verb)).toBe(false));
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Error',
        t('errors.outcome_not_done'),
        undefined,
        undefined,
      );
      expect(shownStatus()).toBe(from);
      // Only the point of loss changes; status still stands at from, so the same change is now
      // accepted.
      server('none');
      await act(async () => expect(await set.run(verb)).toBe(true));
      expect(applied).toEqual([type]);
    },
  );
});

it('a second try refused because the first went through counts as done', async () => {
  // The first try's answer was lost on a screen since closed; the order already stands arrived.
  status = 5;
  server('none');
  const set = await actions();
  await act(async () => expect(await set.run('arrive')).toBe(true));
  expect(alertSpy).not.toHaveBeenCalled();
  expect(shownStatus()).toBe(5);
});
