/*
 * Serves the technician's side of the app: reading the own record, changing it, applying to become
 * a technician, and looking up cities and places. An application moves through steps 1 to 3, which
 * create and fill one coach record and finally set the user's coach_status to 1. Changes through
 * postCoachUpdate need status 2 and split into profile edits, working hours and position reports.
 * The write operations read and check their fields before they touch the record, so a refused
 * request leaves it as it was. The small read helpers are shared by the application and the
 * profile edit, which keeps their field rules alike.
 */
import {
  ApiError,
  CODE,
  type Fields,
  formatMoney,
  readInt,
  readNumber,
  readText,
  refuse,
  requireText,
} from '../fields';
import type { Coach, CoachProfile } from '../store';
import { consumeCode } from './account';
import {
  approvedCoach,
  cityTitle,
  normalisePhone,
  type OperationContext,
  pictureList,
  signedIn,
  videoField,
} from './context';

/**
 * Two-digit 24-hour time: 09:00 and 23:59 match, 9:00 and 24:00 do not.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_INTRODUCTION_LENGTH = 300;

function coachOfUser(context: OperationContext): Coach {
  // Asks for a coach record but not for approval, unlike approvedCoach, so an applicant can read
  // the own record while it is still being decided.
  const coach = context.store.coachOf(signedIn(context));
  if (!coach) throw new ApiError(CODE.forbidden, 'You are not a technician yet');
  return coach;
}

export function getCoachInfo(context: OperationContext) {
  const user = signedIn(context);
  const coach = coachOfUser(context);
  const wallet = context.store.walletOf(coach);
  const record: Record<string, unknown> = {
    id: coach.id,
    user_id: coach.user_id,
    coach_name: coach.coach_name,
    sex: coach.sex,
    mobile: coach.mobile,
    mobile_pre: coach.mobile_pre,
    mobile_after: coach.mobile_after,
    work_time: coach.work_time,
    city: cityTitle(context, coach.city_id),
    city_id: coach.city_id,
    address: coach.address,
    lng: coach.lng,
    lat: coach.lat,
    text: coach.text,
    license: coach.license,
    // One portrait travels as a single address here, and as a list in the record by id.
    work_img: coach.work_img[0] ?? '',
    self_img: coach.self_img,
    is_update: coach.pendingEdit ? 1 : 0,
    is_work: coach.is_work,
    start_time: coach.start_time,
    end_time: coach.end_time,
    service_price: formatMoney(wallet.service.available),
    car_price: formatMoney(wallet.car.available),
    coach_level: { title: coach.level_title },
    status: user.coach_status,
  };
  // The key is left out, not sent empty, when there is no video. The current position below
  // follows the same pattern.
  if (coach.video) record.video = coach.video;
  if (coach.position) {
    record.now_lat = String(coach.position.lat);
    record.now_lng = String(coach.position.lng);
  }
  return record;
}

export function getCoachInfoById(context: OperationContext) {
  const coach = coachOfUser(context);
  // The id must be that of the caller's own record. Another technician's id gets the same answer
  // as one that does not exist.
  if (readInt(context.fields, 'id') !== coach.id) refuse('Technician not found');
  const record: Record<string, unknown> = {
    id: coach.id,
    coach_name: coach.coach_name,
    sex: coach.sex,
    mobile_pre: coach.mobile_pre,
    mobile_after: coach.mobile_after,
    city: cityTitle(context, coach.city_id),
    city_id: coach.city_id,
    address: coach.address,
    lng: coach.lng,
    lat: coach.lat,
    text: coach.text,
    license: coach.license,
    work_img: coach.work_img,
    self_img: coach.self_img,
  };
  if (coach.video) record.video = coach.video;
  return record;
}

function readCityId(context: OperationContext, message: string): number {
  const id = readInt(context.fields, 'city_id');
  // Refuses a missing id as well as one that is not in the store's city list, so a stored city_id
  // had a city when it was saved.
  if (id === undefined || !context.store.cities.some((city) => city.id === id)) refuse(message);
  return id;
}

function readSex(fields: Fields): number {
  const sex = readInt(fields, 'sex');
  if (sex !== 0 && sex !== 1) refuse('Please choose a gender');
  return sex;
}

/** A coordinate as text: empty when the address was typed without a place, else a number. */
function readCoordinate(fields: Fields, key: 'lat' | 'lng', required: boolean): string {
  const raw = fields[key];
  // Only a missing or empty value may be skipped, and only when not required; any other value has
  // to pass the range check below.
  if ((raw === undefined || raw === '') && !required) return '';
  const value = readNumber(fields, key);
  const limit = key === 'lat' ? 90 : 180;
  // The limits are inclusive: 90 is a valid latitude, 90.5 is not, though it would pass as a
  // longitude.
  if (value === undefined || Math.abs(value) > limit) refuse('Please enter your address');
  // Written back from the parsed number, so "13.750" is stored as "13.75".
  return String(value);
}

