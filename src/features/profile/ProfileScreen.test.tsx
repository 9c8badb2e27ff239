import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  deleteAccount,
  getCoachInfo,
  getOrderList,
  getUserInfo,
  postPolice,
  postUpdateOrder,
  RequestFailure,
} from '@/features/api';
import { setLanguage } from '@/features/localisation';
import { OrdersScreen } from '@/features/orders';
import { session, toUserRecord, userKeys } from '@/features/session';
import { TabLayout } from '@/features/shell';
import { eventBus } from '@/lib/eventBus';
import { queryClient } from '@/lib/queryClient';
import { storage, STORAGE_KEYS, tokenStore } from '@/lib/storage';
import { showAlert, showToast, type AlertButton } from '@/ui/feedback';
import { spoken } from '@/test/names';
import { deferred, renderRouterWithProviders } from '@/test/render';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  getUserInfo: jest.fn(),
  getCoachInfo: jest.fn(),
  getOrderList: jest.fn(),
  postUpdateOrder: jest.fn(),
  postPolice: jest.fn(),
  deleteAccount: jest.fn(),
}));
jest.mock('@/ui/feedback', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  closeAlerts: jest.fn(),
}));

const userMock = getUserInfo as jest.Mock;
const coachMock = getCoachInfo as jest.Mock;
const listMock = getOrderList as jest.Mock;
const updateMock = postUpdateOrder as jest.Mock;
const policeMock = postPolice as jest.Mock;
const deleteMock = deleteAccount as jest.Mock;
const alertMock = showAlert as jest.Mock;
const toastMock = showToast as jest.Mock;

const USER = { coach_status: 2, coach_level: { title: 'Gold Therapist' }, service_time_long: 3960 };
const COACH = {
  id: 12,
  coach_name: 'Malee Srisuk',
  work_img: 'http://127.0.0.1/portrait.png',
  address: 'Asok Garden Condominium',
  service_price: '4860.50',
  car_price: '1250.00',
};

/** Totals per status that the badge counts read; pages of orders for the order list. */
let totals: Record<number, number>;
let orderPages: Record<number, Record<string, unknown>[]>;

function serveOrders() {
  listMock.mockImplementation(async ({ pay_type, page }: { pay_type: number; page?: number }) => {
    if (page === undefined) return { total: totals[pay_type] ?? 0 };
    return { data: orderPages[pay_type] ?? [], current_page: page, last_page: 1 };
  });
}

/** The badge counts asked so far, in order. */
const badgeCalls = () =>
  listMock.mock.calls.map(([fields]) => fields).filter((fields) => fields.page === undefined);

let ordersMounts = 0;
function OrdersProbe() {
  const { pay_type } = useLocalSearchParams<{ pay_type?: string }>();
  useEffect(() => {
    ordersMounts += 1;
  }, []);
  return <Text>orders pay_type={pay_type ?? 'none'}</Text>;
}

function Probe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

const routes = (orders: () => React.ReactElement = OrdersProbe) => ({
  _layout: () => <Stack />,
  '(tabs)/_layout': TabLayout,
  '(tabs)/orders': orders,
  '(tabs)/profile': ProfileScreen,
  'pages/login': () => <Probe name="login" />,
  'pages/time-management': () => <Probe name="hours" />,
  'pages/withdraw': () => <Probe name="withdraw" />,
  'pages/withdraw-record': () => <Probe name="records" />,
  'pages/profile-edit': () => <Probe name="edit" />,
});

