import { COUNTRY_CODES, DEFAULT_COUNTRY, type CountryCode } from '@/features/sign-in';
import { asList, asNumber, asRecord, asText } from '@/lib/readers';

export type Gender = 'male' | 'female';
export type ApplyStep = 1 | 2 | 3;

/**
 * A work city as the picker holds it: `label` (the server's `title`) and `value` (its `id`)
 * beside every field of the server's entry, `city_code` among them. A city taken from the record
 * on file has only `label` and `value`.
 */
export interface CityRecord {
  label: string;
  value: string | number;
  /** Narrows the address search; only a text or a number is kept. */
  city_code?: string | number | null;
  [field: string]: unknown;
}

/** Everything the three steps ask for. */
export interface ApplyFields {
  name: string;
  gender: Gender;
  /** The local part of the number, as typed. */
  phone: string;
  country: CountryCode;
  smsCode: string;
  workCity?: CityRecord;
  address: string;
  longitude: string;
  latitude: string;
  introduction: string;
  certificates: string[];
  /** At most one entry. */
  workImages: string[];
  lifePhotos: string[];
  video?: string;
}

export const INITIAL_FIELDS: ApplyFields = {
  name: '',
  gender: 'male',
  phone: '',
  country: DEFAULT_COUNTRY,
  smsCode: '',
  workCity: undefined,
  address: '',
  longitude: '',
  latitude: '',
  introduction: '',
  certificates: [],
  workImages: [],
  lifePhotos: [],
  video: undefined,
};

/** Coach statuses that may apply: not yet a technician, authorisation withdrawn, rejected. */
export const APPLYING_STATUSES: readonly number[] = [-1, 0, 3, 4];