function readMobile(fields: Fields, message: string) {
  const mobile_pre = readText(fields, 'mobile_pre')?.trim() ?? '';
  const mobile_after = readText(fields, 'mobile_after')?.trim() ?? '';
  // Uses || so that a blank number, not just a missing one, falls back to the joined parts: "+66"
  // and "1234567" give "+661234567".
  const mobile = readText(fields, 'mobile')?.trim() || `${mobile_pre}${mobile_after}`;
  if (!mobile_after && !mobile) refuse(message);
  // With all three sent, the full number must equal the joined parts exactly; a space inside one
  // of them is enough to be refused.
  if (mobile_pre && mobile_after && mobile !== `${mobile_pre}${mobile_after}`) {
    refuse('The phone number does not match its dialling code and number');
  }
  return { mobile, mobile_pre, mobile_after };
}

function readIntroduction(fields: Fields, message: string): string {
  const text = requireText(fields, 'text', message);
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
  // text.length would count it twice.
  if ([...text].length > MAX_INTRODUCTION_LENGTH) {
    refuse(`The introduction may have at most ${MAX_INTRODUCTION_LENGTH} characters`);
  }
  return text;
}

function editProfile(context: OperationContext, coach: Coach) {
  const { fields } = context;
  if (readInt(fields, 'id') !== coach.id) refuse('Technician record not found');
  // There is room for one waiting edit, and a second would overwrite it before it was decided.
  if (coach.pendingEdit) refuse('Your previous edit is still under review');
  // Built completely before it is attached to the coach: a refusal in any of these reads leaves no
  // half-filled edit behind.
  const profile: CoachProfile = {
    coach_name: requireText(fields, 'coach_name', 'Please enter your name'),
    sex: readSex(fields),
    ...readMobile(fields, 'Please enter your phone number'),
    work_time: requireText(fields, 'work_time', 'Please enter your years of experience'),
    city_id: readCityId(context, 'Please select your preferred work city'),
    address: requireText(fields, 'address', 'Please enter your address'),
    lng: readCoordinate(fields, 'lng', false),
    lat: readCoordinate(fields, 'lat', false),
    text: readIntroduction(fields, 'Please enter your technician introduction'),
    license: pictureList(context, 'license', {
      required: 'Please upload at least one qualification certificate',
    }),
    work_img: pictureList(context, 'work_img', { required: 'Please upload a work profile photo' }),
    self_img: pictureList(context, 'self_img', {
      required: 'Please upload at least one personal life photo',
    }),
  };
  const video = videoField(context);
  // The edit holds a whole profile, so an unchanged video (undefined) is copied over from the
  // record. A removed one (null) matches neither line and the key stays absent.
  if (video === undefined && coach.video) profile.video = coach.video;
  if (video) profile.video = video;
  // Edits wait for review; the record on file is unchanged until then.
  coach.pendingEdit = profile;
  return 1;
}

