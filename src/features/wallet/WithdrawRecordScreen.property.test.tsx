/*
 * Runs the withdrawal records screen through the shared property check, with answers derived from
 * one sample page and a randomly chosen tab. The sequence scrolls to the end twice, switches tab
 * and scrolls again, so that paging is exercised both before and after the switch.
 */
import { screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import * as fc from 'fast-check';

import { answersOf } from '@/test/malformed';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import { capCashPage, withdrawal } from '@/test/serverRecords';

import { WithdrawRecordScreen } from './WithdrawRecordScreen';

/**
 * Passes the type from the URL on to the screen as its prop.
 */
function RecordsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <WithdrawRecordScreen type={type} />;
}

const PAGE = capCashPage([withdrawal(1, 1), withdrawal(2, 2, '1200.00'), withdrawal(3, 3)], 1, 3);

/**
 * An offset of 400 plus a visible height of 600 equals the content height of 1000, which is
 * exactly the end of the list.
 */
async function scrollToEnd(user: ScreenUser) {
  await user.fire(screen.queryByTestId('withdraw-records'), 'scroll', {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: 1000 },
    },
  });
}

describe('withdrawal records', () => {
  checkScreen('the withdrawal records', {
    routes: { 'pages/withdraw-record': RecordsRoute },
    url: '/pages/withdraw-record?type=2',
    // The kind or status tab chosen after the first pages.
    given: fc.nat({ max: 5 }),
    answers: {
      getCapCashList: answersOf(PAGE, 6),
    },
    async use(user, tab) {
      await scrollToEnd(user);
      await scrollToEnd(user);
      // The generated number, 0 to 5, is an index into the kind and status tabs taken together, in
      // screen order.
      await user.press(screen.queryAllByRole('tab')[tab]);
      await scrollToEnd(user);
    },
  });
});