/** The banner text of each status that shows the wizard. */
export function statusMessageKey(coachStatus: number): string {
  if (coachStatus === 3) return 'technician_apply.status_messages.authorization_cancelled';
  if (coachStatus === 4) return 'technician_apply.status_messages.application_rejected';
  return 'technician_apply.status_messages.not_technician';
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Whether the phone must be confirmed by an SMS code: always without a registered phone;
 * otherwise unless the number, digits only, is the registered one (in international form, or the
 * local part alone).
 */
export function needSmsVerification(
  registeredPhone: string,
  country: CountryCode,
  phone: string,
): boolean {
  const registered = registeredPhone.trim();
  if (registered === '') return true;
  const international = registered.startsWith('+') ? registered : country.dialCode + registered;
  if (digitsOf(country.dialCode + phone) === digitsOf(international)) return false;
  return digitsOf(phone) !== digitsOf(registered);
}

/**
 * Where the wizard resumes after the last saved step: the step after it, and every step before
 * the current one done. A record whose three steps are saved while its status allows applying
 * again (rejected, withdrawn) resumes at the materials, with the first two done.
 */
export function resumePoint(coachStep: number): { step: ApplyStep; done: boolean[] } {
  const saved = Math.min(Math.max(Math.trunc(coachStep), 0), 3);
  const step = Math.min(saved + 1, 3) as ApplyStep;
  return { step, done: stepsDoneBefore(step) };
}

export function stepsDoneBefore(step: number): boolean[] {
  return [1, 2, 3].map((number) => number < step);
}

/** The phone field filled from the registered phone, split by its dialling code when it has one. */
export function phoneFromRegistered(
  registered: string,
  country: CountryCode,
): { country: CountryCode; phone: string } {
  if (!registered.startsWith('+')) return { country, phone: registered };
  const found = COUNTRY_CODES.find((entry) => registered.startsWith(entry.dialCode));
  if (!found) return { country, phone: registered };
  return { country: found, phone: registered.slice(found.dialCode.length).trim() };
}

/** A record of `getCity`: its `title` as label and its `id` as value, every field kept. */
export function toCityRecord(raw: unknown): CityRecord {
  const { city_code: code, ...entry } = asRecord(raw);
  const id = entry.id;
  return {
    ...entry,
    ...(typeof code === 'string' || typeof code === 'number' ? { city_code: code } : {}),
    label: asText(entry.title),
    value: typeof id === 'number' ? id : asText(id),
  };
}

/** The city of the list that is the chosen one (a number and a text of the same digits match). */
export function cityOfList(cities: CityRecord[], chosen?: CityRecord): CityRecord | undefined {
  if (!chosen) return undefined;
  const wanted = asText(chosen.value);
  if (wanted === '') return undefined;
  return cities.find((city) => asText(city.id) === wanted);
}

/** What the server keeps of an application between steps (`getCoachInfoById`). */
export type ApplicationOnFile = Pick<
  ApplyFields,
  | 'name'
  | 'gender'
  | 'phone'
  | 'workCity'
  | 'address'
  | 'longitude'
  | 'latitude'
  | 'introduction'
  | 'certificates'
  | 'workImages'
  | 'lifePhotos'
  | 'video'
>;

const pictures = (value: unknown): string[] =>
  Array.isArray(value)
    ? asList(value)
        .map((entry) => asText(entry))
        .filter(Boolean)
    : [];

export function toApplicationOnFile(raw: unknown): ApplicationOnFile {
  const record = asRecord(raw);
  const city = asText(record.city);
  const cityId = record.city_id;
  const video = asText(record.video);
  return {
    name: asText(record.coach_name),
    gender: asNumber(record.sex, 0) === 1 ? 'female' : 'male',
    phone: asText(record.mobile_after),
    workCity:
      city === ''
        ? undefined
        : { label: city, value: typeof cityId === 'number' ? cityId : asText(cityId) },
    address: asText(record.address),
    longitude: asText(record.lng),
    latitude: asText(record.lat),
    introduction: asText(record.text),
    certificates: pictures(record.license),
    workImages: pictures(record.work_img),
    lifePhotos: pictures(record.self_img),
    video: video === '' ? undefined : video,
  };
}

/** The first check of a step that fails, as its message key; null when the step may be sent. */
export function checkStep(step: ApplyStep, fields: ApplyFields, needSms: boolean): string | null {
  if (step === 1) {
    if (fields.name.trim() === '') return 'technician_apply.validation.name_required';
    if (fields.phone.trim() === '') return 'technician_apply.validation.phone_required';
    if (needSms && fields.smsCode.trim() === '') {
      return 'technician_apply.validation.sms_code_required';
    }
    if (!fields.workCity) return 'technician_apply.validation.work_city_required';
    if (fields.introduction.trim() === '') {
      return 'technician_apply.validation.introduction_required';
    }
    return null;
  }
  if (step === 2) {
    // A typed address without a place from the list has no coordinates and is not enough here.
    const placed =
      fields.address.trim() !== '' && fields.longitude !== '' && fields.latitude !== '';
    return placed ? null : 'technician_apply.validation.address_required';
  }
  return fields.workImages.length > 0 ? null : 'technician_apply.validation.work_image_required';
}

/** The fields of `postCoachApply` for a step; texts go as typed. */
export function stepPayload(
  step: ApplyStep,
  fields: ApplyFields,
  needSms: boolean,
): Record<string, unknown> {
  const { dialCode } = fields.country;
  const common = {
    coach_name: fields.name,
    mobile_pre: dialCode,
    mobile_after: fields.phone,
    mobile: dialCode + fields.phone,
    sex: fields.gender === 'female' ? 1 : 0,
    work_time: '1',
    city_id: fields.workCity?.value,
    text: fields.introduction,
  };
  if (step === 1) return { ...common, ...(needSms ? { code: fields.smsCode } : {}), step: 1 };
  const place = { lng: fields.longitude, lat: fields.latitude, address: fields.address };
  if (step === 2) return { ...common, ...place, step: 2 };
  return {
    ...common,
    ...place,
    work_img: fields.workImages[0],
    ...(fields.certificates.length > 0 ? { license: fields.certificates } : {}),
    ...(fields.lifePhotos.length > 0 ? { self_img: fields.lifePhotos } : {}),
    ...(fields.video ? { video: fields.video } : {}),
    step: 3,
    status: 1,
  };
}
