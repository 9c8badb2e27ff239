import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { t } from '@/features/localisation';
import { answerOf, answersOf } from '@/test/malformed';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import { serverOrder, UPLOADED } from '@/test/serverRecords';

import { ORDER_ACTIONS } from '../orderLifecycle';
import { OrderDetail } from './OrderDetail';

jest.mock('expo-image-picker', () => jest.requireActual('@/test/grantingPicker').grantingPicker());

// The dialler and the map apps answer as the phone would.
jest.mock('@/lib/links', () => ({
  linkOpener: {
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
  },
}));

/** The order at every stage of its life, times and photos filled in as far as it got. */
const STAGES = [2, 3, 4, 5, 6, 7].map((status) =>
  serverOrder(1001, status, {
    serout_time: status >= 4 ? '2025-01-01 09:00:00' : '',
    arrive_time: status >= 5 ? '2025-01-01 09:40:00' : '',
    start_service_time: status >= 6 ? '2025-01-01 10:00:00' : '',
    order_end_time: status >= 7 ? '2025-01-01 12:00:00' : '',
    end_img: status >= 7 ? 'https://127.0.0.1/uploads/end.jpg' : '',
  }),
);

const STEP_KEYS = ['orders.step_arrive', 'orders.step_complete'];

const button = (key: string) => screen.queryByRole('button', { name: t(key) });

/** The ways into the order's details, each closed again. */
const SIDE_TRIPS = {
  call: (user: ScreenUser) => user.press(screen.queryByRole('link')),
  doorplate: async (user: ScreenUser) => {
    await user.press(button('orders.doorplate_photo'));
    await user.press(button('common.next'));
    await user.press(button('common.back'));
    await user.press(button('common.close'));
  },
  timeline: async (user: ScreenUser) => {
    for (const key of STEP_KEYS) {
      await user.press(button(key));
      await user.press(button('common.close'));
    }
  },
  map: async (user: ScreenUser) => {
    await user.press(screen.queryAllByRole('button', { name: t('orders.navigate_now') })[0]);
    await user.press(button('orders.map_system'));
  },
  messages: async (user: ScreenUser) => {
    await user.press(button('orders.contact_customer_view_message'));
    await user.press(button('common.back'));
  },
};

/** Every action the order's stage offers, the reason typed and each alert answered. */
async function workActions(user: ScreenUser) {
  for (const { textKey } of Object.values(ORDER_ACTIONS)) {
    await user.press(button(textKey));
    const reason = screen.queryByLabelText(t('orders.reject_reason_placeholder'));
    if (reason) {
      await user.type(reason, 'Too far away');
      await user.press(button('common.confirm'));
    }
    await user.answerAlerts();
  }
}

describe('order detail', () => {
  checkScreen('the order detail', {
    routes: { 'pages/order-detail': () => <OrderDetail id="1001" type="3" activeTab="5" /> },
    url: '/pages/order-detail',
    answers: {
      // The first load, then the loads after each change.
      postOrderInfo: fc.oneof(...STAGES.map((order) => answersOf(order, 3))),
      postUpdateOrder: answersOf(true, 2),
      postUploadFile: answerOf(UPLOADED),
    },
    // Besides the actions, one of the ways into the order's details.
    given: fc.constantFrom(...(Object.keys(SIDE_TRIPS) as (keyof typeof SIDE_TRIPS)[])),
    async use(user, trip) {
      await SIDE_TRIPS[trip](user);
      await workActions(user);
    },
  });
});
