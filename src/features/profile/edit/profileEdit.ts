import { DEFAULT_COUNTRY, splitPhoneNumber, type CountryCode } from '@/features/sign-in';
import { asList, asNumber, asRecord, asText } from '@/lib/readers';

export type Gender = 'male' | 'female';

/** A city of the edit screen: only the server's `title` and `id`; it carries no search code. */
export interface EditCity {
  label: string;
  value: string | number;
}

/** The technician record as the edit screen reads it (`getCoachInfo`). */
export interface EditRecord {
  /** 0: the profile may be edited; anything else (absent too): an edit is under review. */
  underReview: boolean;
  id: string | number;
  name: string;
  gender: Gender;
  /** The stored full number; split by the screen. */
  mobile: string;
  workYears: string;
  workCity: EditCity;
  address: string;
  longitude: string;
  latitude: string;
  introduction: string;
  certificates: string[];
  workImages: string[];
  lifePhotos: string[];
  video?: string;
}

export interface EditForm extends Omit<EditRecord, 'underReview' | 'mobile'> {
  country: CountryCode;
  phone: string;
  /** The record on file had a video: removing it sends an explicit null. */
  hadVideo: boolean;
}

export const MAX_INTRODUCTION_LENGTH = 300;

export function initialEditForm(defaultCityLabel: string): EditForm {
  return {
    id: 0,
    name: '',
    gender: 'female',
    country: DEFAULT_COUNTRY,
    phone: '',
    workYears: '',
    workCity: { label: defaultCityLabel, value: 1 },
    address: '',
    longitude: '',
    latitude: '',
    introduction: '',
    certificates: [],
    workImages: [],
    lifePhotos: [],
    video: undefined,
    hadVideo: false,
  };
}

/** A list of addresses stays a list; one address becomes a list of it; anything else is none. */
function pictures(value: unknown): string[] {
  if (Array.isArray(value))
    return asList(value)
      .map((entry) => asText(entry))
      .filter(Boolean);
  const one = asText(value);
  return one === '' ? [] : [one];
}

/** A coordinate as text; absent and 0 are no coordinate. */
function coordinate(value: unknown): string {
  const text = asText(value);
  return text === '' || asNumber(text, Number.NaN) === 0 ? '' : text;
}

const idOf = (value: unknown): string | number =>
  typeof value === 'number' ? value : asText(value);

export function toEditRecord(raw: unknown): EditRecord {
  const record = asRecord(raw);
  const video = asText(record.video);
  return {
    underReview: asNumber(record.is_update, Number.NaN) !== 0,
    id: idOf(record.id),
    name: asText(record.coach_name),
    gender: asNumber(record.sex, 0) === 1 ? 'female' : 'male',
    mobile: asText(record.mobile),
    workYears: asText(record.work_time),
    workCity: { label: asText(record.city), value: idOf(record.city_id) },
    address: asText(record.address),
    longitude: coordinate(record.lng),
    latitude: coordinate(record.lat),
    introduction: asText(record.text),
    certificates: pictures(record.license),
    workImages: pictures(record.work_img),
    lifePhotos: pictures(record.self_img),
    video: video === '' ? undefined : video,
  };
}

export function toEditCity(raw: unknown): EditCity {
  const entry = asRecord(raw);
  return { label: asText(entry.title), value: idOf(entry.id) };
}

/**
 * The phone field from a stored full number: split by its dialling code; a number without a known
 * one is kept whole with Thailand; an empty one empties the field and keeps the country.
 */
export function phoneFields(
  mobile: string,
  current: CountryCode,
): { country: CountryCode; phone: string } {
  if (mobile === '') return { country: current, phone: '' };
  return splitPhoneNumber(mobile, DEFAULT_COUNTRY);
}

/** The form filled from the record on file; what was typed and not saved is replaced. */
export function formFromRecord(record: EditRecord, current: EditForm): EditForm {
  const { underReview: _underReview, mobile, ...fields } = record;
  return {
    ...fields,
    ...phoneFields(mobile, current.country),
    hadVideo: record.video !== undefined,
  };
}

/** The first check of the save that fails, as its message key; null when it may be sent. */
export function checkEdit(form: EditForm): string | null {
  if (form.name.trim() === '') return 'profile_edit.name_required';
  if (form.phone.trim() === '') return 'profile_edit.phone_required';
  if (form.workYears.trim() === '') return 'profile_edit.work_years_required';
  const city = asText(form.workCity.value).trim();
  if (city === '' || asNumber(city, Number.NaN) === 0) return 'profile_edit.work_city_required';
  if (form.address.trim() === '') return 'profile_edit.address_required';
  if (form.introduction.trim() === '') return 'profile_edit.introduction_required';
  if (form.certificates.length === 0) return 'profile_edit.certificates_required';
  if (form.workImages.length === 0) return 'profile_edit.work_image_required';
  if (form.lifePhotos.length === 0) return 'profile_edit.life_images_required';
  return null;
}

/**
 * The fields of `postCoachUpdate`, texts as typed. A video removed from the record goes as null,
 * so the server drops it; a record that never had one sends none.
 */
export function editPayload(form: EditForm): Record<string, unknown> {
  const { dialCode } = form.country;
  const payload: Record<string, unknown> = {
    id: form.id,
    coach_name: form.name,
    mobile_pre: dialCode,
    mobile_after: form.phone,
    mobile: dialCode + form.phone,
    sex: form.gender === 'female' ? 1 : 0,
    work_time: form.workYears,
    lng: form.longitude,
    lat: form.latitude,
    address: form.address,
    text: form.introduction,
    license: form.certificates,
    work_img: form.workImages[0],
    self_img: form.lifePhotos,
    city_id: form.workCity.value,
  };
  if (form.video !== undefined) payload.video = form.video;
  else if (form.hadVideo) payload.video = null;
  return payload;
}
