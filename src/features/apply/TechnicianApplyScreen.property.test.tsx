/*
 * Walks the technician application with generated stored records, server answers and user choices.
 * `checkScreen` gets the routes, the generator, the answers and a `use` function that fills in and
 * saves one step after another. The walk reads the step from the controls on screen rather than
 * counting, because the stored record decides where the wizard starts. No expectation is written
 * here, so a case can fail only through an error or through what `checkScreen` and its helpers
 * check.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { t } from '@/features/localisation';
import { storage, STORAGE_KEYS } from '@/lib/storage';
import { answerOf, answersOf, malformed } from '@/test/malformed';
import { searchRows, sheetRows, startingWith } from '@/test/formControls';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import {
  APPLICANTS,
  APPLICATION_ON_FILE,
  CITIES,
  PLACE_SEARCH,
  UPLOADED,
} from '@/test/serverRecords';

import { TechnicianApplyScreen } from './TechnicianApplyScreen';

// The module is required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('expo-image-picker', () => jest.requireActual('@/test/grantingPicker').grantingPicker());

/**
 * Serves as the screen underneath and as the login page, the places the wizard can be left for.
 */
function Probe() {
  return <Text>away</Text>;
}

/**
 * Gives undefined when nothing matches and the first button when several do, since generated data
 * may leave a button out.
 */
const button = (name: string | RegExp) => screen.queryAllByRole('button', { name })[0];
const field = (key: string) => screen.queryByLabelText(t(key));

/** What a case does beside filling in each step as the technician would. */
interface Choices {
  /** The user record cached at sign-in, as stored text; null when none is stored. */
  stored: string | null;
  /** Types a number of its own, so that the code is asked for. */
  otherPhone: boolean;
  closeBanner: boolean;
  /** The row of the city sheet chosen (modulo its length). */
  city: number;
  /** The match of the place search chosen (modulo its length). */
  place: number;
  /** Goes back a step once, before saving it again. */
  back: boolean;
  video: boolean;
}

/**
 * Weights 8, 1 and 1: about eight cases in ten store a record built from the applicants, one
 * stores nothing, and one stores text that is cut off or is valid JSON of the wrong shape, such as
 * '[]'.
 */
const storedUser: fc.Arbitrary<string | null> = fc.oneof(
  { weight: 8, arbitrary: fc.oneof(...APPLICANTS.map(malformed)).map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.constantFrom('', '{', 'null', '[]', '"x"', '{"coach_id":') },
);

/**
 * Each step is known by a control that only it shows; 0 means none was found, as on the
 * under-review screen.
 */
const currentStep = (): 1 | 2 | 3 | 0 => {
  if (field('technician_apply.form.name_label')) return 1;
  if (field('common.address-search-bar.searchPlaceholder')) return 2;
  if (button(startingWith('image_uploader_multi.upload_image'))) return 3;
  return 0;
};

const mainButton = () =>
  button(t('technician_apply.buttons.next_save')) ??
  button(t('technician_apply.submit_button.submit'));

async function fillStep1(user: ScreenUser, choices: Choices) {
  await user.type(field('technician_apply.form.name_label'), 'Niran');
  if (choices.otherPhone) await user.type(field('technician_apply.form.phone_label'), '891112222');
  // Looked up after the phone number is typed, because that number decides whether the code box is
  // shown.
  if (field('auth.sms_code_placeholder')) {
    await user.press(button(t('auth.get_sms_code')));
    await user.answerAlerts();
    await user.type(field('auth.sms_code_placeholder'), '123456');
  }
  await user.press(button(startingWith('technician_apply.form.work_city_label')));
  // The modulo keeps the choice inside the list: choice 5 of 2 rows gives row 1. With no rows the
  // sheet is closed instead, so that the form can be used again.
  const rows = sheetRows('technician_apply.modal.close');
  if (rows.length > 0) await user.press(rows[choices.city % rows.length]);
  else await user.press(button(t('technician_apply.modal.close')));
  await user.type(field('technician_apply.form.introduction_label'), 'Ten years of Thai massage');
}

async function fillStep2(user: ScreenUser, choices: Choices) {
  await user.type(field('common.address-search-bar.searchPlaceholder'), 'hotel');
  await user.press(button(t('common.search')));
  const rows = searchRows();
  if (rows.length > 0) await user.press(rows[choices.place % rows.length]);
}

async function fillStep3(user: ScreenUser, choices: Choices) {
  await user.press(button(startingWith('image_uploader_multi.upload_image')));
  // The first alert asks for the source and needs this particular answer; whatever follows is
  // answered in general.
  await user.answerAlert(t('common.photo_library'));
  await user.answerAlerts();
  if (choices.video) {
    await user.press(button(t('video_uploader.upload_video')));
    await user.answerAlert(t('common.photo_library'));
    await user.answerAlerts();
  }
}

describe('application', () => {
  checkScreen('the technician application', {
    routes: { index: Probe, 'pages/technician-apply': TechnicianApplyScreen, 'pages/login': Probe },
    url: '/',
    given: fc.record<Choices>({
      stored: storedUser,
      otherPhone: fc.boolean(),
      closeBanner: fc.boolean(),
      city: fc.nat(5),
      place: fc.nat(5),
      back: fc.boolean(),
      video: fc.boolean(),
    }),
    answers: {
      getCoachInfoById: answerOf(APPLICATION_ON_FILE),
      getCity: answerOf(CITIES),
      getSmsCode: answerOf(true),
      getAddressMapInfo: answerOf(PLACE_SEARCH),
      postUploadFile: answersOf(UPLOADED, 2),
      postCoachApply: answersOf(true, 4),
    },
    async use(user, choices) {
      // Must be stored before the screen opens, since the form is filled from it.
      if (choices.stored !== null) await storage.setItem(STORAGE_KEYS.userInfo, choices.stored);
      // Opened over another screen, so that the way back has somewhere to go.
      await act(() => router.push('/pages/technician-apply'));
      await user.settle();
      if (choices.closeBanner) await user.press(button(t('common.close')));

      let wentBack = false;
      // Five rounds cover the longest path, with one step back: 1, 2 (back), 1, 2, 3.
      for (let round = 0; round < 5; round += 1) {
        const step = currentStep();
        if (step === 0) break;
        if (step === 1) await fillStep1(user, choices);
        if (step === 2) await fillStep2(user, choices);
        if (step === 3) await fillStep3(user, choices);
        if (choices.back && !wentBack && step > 1) {
          wentBack = true;
          await user.press(button(t('technician_apply.buttons.prev')));
          continue;
        }
        await user.press(mainButton());
        await user.answerAlerts(t('technician_apply.success.confirm'));
        // The same step after a save means the wizard did not move on, and another round would
        // only repeat the same input.
        if (currentStep() === step) break;
      }
      await user.press(button(t('success_screen.back')));
      await user.press(button(t('navigation.back')));
    },
  });
});
