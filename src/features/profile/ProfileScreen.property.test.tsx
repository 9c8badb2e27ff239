import { screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { t } from '@/features/localisation';
import { WithdrawScreen } from '@/features/wallet/screens';
import { answerOf, answersOf } from '@/test/malformed';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import { COACH, USER } from '@/test/serverRecords';

import { ProfileScreen } from './ProfileScreen';

const press = (user: ScreenUser, label: string | RegExp) =>
  user.press(screen.queryAllByRole('button', { name: label })[0]);

/** The doors that lead away from the profile; one of them ends each case. */
const WAYS_OUT: Record<string, (user: ScreenUser) => Promise<void>> = {
  serviceIncome: (user) => press(user, `${t('finance.withdraw')} ${t('finance.service_income')}`),
  carFee: (user) => press(user, `${t('finance.withdraw')} ${t('finance.car_fee')}`),
  edit: (user) => press(user, t('profile.personal_info')),
  address: (user) => press(user, new RegExp(`^${t('profile.current_location')}`)),
  hours: (user) => press(user, t('time.time_management')),
  records: (user) => press(user, t('finance.withdraw_record')),
  orders: (user) => press(user, t('profile.pending_service')),
  logout: async (user) => {
    await press(user, t('auth.logout'));
    await user.answerAlert(t('common.confirm'));
  },
  deleteAccount: async (user) => {
    await press(user, t('profile.delete_account'));
    await user.answerAlert(t('profile.delete_account'));
    await user.answerAlert(t('common.confirm'));
  },
};

function Probe() {
  return <Text>{JSON.stringify(useLocalSearchParams())}</Text>;
}

/** The withdraw screen itself: the car fee reaches it through the route value. */
function WithdrawRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <WithdrawScreen type={type} />;
}

describe('profile', () => {
  checkScreen('the profile', {
    routes: {
      '(tabs)/profile': ProfileScreen,
      '(tabs)/orders': Probe,
      'pages/withdraw': WithdrawRoute,
      'pages/withdraw-record': Probe,
      'pages/time-management': Probe,
      'pages/profile-edit': Probe,
      'pages/login': Probe,
    },
    url: '/profile',
    given: fc.constantFrom(...Object.keys(WAYS_OUT)),
    answers: {
      getUserInfo: answerOf(USER),
      getCoachInfo: answerOf(COACH),
      // The three order counts.
      getOrderList: answersOf({ data: [], current_page: 1, last_page: 1, total: 3 }, 3),
      postPolice: answerOf(true),
      deleteAccount: answerOf(true),
    },
    async use(user, wayOut) {
      await press(user, t('profile.emergency_alarm'));
      await user.answerAlert(t('common.confirm'));
      await WAYS_OUT[wayOut](user);
    },
  });
});