async function showProfile(orders?: () => React.ReactElement) {
  await renderRouterWithProviders(routes(orders), { initialUrl: '/profile' });
  await screen.findByText('My Functions');
  await waitFor(() => expect(badgeCalls()).toHaveLength(3));
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

/** A count's button: named by what it counts, after its number when it shows one. */
const countButton = (label: string) =>
  screen.getByRole('button', { name: spoken(`(\\d+ )?${label}`, { pattern: true }) });
/** The count a function shows, or null when it draws no badge. */
const badgeOf = (label: string): string | null =>
  within(countButton(label)).queryByTestId('count-badge')
    ? within(countButton(label)).getByText(/^\d+$/).props.children
    : null;

const lastAlert = () => alertMock.mock.calls.at(-1) as [string, string, AlertButton[], object];
const press = (text: string) =>
  act(() =>
    lastAlert()[2]
      .find((button) => button.text === text)
      ?.onPress?.(),
  );

beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await storage.clear();
  await storage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(USER));
  await tokenStore.set('token-of-malee');
  session.update({ signedIn: true, coachStatus: 2 });
  totals = { 2: 3, 5: 2, 6: 1 };
  orderPages = {};
  serveOrders();
  coachMock.mockResolvedValue(COACH);
  userMock.mockResolvedValue(USER);
  policeMock.mockResolvedValue(true);
  deleteMock.mockResolvedValue(true);
  updateMock.mockResolvedValue(true);
  ordersMounts = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('profile: what it shows', () => {
  it('takes the user from the cached record and counts the badges one after another', async () => {
    const firstCount = deferred<unknown>();
    listMock.mockImplementationOnce(() => firstCount.promise);
    await renderRouterWithProviders(routes(), { initialUrl: '/profile' });
    await waitFor(() => expect(listMock).toHaveBeenCalledTimes(1));
    expect(badgeCalls()).toEqual([{ pay_type: 2 }]);
    await act(async () => firstCount.resolve({ total: 0 }));
    await waitFor(() => expect(badgeCalls()).toHaveLength(3));

    expect(await screen.findByText('Malee Srisuk')).toBeTruthy();
    expect(badgeCalls()).toEqual([{ pay_type: 2 }, { pay_type: 5 }, { pay_type: 6 }]);
    expect(userMock).not.toHaveBeenCalled();
    expect(coachMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Gold Therapist')).toBeTruthy();
    expect(screen.getByText('Served 3960 minutes')).toBeTruthy();
    expect(screen.getByText('Asok Garden Condominium')).toBeTruthy();
    expect(screen.getByText('฿4860.50')).toBeTruthy();
    expect(screen.getByText('฿1250.00')).toBeTruthy();
    await waitFor(() => expect(badgeOf('Pending Service')).toBe('2'));
    // Nothing waiting draws no red badge at all.
    expect(badgeOf('Pending Orders')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(badgeOf('In Service')).toBe('1');
  });

  it('asks for the user and keeps it under userInfo when none is cached', async () => {
    await storage.removeItem(STORAGE_KEYS.userInfo);
    userMock.mockResolvedValue({ ...USER, service_time_long: undefined });
    await showProfile();
    expect(await screen.findByText('Served 0 minutes')).toBeTruthy();
    expect(userMock).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await storage.getItem(STORAGE_KEYS.userInfo)) ?? 'null')).toMatchObject({
      coach_status: 2,
    });
  });

  it('shows the session user record before the stored copy, and reads that copy once it is out of date', async () => {
    queryClient.setQueryData(
      userKeys.current,
      toUserRecord({ ...USER, coach_level: { title: 'Platinum Therapist' } }),
    );
    await showProfile();
    expect(await screen.findByText('Platinum Therapist')).toBeTruthy();

    // A profile save the server took marks it out of date; the next showing reads it again.
    await act(() => queryClient.invalidateQueries({ queryKey: userKeys.current }));
    await act(() => router.push('/pages/time-management'));
    await screen.findByText(/^hours/);
    await act(() => router.back());
    expect(await screen.findByText('Gold Therapist')).toBeTruthy();
    expect(userMock).not.toHaveBeenCalled();
  });

  it('without coach info shows only the header, the functions and the two buttons', async () => {
    coachMock.mockRejectedValue(new RequestFailure('server', 'not a technician'));
    await showProfile();
    for (const text of ['Time Management', 'My Functions', 'Logout', 'Delete Account']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Personal Information')).toBeNull();
    expect(screen.queryByText('Service Income (THB)')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it.each([
    ['0', 0],
    ['empty', ''],
    ['absent', undefined],
    ['0.00', '0.00'],
  ])('shows a service income that is %s as ฿0', async (_case, price) => {
    coachMock.mockResolvedValue({ ...COACH, service_price: price });
    await showProfile();
    await screen.findByText('Malee Srisuk');
    expect(screen.getByText('฿0')).toBeTruthy();
  });

  it('loads the records again on every focus, but counts the badges only at creation', async () => {
    await showProfile();
    await act(() => router.push('/pages/time-management'));
    await screen.findByText(/^hours/);
    await act(() => router.back());
    await waitFor(() => expect(coachMock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(badgeCalls()).toHaveLength(3);
    expect(userMock).not.toHaveBeenCalled();
  });
});

describe('profile: counts', () => {
  it('lowers Pending Orders through the event when an order is accepted on the hidden tab', async () => {
    orderPages[2] = [
      {
        id: 1,
        order_code: 'TS1',
        pay_type: 2,
        order_goods: [{ id: 10, goods_name: 'Thai Massage', num: 1 }],
      },
    ];
    await showProfile(OrdersScreen);
    await waitFor(() => expect(badgeOf('Pending Orders')).toBe('3'));

    await act(() => router.navigate('/orders'));
    totals = { 2: 2, 5: 3, 6: 1 };
    const accept = (await screen.findAllByRole('button', { name: 'Confirm Accept' })).filter(
      (node) => node.props.accessibilityLabel === 'Confirm Accept',
    );
    await fireEvent.press(accept[0]);
    await waitFor(() => expect(badgeCalls()).toHaveLength(6));
    expect(updateMock).toHaveBeenCalledWith({ type: 3, order_id: 1 });

    await act(() => router.navigate('/profile'));
    await waitFor(() => expect(badgeOf('Pending Orders')).toBe('2'));
    expect(badgeOf('Pending Service')).toBe('3');
    expect(badgeCalls()).toHaveLength(6);
  });

  it('lets only the newest count set the numbers; an older one sends nothing more', async () => {
    await showProfile();
    const stale = deferred<unknown>();
    listMock.mockImplementationOnce(() => stale.promise);
    await act(() => eventBus.emit('refreshProfileBadges'));
    await waitFor(() => expect(badgeCalls()).toHaveLength(4));

    totals = { 2: 7, 5: 0, 6: 4 };
    await act(() => eventBus.emit('refreshProfileBadges'));
    await waitFor(() => expect(badgeOf('Pending Orders')).toBe('7'));
    await act(async () => stale.resolve({ total: 99 }));
    // The older count stopped at its first call.
    expect(badgeCalls()).toHaveLength(7);
    expect(badgeOf('Pending Orders')).toBe('7');
    expect(badgeOf('In Service')).toBe('4');
  });

  it('keeps all three numbers when a call of a count fails', async () => {
    await showProfile();
    await waitFor(() => expect(badgeOf('Pending Orders')).toBe('3'));
    totals = { 2: 9, 5: 9, 6: 9 };
    listMock.mockImplementation(async ({ pay_type }: { pay_type: number }) => {
      if (pay_type === 5) throw new RequestFailure('empty');
      return { total: totals[pay_type] };
    });
    await act(() => eventBus.emit('refreshProfileBadges'));
    await waitFor(() => expect(badgeCalls()).toHaveLength(5));
    await act(async () => undefined);
    expect([badgeOf('Pending Orders'), badgeOf('Pending Service'), badgeOf('In Service')]).toEqual([
      '3',
      '2',
      '1',
    ]);
  });
});

describe('profile: doors to other screens', () => {
  it.each([
    ['Time Management', '/pages/time-management', {}],
    ['Withdraw Record', '/pages/withdraw-record', { type: '2' }],
    ['Withdraw Service Income (THB)', '/pages/withdraw', { type: '1' }],
    ['Withdraw Car Fee (THB)', '/pages/withdraw', { type: '2-1250.00' }],
    ['Personal Information', '/pages/profile-edit', {}],
    ['Current Asok Garden Condominium', '/pages/profile-edit', {}],
  ])('%s opens %s with %p', async (label, path, params) => {
    await showProfile();
    await fireEvent.press(await screen.findByRole('button', { name: spoken(label) }));
    await waitFor(() => expect(screen).toHavePathname(path));
    expect(screen).toHaveSearchParams(params);
  });

  it.each([
    ['Pending Orders', '2'],
    ['Pending Service', '5'],
    ['In Service', '6'],
  ])('%s opens the orders tab on filter %s without stacking a screen', async (label, payType) => {
    await showProfile();
    expect(ordersMounts).toBe(0);
    await fireEvent.press(countButton(label));
    expect(await screen.findByText(`orders pay_type=${payType}`)).toBeTruthy();
    expect(screen).toHavePathname('/orders');
    await act(() => router.navigate('/profile'));
    await screen.findByText('My Functions');
    await fireEvent.press(countButton('In Service'));
    expect(await screen.findByText('orders pay_type=6')).toBeTruthy();
    expect(ordersMounts).toBe(1);
  });
});

describe('profile: alarm, logout and deletion', () => {
  const openers: [string, () => Promise<void>][] = [
    ['the alarm', () => fireEvent.press(screen.getByRole('button', { name: 'Emergency Alarm' }))],
    ['the logout', () => fireEvent.press(screen.getByRole('button', { name: 'Logout' }))],
    ['the deletion', () => fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }))],
    [
      'the second deletion',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
        await press('Delete Account');
      },
    ],
  ];

  it.each(openers)('Cancel in %s alert changes and calls nothing', async (_case, open) => {
    await showProfile();
    const before = listMock.mock.calls.length;
    await open();
    const [, , buttons, options] = lastAlert();
    expect(options).toEqual({ cancelable: false });
    const cancel = buttons.find((button) => button.text === 'Cancel');
    expect(cancel).toEqual({ text: 'Cancel', style: 'cancel' });
    expect(buttons.find((button) => button.text !== 'Cancel')).toMatchObject({
      style: 'destructive',
    });
    await press('Cancel');
    await act(async () => undefined);
    expect(policeMock).not.toHaveBeenCalled();
    expect(deleteMock).not.toHaveBeenCalled();
    expect(listMock).toHaveBeenCalledTimes(before);
    expect(await tokenStore.get()).toBe('token-of-malee');
    expect(screen).toHavePathname('/profile');
  });

  it.each([
    ['succeeds', true, ['success', 'Emergency call successful!']],
    ['fails', false, ['error', 'Failed to call for help']],
  ])('raises the alarm and says so when it %s', async (_case, ok, toast) => {
    if (!ok) policeMock.mockRejectedValue(new RequestFailure('empty'));
    await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Emergency Alarm' }));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Emergency Alarm',
      'Are you sure you want to call for help?',
    ]);
    await press('Confirm');
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith(...toast));
    expect(policeMock).toHaveBeenCalledTimes(1);
    expect(policeMock).toHaveBeenCalledWith();
  });

  async function expectSignedOut() {
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await tokenStore.get()).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(session.get()).toEqual({ signedIn: false, coachStatus: -1 });
  }

  it('logs out: the token, the whole store, the cached answers and the session go', async () => {
    await storage.setItem(STORAGE_KEYS.selectedLanguage, 'en');
    await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(lastAlert().slice(0, 2)).toEqual(['Logout', 'Are you sure you want to logout?']);
    const requests = listMock.mock.calls.length + coachMock.mock.calls.length;
    await press('Confirm');
    await expectSignedOut();
    await act(async () => undefined);
    expect(listMock.mock.calls.length + coachMock.mock.calls.length).toBe(requests);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('stays on the profile when the store cannot be cleared at logout', async () => {
    await showProfile();
    jest.spyOn(storage, 'clear').mockRejectedValueOnce(new Error('disk'));
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await press('Confirm');
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Logout failed:', expect.any(Error)),
    );
    expect(screen).toHavePathname('/profile');
    expect(session.get().signedIn).toBe(true);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('deletes the account after two confirmations, then signs out', async () => {
    await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Delete Account',
      'This action cannot be undone and will permanently delete all your data',
    ]);
    // Named by what it does; the question is the next alert's.
    expect(lastAlert()[2].map((button) => button.text)).toEqual(['Cancel', 'Delete Account']);
    await press('Delete Account');
    expect(lastAlert().slice(0, 2)).toEqual([
      'Delete Account',
      'Are you sure you want to permanently delete your account?',
    ]);
    expect(deleteMock).not.toHaveBeenCalled();
    await press('Confirm');
    await expectSignedOut();
    expect(deleteMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('success', 'Account deleted successfully');
  });

  it('keeps the technician signed in when the deletion fails', async () => {
    deleteMock.mockRejectedValue(new RequestFailure('server', 'try later'));
    await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await press('Delete Account');
    await press('Confirm');
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', 'Account deletion failed'));
    expect(screen).toHavePathname('/profile');
    expect(await tokenStore.get()).toBe('token-of-malee');
    expect(await storage.getItem(STORAGE_KEYS.userInfo)).not.toBeNull();
    expect(session.get().signedIn).toBe(true);
  });
});
