/*
 * Checks the pure functions behind the application wizard with tables of inputs and expected
 * results, without rendering a screen or calling a server. The cases follow the course of an
 * application: whether a phone needs a code, where a saved application resumes, what the fields
 * are filled with, which check stops a step and what a step sends. The last two groups lay each
 * case's changes over one filled form, so a case names only what differs from it.
 */
import { COUNTRY_CODES } from '@/features/sign-in';

import {
  checkStep,
  cityOfList,
  INITIAL_FIELDS,
  needSmsVerification,
  phoneFromRegistered,
  resumePoint,
  stepPayload,
  toApplicationOnFile,
  toCityRecord,
  type ApplyFields,
  type ApplyStep,
} from './applyForm';

/**
 * The assertion is for the compiler only: a code absent from COUNTRY_CODES still comes back
 * undefined at run time, so the cases may use only codes that the list holds.
 */
const country = (code: string) => COUNTRY_CODES.find((entry) => entry.code === code)!;

describe('needSmsVerification', () => {
  // In the first row the leading zero counts: +66 and 0812345678 give 660812345678 against
  // 66812345678, and the local digits differ as well, so a code is needed. The last row shows that
  // the country counts too: 86812345678 is not 66812345678.
  it.each([
    ['+66812345678', 'TH', '0812345678', true],
    ['+66812345678', 'TH', '812345678', false],
    ['', 'TH', '812345678', true],
    ['   ', 'TH', '812345678', true],
    ['+66812345678', 'TH', '', true],
    // Digits only: blanks and dashes in either number do not count.
    ['+66 81-234-5678', 'TH', '81 234 5678', false],
    // A registered phone without "+" is the local part or the number without its dialling code.
    ['0812345678', 'TH', '0812345678', false],
    ['812345678', 'TH', '812345678', false],
    ['+8613800000000', 'CN', '13800000000', false],
    ['+8613800000000', 'TH', '13800000000', true],
    ['+66812345678', 'CN', '812345678', true],
  ])('registered %p, %s and %p: %p', (registered, chosen, phone, needed) => {
    expect(needSmsVerification(registered, country(chosen), phone)).toBe(needed);
  });
});

describe('resumePoint', () => {
  // The count is held between 0 and 3 before one is added, and the step is capped at 3: 7 becomes
  // 3 and resumes at 3, -2 becomes 0 and resumes at 1. The third mark stays false because only
  // steps before the current one are done.
  it.each([
    [0, 1, [false, false, false]],
    [1, 2, [true, false, false]],
    [2, 3, [true, true, false]],
    // All three saved while the status allows applying again: back to the materials.
    [3, 3, [true, true, false]],
    [7, 3, [true, true, false]],
    [-2, 1, [false, false, false]],
  ])('coach_step %p resumes at step %p with %p done', (coachStep, step, done) => {
    expect(resumePoint(coachStep)).toEqual({ step, done });
  });
});

describe('prefill', () => {
  // A dialling code found in the number wins over the selected country: +8613800000000 with TH
  // selected gives CN and 13800000000. In the second row the blank left after cutting off +66 is
  // trimmed.
  it.each([
    ['+8613800000000', 'TH', 'CN', '13800000000'],
    ['+66 812345678', 'TH', 'TH', '812345678'],
    // No known dialling code: the whole number, "+" included, with the country kept.
    ['+999123', 'CN', 'CN', '+999123'],
    ['0812345678', 'CN', 'CN', '0812345678'],
  ])('registered %p with %s selected fills %s and %p', (registered, selected, chosen, phone) => {
    expect(phoneFromRegistered(registered, country(selected))).toEqual({
      country: country(chosen),
      phone,
    });
  });

  // The license is a plain text here and becomes an empty list, while work_img is a list whose 5
  // turns into text and whose null is dropped. A sex of '1' counts like the number 1, and the
  // numeric lng comes out as text.
  it('reads the record on file, taking picture fields only when they are lists', () => {
    expect(
      toApplicationOnFile({
        coach_name: 'Niran',
        sex: '1',
        mobile_after: '898765432',
        city: 'Pattaya',
        city_id: 2,
        address: 'Soi 7',
        lng: 100.88,
        lat: '12.93',
        text: 'Ten years',
        license: 'http://x/one.png',
        work_img: ['http://x/p.png', 5, null],
        self_img: [],
        video: 'http://x/v.mp4',
      }),
    ).toEqual({
      name: 'Niran',
      gender: 'female',
      phone: '898765432',
      workCity: { label: 'Pattaya', value: 2 },
      address: 'Soi 7',
      longitude: '100.88',
      latitude: '12.93',
      introduction: 'Ten years',
      certificates: [],
      workImages: ['http://x/p.png', '5'],
      lifePhotos: [],
      video: 'http://x/v.mp4',
    });
    // An id without a city name makes no city: the empty name alone decides, whatever city_id
    // holds.
    expect(toApplicationOnFile({ sex: 0, city: '', city_id: 3 })).toMatchObject({
      gender: 'male',
      workCity: undefined,
      video: undefined,
    });
  });

  it('keeps every field of a city entry and finds the chosen city by its digits', () => {
    const cities = [
      toCityRecord({ id: 1, title: '{"en":"Bangkok","zh":"曼谷"}', city_code: '10' }),
      toCityRecord({ id: '2', title: 'Pattaya', sort: 4 }),
    ];
    expect(cities[1]).toEqual({ id: '2', title: 'Pattaya', sort: 4, label: 'Pattaya', value: '2' });
    // The check is for the same object, since callers need the list's own entry with its city_code
    // and not the chosen one, which may hold only label and value. The match goes by id as text,
    // so '1' finds 1 and the differing labels do not matter.
    expect(cityOfList(cities, { label: 'Bangkok', value: '1' })).toBe(cities[0]);
    expect(cityOfList(cities, { label: 'Pattaya', value: 2 })).toBe(cities[1]);
    expect(cityOfList(cities, { label: 'Phuket', value: 4 })).toBeUndefined();
    expect(cityOfList(cities, undefined)).toBeUndefined();
  });
});