function setWorkingHours(context: OperationContext, coach: Coach) {
  const { fields } = context;
  if (readInt(fields, 'id') !== coach.id) refuse('Technician record not found');
  const start = readText(fields, 'start_time') ?? '';
  const end = readText(fields, 'end_time') ?? '';
  // Both times are needed even if one of them changes. Their order is not compared, so 20:00 to
  // 02:00 is accepted.
  if (!HOUR_MINUTE.test(start) || !HOUR_MINUTE.test(end)) {
    refuse('Working hours are written as HH:MM');
  }
  const isWork = readInt(fields, 'is_work');
  if (isWork !== 0 && isWork !== 1) refuse('is_work must be 1 or 0');
  // Assigned after every check has passed, so the hours and the working flag change together or
  // not at all.
  coach.start_time = start;
  coach.end_time = end;
  coach.is_work = isWork;
  return 1;
}

function reportPosition(context: OperationContext, coach: Coach) {
  const lat = readNumber(context.fields, 'lat');
  const lng = readNumber(context.fields, 'lng');
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    refuse('lat and lng must be coordinates in degrees');
  }
  // Read once so that the latest position and its entry in the history carry the same time.
  const time = context.store.now();
  coach.position = { lat, lng, time };
  context.store.positions.push({ coach_id: coach.id, lat, lng, time });
  return 1;
}

/** One operation carries three kinds of change; the fields sent tell which. */
export function postCoachUpdate(context: OperationContext) {
  const coach = approvedCoach(context);
  const { fields } = context;
  // Must be tested first: a profile edit may also carry lat and lng and would otherwise be taken
  // for a position report. The tests look at whether a key is present, so an empty value still
  // selects its branch.
  if ('coach_name' in fields) return editProfile(context, coach);
  if ('start_time' in fields || 'end_time' in fields || 'is_work' in fields) {
    return setWorkingHours(context, coach);
  }
  if ('lat' in fields || 'lng' in fields) return reportPosition(context, coach);
  refuse('Nothing to update');
}

/**
 * Values of coach_status from which an application may be sent. Submitting step 3 sets 1, which is
 * not listed, so further steps are refused from then on.
 */
const APPLYING_STATUSES = [-1, 0, 3, 4];

