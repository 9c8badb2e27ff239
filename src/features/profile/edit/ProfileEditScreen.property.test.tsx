import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { t } from '@/features/localisation';
import { searchRows, sheetRows, startingWith } from '@/test/formControls';
import { answerOf, answersOf } from '@/test/malformed';
import { checkScreen, type ScreenUser } from '@/test/screenProperty';
import { CITIES, EDITABLE_COACH, PLACE_SEARCH, UPLOADED } from '@/test/serverRecords';

import { ProfileEditScreen } from './ProfileEditScreen';

jest.mock('expo-image-picker', () => jest.requireActual('@/test/grantingPicker').grantingPicker());

function Probe() {
  return <Text>away</Text>;
}

const button = (name: string | RegExp) => screen.queryAllByRole('button', { name })[0];
const field = (key: string) => screen.queryByLabelText(t(key));

/** What a case changes before it saves; whatever the record left empty is filled in too. */
interface Choices {
  /** Saves once as loaded, before any change. */
  saveFirst: boolean;
  retype: boolean;
  /** The row of the city sheet chosen (modulo its length); null keeps the city. */
  city: number | null;
  /** The match of the place search chosen (modulo its length); null keeps the address. */
  place: number | null;
  /** Removes the first picture of each section (and the video) before adding. */
  remove: boolean;
  video: boolean;
}

const TYPED: [string, string][] = [
  ['profile_edit.name_label', 'Malee S.'],
  ['profile_edit.phone_label', '812345678'],
  ['profile_edit.work_years_label', '7'],
  ['profile_edit.introduction_placeholder', 'Seven years in hotels and spas.'],
];

async function save(user: ScreenUser) {
  await user.press(button(t('profile_edit.save_changes')));
  await user.answerAlerts();
}

/** Adds a picture to every section with room for one, each through the photo library. */
async function addPictures(user: ScreenUser) {
  const sections = screen.queryAllByRole('button', {
    name: startingWith('image_uploader_multi.upload_image'),
  }).length;
  for (let section = 0; section < sections; section += 1) {
    const add = screen.queryAllByRole('button', {
      name: startingWith('image_uploader_multi.upload_image'),
    })[section];
    await user.press(add);
    await user.answerAlert(t('common.photo_library'));
    await user.answerAlerts();
  }
}

describe('profile edit', () => {
  checkScreen('the profile edit', {
    routes: {
      '(tabs)/profile': Probe,
      'pages/profile-edit': ProfileEditScreen,
      'pages/map-selector': Probe,
    },
    url: '/profile',
    given: fc.record<Choices>({
      saveFirst: fc.boolean(),
      retype: fc.boolean(),
      city: fc.option(fc.nat(5), { nil: null }),
      place: fc.option(fc.nat(5), { nil: null }),
      remove: fc.boolean(),
      video: fc.boolean(),
    }),
    answers: {
      // The load, and the reloads after each save.
      getCoachInfo: answersOf(EDITABLE_COACH, 3),
      getCity: answersOf(CITIES, 3),
      getAddressMapInfo: answerOf(PLACE_SEARCH),
      postUploadFile: answersOf(UPLOADED, 4),
      postCoachUpdate: answersOf(1, 2),
    },
    async use(user, choices) {
      // Opened over the profile, as its card opens it, so that going back has somewhere to go.
      await act(() => router.push('/pages/profile-edit'));
      await user.settle();
      if (choices.saveFirst) await save(user);

      for (const [key, text] of TYPED) {
        const box = field(key);
        if (choices.retype || box?.props.value === '') await user.type(box, text);
      }
      if (choices.city !== null) {
        await user.press(button(t('profile_edit.work_city_label')));
        const rows = sheetRows('profile_edit.close');
        if (rows.length > 0) await user.press(rows[choices.city % rows.length]);
        else await user.press(button(t('profile_edit.close')));
      }
      if (choices.place !== null || field('profile_edit.address_label') === null) {
        await user.type(field('common.address-search-bar.searchPlaceholder'), 'hotel');
        await user.press(button(t('common.search')));
        const rows = searchRows();
        if (rows.length > 0) await user.press(rows[(choices.place ?? 0) % rows.length]);
      }
      if (choices.remove) {
        await user.press(button(`${t('common.delete')} 1`));
        await user.press(button(t('common.delete')));
      }
      await addPictures(user);
      if (choices.video) {
        await user.press(button(t('video_uploader.upload_video')));
        await user.answerAlert(t('common.photo_library'));
        await user.answerAlerts();
      }
      await save(user);
      // A refused upload leaves its section empty and the save stops at its check: once more.
      if (user.server.calls('postCoachUpdate') === 0) {
        await addPictures(user);
        await save(user);
      }
      await user.press(button(t('success_screen.back')));
    },
  });
});
