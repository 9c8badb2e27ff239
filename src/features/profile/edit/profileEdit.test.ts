/*
 * Tests the pure functions behind the profile edit form: splitting the stored phone number,
 * reading a raw record, checking the form and building the payload. The save cases share one
 * complete record, passed through `toEditRecord` and `formFromRecord`, so they also depend on
 * those two working. Each case spreads its changes over a copy, so the shared form stays intact
 * and the order of the cases does not matter.
 */
import { COUNTRY_CODES } from '@/features/sign-in';

import {
  checkEdit,
  editPayload,
  formFromRecord,
  initialEditForm,
  phoneFields,
  toEditRecord,
  type EditForm,
} from './profileEdit';

/**
 * The `!` only satisfies the compiler: a code that is not in the list gives undefined.
 */
const country = (code: string) => COUNTRY_CODES.find((entry) => entry.code === code)!;

describe('the phone of the record', () => {
  // The selected country matters only in the last row. Elsewhere the number's own dialling code
  // decides, or Thailand does, as for `0812345678` with SG selected.
  it.each([
    ['+8613800000000', 'SG', 'CN', '13800000000'],
    ['0812345678', 'SG', 'TH', '0812345678'],
    ['+66 812345678', 'SG', 'TH', '812345678'],
    // A Canadian number comes back under the United States, the first row with +1.
    ['+14165550123', 'TH', 'US', '4165550123'],
    // No known dialling code: the whole number, with Thailand.
    ['+999123', 'SG', 'TH', '+999123'],
    // Nothing stored: the field empties and the country stays.
    ['', 'SG', 'SG', ''],
  ])('%p with %s selected gives %s and %p', (mobile, selected, expected, phone) => {
    expect(phoneFields(mobile, country(selected))).toEqual({ country: country(expected), phone });
  });
});

describe('reading the record', () => {
  it('takes one address as a list of it, and no coordinate for 0 or absence', () => {
    // `sex: 2` reads as male because only 1 means female. `lng: 0` and the missing `lat` take
    // different paths to the same empty text.
    const record = toEditRecord({
      is_update: '0',
      id: 12,
      sex: 2,
      license: 'http://x/license.png',
      work_img: ['http://x/portrait.png'],
      self_img: '',
      lng: 0,
      work_time: 6,
    });
    expect(record).toMatchObject({
      underReview: false,
      id: 12,
      gender: 'male',
      certificates: ['http://x/license.png'],
      workImages: ['http://x/portrait.png'],
      lifePhotos: [],
      longitude: '',
      latitude: '',
      workYears: '6',
      video: undefined,
    });
  });

  // Only a flag that reads as the number 0 opens the form. A missing or unreadable one becomes
  // NaN, which differs from 0 and so counts as under review.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
    ['pending', true],
  ])('is_update %p: under review %p', (flag, underReview) => {
    expect(toEditRecord({ is_update: flag }).underReview).toBe(underReview);
  });
});

/**
 * Complete enough to pass `checkEdit`, so each case below fails only through its own change.
 * Pictures come both as lists and as a single text.
 */
const RECORD = toEditRecord({
  is_update: 0,
  id: 12,
  coach_name: 'Malee Srisuk',
  sex: 1,
  mobile: '+66812345678',
  work_time: '6',
  city: 'Bangkok',
  city_id: 1,
  address: 'Asok Garden Condominium',
  lng: '100.5604',
  lat: '13.7388',
  text: 'Six years',
  license: ['l1', 'l2'],
  work_img: 'w1',
  self_img: ['s1'],
  video: 'v1',
});
/**
 * The phone is split here: `+66812345678` becomes Thailand with `812345678`, and `hadVideo` is
 * true because of `v1`.
 */
const FORM: EditForm = formFromRecord(RECORD, initialEditForm('Bangkok'));

describe('the save', () => {
  // The first row breaks two rules at once to pin their order: the name is reported before the
  // phone. City value 0 is refused even with a label.
  it.each([
    [{ name: ' ', phone: '' }, 'profile_edit.name_required'],
    [{ phone: ' ' }, 'profile_edit.phone_required'],
    [{ workYears: '' }, 'profile_edit.work_years_required'],
    [{ workCity: { label: '', value: '' } }, 'profile_edit.work_city_required'],
    [{ workCity: { label: 'x', value: 0 } }, 'profile_edit.work_city_required'],
    [{ address: '  ' }, 'profile_edit.address_required'],
    [{ introduction: '' }, 'profile_edit.introduction_required'],
    [{ certificates: [] }, 'profile_edit.certificates_required'],
    [{ workImages: [] }, 'profile_edit.work_image_required'],
    [{ lifePhotos: [] }, 'profile_edit.life_images_required'],
    // Coordinates are not asked for: a typed address is saved without them.
    [{ longitude: '', latitude: '' }, null],
  ])('with %p stops at %p', (change, problem) => {
    expect(checkEdit({ ...FORM, ...change })).toBe(problem);
  });

  it.each([
    ['the record had a video and it stays', {}, 'v1'],
    ['the video was removed', { video: undefined }, null],
    ['another video was uploaded', { video: 'v2' }, 'v2'],
    ['the record never had one', { video: undefined, hadVideo: false }, 'absent'],
  ])('sends video when %s', (_case, change, video) => {
    const payload = editPayload({ ...FORM, ...change });
    // `absent` is a marker of this table, not a payload value: it asks that the key be missing,
    // which differs from an explicit null.
    if (video === 'absent') expect(payload).not.toHaveProperty('video');
    else expect(payload.video).toBe(video);
  });

  it('sends the texts as typed and the first work photo', () => {
    // The strict comparison also fails on an extra key, even one holding undefined. The dialling
    // code and phone are joined, `+86` and `13800000000`, and the name keeps its spaces.
    expect(
      editPayload({ ...FORM, name: ' Malee ', country: country('CN'), phone: '13800000000' }),
    ).toStrictEqual({
      id: 12,
      coach_name: ' Malee ',
      mobile_pre: '+86',
      mobile_after: '13800000000',
      mobile: '+8613800000000',
      sex: 1,
      work_time: '6',
      lng: '100.5604',
      lat: '13.7388',
      address: 'Asok Garden Condominium',
      text: 'Six years',
      license: ['l1', 'l2'],
      work_img: 'w1',
      self_img: ['s1'],
      city_id: 1,
      video: 'v1',
    });
  });
});