export function postCoachApply(context: OperationContext) {
  const user = signedIn(context);
  const { fields, store } = context;
  if (user.coach_status === 2) refuse('You are already an approved technician');
  if (!APPLYING_STATUSES.includes(user.coach_status)) refuse('Your application is under review');
  const step = readInt(fields, 'step');
  if (step !== 1 && step !== 2 && step !== 3) refuse('Unknown application step');
  // Steps can be repeated but not skipped: with coach_step 1, steps 1 and 2 are accepted and step
  // 3 is refused.
  if (step > user.coach_step + 1) refuse(`Please complete step ${user.coach_step + 1} first`);

  // Read at every step, so each request has to carry these fields again, not just the ones its
  // step adds.
  const common = {
    coach_name: requireText(fields, 'coach_name', 'Please enter your name'),
    ...readMobile(fields, 'Please enter your phone number'),
    sex: readSex(fields),
    work_time: requireText(fields, 'work_time', 'Please enter your years of experience'),
    city_id: readCityId(context, 'Please select preferred work city'),
    text: readIntroduction(fields, 'Please enter technician introduction'),
  };
  // readMobile is content with a full number alone; an application also needs the part after the
  // dialling code.
  if (!common.mobile_after) refuse('Please enter your phone number');

  if (step === 1) {
    // A number other than the registered one has to be confirmed with a code sent to it.
    const mobile = normalisePhone(common.mobile);
    // Both sides are normalised, so the account's own number typed with spaces or a trunk 0 asks
    // for no code.
    if (mobile !== normalisePhone(user.phone)) {
      consumeCode(context, 'register', mobile, readText(fields, 'code'));
    }
  }
  let address: { address: string; lng: string; lat: string } | undefined;
  // Here the coordinates are required, whereas a later profile edit may leave them empty.
  if (step >= 2) {
    address = {
      address: requireText(fields, 'address', 'Please enter your address'),
      lng: readCoordinate(fields, 'lng', true),
      lat: readCoordinate(fields, 'lat', true),
    };
  }
  let materials: Pick<CoachProfile, 'license' | 'work_img' | 'self_img' | 'video'> | undefined;
  if (step === 3) {
    const workImage = readText(fields, 'work_img')?.trim();
    if (!workImage) refuse('Please upload work portrait');
    if (readInt(fields, 'status') !== 1) refuse('status 1 submits the application');
    // A removed video (null) and an absent one both become undefined. Object.assign copies that
    // value too, so submitting without a video clears an earlier one.
    materials = {
      license: pictureList(context, 'license'),
      work_img: pictureList(context, 'work_img'),
      self_img: pictureList(context, 'self_img'),
      video: videoField(context) ?? undefined,
    };
  }

  // All refusals lie above this point, so a rejected step neither creates nor alters a record. The
  // first accepted step creates it and later ones update it.
  let coach = store.coachOf(user);
  if (!coach) {
    coach = {
      id: store.nextId('coach'),
      user_id: user.id,
      level_title: 'Trainee Therapist',
      ...common,
      address: '',
      lng: '',
      lat: '',
      license: [],
      work_img: [],
      self_img: [],
      is_work: 1,
      start_time: '09:00',
      end_time: '21:00',
    };
    store.coaches.push(coach);
    user.coach_id = coach.id;
  }
  // Object.assign skips undefined sources, so step 1 leaves a stored address and pictures alone,
  // and step 2 leaves the pictures alone.
  Object.assign(coach, common, address, materials);
  // Takes the higher value so that sending step 1 again after step 2 does not undo the progress.
  user.coach_step = Math.max(user.coach_step, step);
  if (step === 3) user.coach_status = 1;
  return true;
}

export function getCity(context: OperationContext) {
  // Copies each city so that a change to the answer does not reach the store's own objects.
  return context.store.cities.map((city) => ({ ...city }));
}

/** Numeric code that stands for the whole country: search every city. */
const WHOLE_COUNTRY_CODE = '764390000';

export function getAddressMapInfo(context: OperationContext) {
  signedIn(context);
  const { fields, store } = context;
  const keywords = (readText(fields, 'keywords') ?? '').trim().toLowerCase();
  const city = readText(fields, 'city') ?? WHOLE_COUNTRY_CODE;
  // Defaults to 20 and is held between 1 and 50: 0 becomes 1, and 200 becomes 50.
  const pageSize = Math.min(Math.max(readInt(fields, 'page_size') ?? 20, 1), 50);
  const showFields = (readText(fields, 'show_fields') ?? '').split(',');
  // A code that no place carries turns the city filter off, so the search then covers all places.
  const cityKnown = store.places.some((place) => place.city_code === city);
  // Blank keywords give an empty list, not every place. The city code is stripped from the
  // results, while photos and business data are added when show_fields names them.
  const pois = keywords
    ? store.places
        .filter((place) => !cityKnown || place.city_code === city)
        .filter((place) =>
          ['name', 'title', 'address', 'full_address', 'formatted_address', 'address_name'].some(
            (key) => {
              const value = place[key];
              return typeof value === 'string' && value.toLowerCase().includes(keywords);
            },
          ),
        )
        .slice(0, pageSize)
        .map(({ city_code: _code, photos, ...place }) => ({
          ...place,
          ...(showFields.includes('photos') && photos ? { photos } : {}),
          ...(showFields.includes('business') ? { business: { rating: '4.5' } } : {}),
        }))
    : [];
  // `count` is the number of places returned after the cut to the page size, not the number of
  // matches.
  return { status: '1', count: pois.length, pois };
}
