import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { t } from '@/features/localisation';
import { answerOf, answersOf } from '@/test/malformed';
import { checkScreen } from '@/test/screenProperty';
import { CONVERSATION, UPLOADED } from '@/test/serverRecords';

import { PRESET_MESSAGES } from './constants';
import { OrderMessages } from './OrderMessages';

jest.mock('expo-image-picker', () => jest.requireActual('@/test/grantingPicker').grantingPicker());

const button = (name: string) => screen.queryByRole('button', { name });

// The order detail opens the panel with what the order record gave (its own property test
// damages that record); here the conversation's answers are put to the test.
describe('order messages', () => {
  checkScreen('the messages panel', {
    routes: (interval) => ({
      messages: () => (
        <OrderMessages
          orderId={2401}
          orderCode="TS20250101002401"
          customerName="Malee"
          interval={interval}
          onReload={() => undefined}
          onSeen={() => undefined}
          onClose={() => undefined}
        />
      ),
    }),
    url: '/messages',
    // Seconds between fetches, as the order gave them.
    given: fc.constantFrom(5, 1, 0, 0.001, 2 ** 40),
    answers: {
      // The first fetch, the repeats, the back button's fetch.
      getOrderContact: answersOf(CONVERSATION, 5),
      postOrderMessage: answersOf(true, 3),
      postUploadFile: answerOf(UPLOADED),
    },
    async use(user) {
      await user.press(button(t('common.close')));
      await user.type(screen.queryByLabelText(t('orderMessages.inputPlaceholder')), 'On my way');
      await user.press(button(t('common.submit')));
      await user.press(button(PRESET_MESSAGES[0]));
      await user.press(button(t('image_uploader_multi.upload_image')));
      await user.advance(5_000);
      await user.advance(5_000);
      await user.press(button(t('common.back')));
    },
  });
});