/**
 * Passes the checks of all three steps, so a case that fails does so because of its own change.
 * The country comes from INITIAL_FIELDS and has to dial +66 for COMMON to hold.
 */
const FILLED: ApplyFields = {
  ...INITIAL_FIELDS,
  name: ' Niran ',
  gender: 'female',
  phone: '898765432',
  smsCode: '1234',
  workCity: { label: 'Pattaya', value: 2, city_code: '20' },
  address: 'Pattaya Beach Hotel',
  longitude: '100.88',
  latitude: '12.93',
  introduction: 'Ten years',
  workImages: ['http://x/portrait.png'],
};

/**
 * The part of FILLED that every step sends. The blanks around the name stay, because texts go as
 * typed, and of the city only its value is sent.
 */
const COMMON = {
  coach_name: ' Niran ',
  mobile_pre: '+66',
  mobile_after: '898765432',
  mobile: '+66898765432',
  sex: 1,
  work_time: '1',
  city_id: 2,
  text: 'Ten years',
};

describe('step checks', () => {
  // The first row breaks two rules and expects the message about the name, which fixes the order
  // of the checks. The code '12' passes because only emptiness is checked, not length. Coordinates
  // are compared as texts, so '0' is a place and '' is not.
  it.each([
    [1, { name: ' ', phone: '' }, true, 'technician_apply.validation.name_required'],
    [1, { phone: '  ' }, true, 'technician_apply.validation.phone_required'],
    [1, { smsCode: ' ' }, true, 'technician_apply.validation.sms_code_required'],
    [1, { smsCode: '' }, false, null],
    [1, { workCity: undefined }, false, 'technician_apply.validation.work_city_required'],
    [1, { introduction: '\n' }, false, 'technician_apply.validation.introduction_required'],
    [1, { smsCode: '12' }, true, null],
    [2, { longitude: '', latitude: '' }, false, 'technician_apply.validation.address_required'],
    [2, { address: '  ' }, false, 'technician_apply.validation.address_required'],
    [2, { longitude: '0', latitude: '0' }, false, null],
    [3, { workImages: [] }, false, 'technician_apply.validation.work_image_required'],
    [3, { certificates: [], lifePhotos: [], video: undefined }, false, null],
  ] as [ApplyStep, Partial<ApplyFields>, boolean, string | null][])(
    'step %p with %p (code needed: %p) gives %p',
    (step, change, needSms, problem) => {
      expect(checkStep(step, { ...FILLED, ...change }, needSms)).toBe(problem);
    },
  );
});

describe('step payloads', () => {
  // The code goes with step 1 alone: step 2 is told that one is needed and still sends none. Each
  // later step repeats the fields before it, and status joins only at step 3.
  it.each([
    ['step 1 with a code', 1, {}, true, { ...COMMON, code: '1234', step: 1 }],
    ['step 1 for the registered phone', 1, {}, false, { ...COMMON, step: 1 }],
    [
      'step 2',
      2,
      {},
      true,
      { ...COMMON, lng: '100.88', lat: '12.93', address: 'Pattaya Beach Hotel', step: 2 },
    ],
    [
      'step 3 without certificates, life photos or video',
      3,
      {},
      false,
      {
        ...COMMON,
        lng: '100.88',
        lat: '12.93',
        address: 'Pattaya Beach Hotel',
        work_img: 'http://x/portrait.png',
        step: 3,
        status: 1,
      },
    ],
    [
      'step 3 with everything',
      3,
      { certificates: ['c1', 'c2'], lifePhotos: ['l1'], video: 'http://x/v.mp4', gender: 'male' },
      false,
      {
        ...COMMON,
        sex: 0,
        lng: '100.88',
        lat: '12.93',
        address: 'Pattaya Beach Hotel',
        work_img: 'http://x/portrait.png',
        license: ['c1', 'c2'],
        self_img: ['l1'],
        video: 'http://x/v.mp4',
        step: 3,
        status: 1,
      },
    ],
  ] as [string, ApplyStep, Partial<ApplyFields>, boolean, Record<string, unknown>][])(
    '%s',
    (_case, step, change, needSms, payload) => {
      // Strict equality also fails on a key that is present but undefined, so an empty license,
      // self_img or video has to be absent from the payload altogether.
      expect(stepPayload(step, { ...FILLED, ...change }, needSms)).toStrictEqual(payload);
    },
  );
});
