/*
 * Runs the working hours screen through the shared `checkScreen` helper, with load answers built
 * from a coach record and save answers built from 1. The `use` script presses retry, flips the
 * switch, saves, picks both times and saves again. Controls are looked up with `queryByRole`,
 * which gives null when one is absent.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, screen } from '@testing-library/react-native';

import { t } from '@/features/localisation';
import { answersOf } from '@/test/malformed';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import { COACH } from '@/test/serverRecords';

import { TimeManagementScreen } from './TimeManagementScreen';

// The system dialog is answered through its callbacks, as the phone would answer it.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
const pickerMock = DateTimePickerAndroid.open as jest.Mock;

/** Opens a column's picker and picks a time in it. */
async function pick(user: ScreenUser, key: string, hour: number, minute: number) {
  await user.press(screen.queryByRole('button', { name: new RegExp(`^${t(key)} `) }));
  // The props of the newest `open` call; undefined when no dialog opened, and then the optional
  // call below does nothing.
  const dialog = pickerMock.mock.calls.at(-1)?.[0];
  await act(async () => {
    dialog?.onValueChange({}, new Date(Date.UTC(2000, 0, 1, hour, minute)));
  });
  // Forgetting the call keeps a later pick from answering this dialog again when its own press
  // opens none.
  pickerMock.mockClear();
  await user.settle();
}

describe('working hours', () => {
  checkScreen('the working hours', {
    routes: { 'pages/time-management': TimeManagementScreen },
    url: '/pages/time-management',
    answers: {
      // The first load and the load of the retry.
      getCoachInfo: answersOf(COACH, 2),
      postCoachUpdate: answersOf(1, 2),
    },
    async use(user) {
      await user.press(screen.queryByRole('button', { name: t('time_management.retry') }));
      await user.press(
        screen.queryByRole('switch', { name: t('time_management.order_receiving_label') }),
      );
      await user.press(screen.queryByRole('button', { name: t('time_management.save') }));
      // 20:00 to 02:30 crosses midnight, so the second save carries an end earlier than its start.
      await pick(user, 'time_management.start_time', 20, 0);
      await pick(user, 'time_management.end_time', 2, 30);
      await user.press(screen.queryByRole('button', { name: t('time_management.save') }));
    },
  });
});
