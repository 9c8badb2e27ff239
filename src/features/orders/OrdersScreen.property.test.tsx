/*
 * Works the order list the way a restless user might, with server answers and choices supplied by
 * the shared property check. Each run scrolls, perhaps pulls to refresh, tries the retry button,
 * changes tab, presses the buttons of the first card and at last opens that card. Queries are
 * mostly of the kind that gives null or an empty list, since a given run may show no cards or no
 * retry button.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { t } from '@/features/localisation';
import { hostsOfType } from '@/test/hosts';
import { answerOf, answersOf } from '@/test/malformed';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import { orderPage, serverOrder, UPLOADED } from '@/test/serverRecords';

import { OrdersScreen } from './OrdersScreen';

// Jest lifts this call above the imports, so the factory has to load its helper itself.
jest.mock('expo-image-picker', () => jest.requireActual('@/test/grantingPicker').grantingPicker());

const FIRST_PAGE = orderPage(
  [serverOrder(1001, 2), serverOrder(1002, 4), serverOrder(1003, 6, { app_pay: 1 })],
  1,
  3,
);

const cards = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^${t('orders.order_number')}: `) });

/** The buttons inside a card, the card itself left out. */
const buttonsOf = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByRole('button')
    .filter(
      (button) =>
        button !== card && button.props.accessibilityLabel !== card.props.accessibilityLabel,
    );

/**
 * 400 scrolled plus 600 visible makes the full 1000, so the list stands exactly at its end.
 */
async function scrollToEnd(user: ScreenUser) {
  await user.fire(screen.queryByTestId('orders-list'), 'scroll', {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: 1000 },
    },
  });
}

/** Every button of the first card, answering what each one asks. */
async function workFirstCard(user: ScreenUser) {
  // Counted once at the start; the loop looks the card up anew each time, because a press can
  // reload the list and replace or remove it.
  const count = cards()[0] ? buttonsOf(cards()[0]).length : 0;
  for (let index = 0; index < count; index += 1) {
    const card = cards()[0];
    if (!card) return;
    await user.press(buttonsOf(card)[index]);
    // Only there when the press opened the rejection dialog, which needs a typed reason before it
    // can be confirmed.
    const reason = screen.queryByLabelText(t('orders.reject_reason_placeholder'));
    if (reason) {
      await user.type(reason, 'Too far away');
      await user.press(screen.queryByRole('button', { name: t('common.confirm') }));
    }
    await user.answerAlerts(t('common.confirm'));
  }
}

describe('order list', () => {
  checkScreen('the order list', {
    routes: {
      '(tabs)/orders': OrdersScreen,
      'pages/order-detail': () => <Text>detail</Text>,
    },
    url: '/orders',
    answers: {
      getOrderList: answersOf(FIRST_PAGE, 8),
      postUpdateOrder: answersOf(true, 3),
      postUploadFile: answerOf(UPLOADED),
    },
    // The tab worked in (its cards offer other buttons), and whether the list is pulled first.
    given: fc.record({ tab: fc.nat({ max: 3 }), pull: fc.boolean() }),
    // The retry button and the card may be missing at their step, in which case the query hands
    // null or undefined to `press`.
    async use(user, { tab, pull }) {
      await scrollToEnd(user);
      if (pull) await user.fire(hostsOfType('RCTRefreshControl')[0], 'refresh');
      await user.press(screen.queryByRole('button', { name: t('orders.retry') }));
      await user.press(screen.queryAllByRole('tab')[tab]);
      await workFirstCard(user);
      await user.press(cards()[0]);
    },
  });
});
