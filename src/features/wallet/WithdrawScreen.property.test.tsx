/*
 * Drives the withdraw screen through one long run of taps and typing under generated route values
 * and server answers. The run opens the screen over a probe, cancels a first attempt, confirms two
 * more and ends at the records link, while checkScreen supplies the routes, the generated value
 * and the answers.
 */
import { act, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { t } from '@/features/localisation';
import { answerOf, answersOf } from '@/test/malformed';
import { checkScreen } from '@/test/screenProperty';
import { CAP_CASH_INFO } from '@/test/serverRecords';

import { WithdrawScreen } from './WithdrawScreen';

function Probe() {
  return <Text>{JSON.stringify(useLocalSearchParams())}</Text>;
}

/**
 * Takes the value from the URL, so the screen gets what the router made of the generated text and
 * not the raw text itself.
 */
function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <WithdrawScreen type={type} />;
}

/**
 * A query gives null where a get would throw, so a step whose button is absent in some run does
 * not end it here.
 */
const button = (key: string) => screen.queryByRole('button', { name: t(key) });

describe('withdraw', () => {
  checkScreen('the withdraw screen', {
    routes: { index: Probe, 'pages/withdraw': WithdrawRoute, 'pages/withdraw-record': Probe },
    url: '/',
    // The route value: service income (asked of the server), or a kind with the amount the
    // profile's record gave, whatever that was.
    given: fc.oneof(
      { weight: 4, arbitrary: fc.constant('1') },
      { weight: 2, arbitrary: fc.constant('2-1250.00') },
      { weight: 1, arbitrary: fc.constantFrom('2-', '', '3', '2-1e400', '1-50', '2-0x10') },
      { weight: 1, arbitrary: fc.string({ maxLength: 8 }).map((amount) => `2-${amount}`) },
    ),
    answers: {
      getCapCashInfo: answersOf(CAP_CASH_INFO, 2),
      postApplyWallet: answerOf(true),
    },
    // The first attempt goes without a typed remark and is cancelled if a confirmation comes up.
    // The second adds the remark to the amount from "All", and the third replaces that amount with
    // 150.
    async use(user, type) {
      // Opened over the profile, as the profile opens it, so that going back has somewhere to go.
      await act(() => router.push({ pathname: '/pages/withdraw', params: { type } }));
      await user.settle();
      await user.press(button('withdraw.all'));
      await user.press(button('withdraw.withdraw'));
      await user.answerAlerts(t('withdraw.cancel'));
      await user.type(screen.queryByLabelText(t('withdraw.remark')), 'KBank 123-4-56789-0');
      await user.press(button('withdraw.withdraw'));
      await user.answerAlerts(t('withdraw.confirm'));
      await user.type(screen.queryByLabelText(t('withdraw.withdraw_amount')), '150');
      await user.press(button('withdraw.withdraw'));
      await user.answerAlerts(t('withdraw.confirm'));
      await user.press(button('withdraw.withdraw_record'));
    },
  });
});
