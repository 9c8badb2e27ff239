/*
 * Drives the demo server through a test client to check withdrawals, the technician record,
 * applications, and the city and place searches. One server runs for all the tests here; before
 * each one its state is reset and the technician signs in afresh, so a test may spend a balance or
 * leave an edit held. Most tests read the state, post a request, check the code in the answer, and
 * read the state again to see what the request did or left alone. Review decisions are made
 * through a control address of the server rather than through the app's own operations.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_SMS_CODE } from './src/server';
import { APPLICANT_FORM, startTestServer, type TestClient } from './testClient';

const USER_INFO = '/massage/app/IndexUser/index';
const COACH = '/massage/app/IndexUser/coachInfo';
const COACH_BY_ID = '/massage/app/Index/coachInfo';
const UPDATE = '/massage/app/IndexCoach/coachUpdate';
const APPLY = '/massage/app/IndexUser/coachApply';
const CASH_INFO = '/massage/app/IndexCoach/capCashInfo';
const CASH_LIST = '/massage/app/IndexCoach/capCashList';
const WITHDRAW = '/massage/app/IndexCoach/applyWallet';
const CITY = '/massage/app/Index/getCity';
const PLACES = '/massage/app/IndexUser/getAddressMapInfo';

type Data = Record<string, unknown>;

/**
 * The client is set once for the whole run, the token again before each test.
 */
let client: TestClient;
let token: string;
before(async () => {
  client = await startTestServer();
});
after(() => client.server.close());
// The sign-in has to follow the reset, so that the token belongs to the state the test will run
// on.
beforeEach(async () => {
  client.reset();
  token = await client.signIn();
});

/**
 * Reads an operation that must succeed, so a refusal fails the test here with the server's error
 * text. The default for `as` is evaluated at each call and therefore picks up the current test's
 * token.
 */
async function data(s: string, fields: Data = {}, as = token): Promise<Data> {
  const answer = await client.get(s, fields, as);
  assert.equal(answer.code, 200, answer.error);
  return answer.data as Data;
}

describe('withdrawals', () => {
  it('a request over the balance or under the minimum is refused and changes nothing', async () => {
    const before = await data(CASH_INFO);
    // Amounts arrive as text and are converted before any arithmetic. `toFixed(2)` below keeps the
    // sum a valid two-decimal amount, so it is refused for being 0.01 over the balance and not for
    // stray float digits.
    const available = Number(before.cap_cash);
    for (const apply_price of [(available + 0.01).toFixed(2), '99.99', '0', 'abc', '100.505']) {
      const answer = await client.post(WITHDRAW, { text: 'Bank 1', apply_price, type: 1 }, token);
      assert.equal(answer.code, 400, apply_price);
      assert.ok(answer.error);
    }
    // Spaces alone count as no account information.
    const blank = await client.post(WITHDRAW, { text: '  ', apply_price: '100', type: 1 }, token);
    assert.equal(blank.code, 400, 'account information is required');
    // Comparing the whole summary after six refusals shows that none of them moved any figure.
    assert.deepEqual(await data(CASH_INFO), before);
  });

  it('a good request lowers the balance and adds a pending record on top', async () => {
    const before = await data(CASH_INFO);
    const answer = await client.post(
      WITHDRAW,
      { text: ' Bank 2 ', apply_price: '100.50', type: 1 },
      token,
    );
    assert.equal(answer.code, 200, answer.error);
    const afterwards = await data(CASH_INFO);
    // Strict equality works on these floats because 100.5 is exact in binary: a balance of
    // 1000.00, for example, would give exactly 899.5. An amount such as 100.10 could miss by a
    // rounding error.
    assert.equal(Number(afterwards.cap_cash), Number(before.cap_cash) - 100.5);
    assert.equal(Number(afterwards.extract_ing_price), Number(before.extract_ing_price) + 100.5);
    const pending = await data(CASH_LIST, { page: 1, type: 1, status: 1 });
    // The list puts the newest record first, and its amount comes back as text with two decimals.
    const [first] = pending.data as Data[];
    assert.deepEqual([first.status, first.total_price], [1, '100.50']);

    // The car fee is a balance of its own.
    const coach = await data(COACH);
    // Type 2 draws on `car_price` instead of `cap_cash`. One unit over the fee is refused, while
    // exactly the fee is accepted and leaves 0, so the limit includes the full balance.
    const carFee = Number(coach.car_price);
    const overCar = await client.post(
      WITHDRAW,
      { text: 'Bank', apply_price: String(carFee + 1), type: 2 },
      token,
    );
    assert.equal(overCar.code, 400);
    assert.equal(
      (await client.post(WITHDRAW, { text: 'Bank', apply_price: String(carFee), type: 2 }, token))
        .code,
      200,
    );
    assert.equal(Number((await data(COACH)).car_price), 0);
  });

  // Walks all pages for each kind and status and gathers the ids in a set. If 12 records were
  // announced and one id came up on two pages in place of another, the set would hold 11 and the
  // comparison with the total would fail.
  it('records filter by kind and status across pages', async () => {
    for (const type of [1, 2]) {
      for (const status of [0, 1, 2, 3]) {
        const first = await data(CASH_LIST, { page: 1, type, status });
        const ids = new Set<number>();
        // The first read only supplies the page count and the total, so page 1 is fetched again
        // here.
        for (let page = 1; page <= Number(first.last_page); page++) {
          const answer = await data(CASH_LIST, { page, type, status });
          assert.equal(answer.current_page, page);
          for (const record of answer.data as Data[]) {
            // Status 0 asks for records of every status, so there is no single value to compare
            // with.
            if (status !== 0) assert.equal(record.status, status);
            ids.add(Number(record.id));
          }
        }
        assert.equal(ids.size, first.total, `kind ${type}, status ${status}`);
        if (status === 0) assert.ok(Number(first.last_page) > 1, 'several pages of all records');
      }
    }
  });
});

describe('technician record', () => {
  // Builds a complete edit that the server accepts, taking the id and pictures from the record on
  // file. `changes` is spread last, so a test can spoil one field and leave the rest valid. An
  // address without coordinates is fine here, unlike in step 2 of an application.
  const profileEdit = (coach: Data, changes: Data = {}) => ({
    id: coach.id,
    coach_name: 'Malee S.',
    mobile_pre: '+66',
    mobile_after: '812345678',
    mobile: '+66812345678',
    sex: 1,
    work_time: '7',
    lng: '',
    lat: '',
    address: 'Typed address without a place',
    text: 'New introduction',
    license: coach.license,
    work_img: coach.work_img,
    self_img: coach.self_img,
    city_id: 2,
    ...changes,
  });

  it('a profile edit is held under review until it is decided', async () => {
    const coach = await data(COACH);
    assert.equal(coach.is_update, 0);
    const saved = await client.post(UPDATE, profileEdit(coach), token);
    assert.equal(saved.code, 200, saved.error);
    assert.equal(saved.data, 1);

    // While an edit is held, only `is_update` goes from 0 to 1; the record keeps its old values,
    // and a second edit is refused.
    const held = await data(COACH);
    assert.equal(held.is_update, 1);
    assert.equal(held.coach_name, coach.coach_name, 'the record on file is unchanged');
    assert.equal(
      (await client.post(UPDATE, profileEdit(coach), token)).code,
      400,
      'one edit at a time',
    );

    // Approval applies the held values and clears the flag. City id 2 from the form then reads
    // back as Pattaya.
    await client.knob('POST', '/__review', { kind: 'profile', approve: true });
    const decided = await data(COACH);
    assert.deepEqual(
      [decided.is_update, decided.coach_name, decided.city],
      [0, 'Malee S.', 'Pattaya'],
    );
  });

  it('a profile edit without its pictures, or with pictures not uploaded here, is refused', async () => {
    const coach = await data(COACH);
    // Each entry spoils one field of an otherwise valid edit. The final check that `is_update` is
    // still 0 shows that no refused edit was held.
    for (const changes of [
      { license: [] },
      { work_img: '' },
      { self_img: ['file:///storage/photo.jpg'] },
      { city_id: 99 },
      { coach_name: '  ' },
      { id: 999 },
    ]) {
      assert.equal(
        (await client.post(UPDATE, profileEdit(coach, changes), token)).code,
        400,
        JSON.stringify(changes),
      );
    }
    assert.equal((await data(COACH)).is_update, 0);
  });

  it('working hours and position reports are stored', async () => {
    // The end may be earlier than the start: 20:00 to 02:00 is a shift across midnight.
    const hours = { id: 1, start_time: '20:00', end_time: '02:00', is_work: 0 };
    assert.equal((await client.post(UPDATE, hours, token)).data, 1);
    const coach = await data(COACH);
    assert.deepEqual([coach.start_time, coach.end_time, coach.is_work], ['20:00', '02:00', 0]);
    // Refused in turn: an hour past 23:59, an `is_work` other than 0 or 1, and hours sent without
    // the record's id.
    for (const wrong of [
      { ...hours, start_time: '24:00' },
      { ...hours, is_work: 2 },
      { start_time: '09:00', end_time: '21:00', is_work: 1 },
    ]) {
      assert.equal((await client.post(UPDATE, wrong, token)).code, 400, JSON.stringify(wrong));
    }

    // The same operation takes a position report, recognised without an id. Latitude 95 is refused
    // because latitudes end at 90.
    assert.equal(
      (await client.post(UPDATE, { lat: '13.759366', lng: '100.5072' }, token)).code,
      200,
    );
    assert.equal((await client.post(UPDATE, { lat: '95', lng: '100' }, token)).code, 400);
    // Exactly one stored position proves the refused report left nothing behind. The store keeps
    // numbers, while the record below gives the latitude as text.
    assert.deepEqual(
      client.server.store.positions.map(({ lat, lng }) => [lat, lng]),
      [[13.759366, 100.5072]],
    );
    assert.equal((await data(COACH)).now_lat, '13.759366');
  });
});

describe('a second technician', () => {
  it('signs in to a record, hours and balances of its own, and sees none of the first', async () => {
    // The account goes straight into the store, then signs in by password through the same
    // operation the app would use.
    const added = client.server.store.addTechnician({
      phone: '+66855550123',
      password: 'second1234',
      name: 'Somchai',
    });
    const answer = await client.post('/index/accountLogin', {
      event: '手机验证',
      type: 0,
      phone: added.phone,
      password: 'second1234',
      from: 'technician',
      registration_id: '',
    });
    assert.equal(answer.code, 200, answer.error);
    const second = (answer.data as { autograph: string }).autograph;

    const coach = await data(COACH, {}, second);
    const first = await data(COACH);
    assert.notEqual(coach.id, first.id);
    assert.deepEqual(
      [coach.coach_name, coach.status, coach.is_work, coach.service_price],
      ['Somchai', 2, 1, '0.00'],
    );
    const hours = { id: coach.id, start_time: '10:00', end_time: '18:00', is_work: 0 };
    assert.equal((await client.post(UPDATE, hours, second)).data, 1);
    // The update above was sent with the second token, so a server that ignored whose token it was
    // would show 0 here.
    assert.equal((await data(COACH)).is_work, 1, "the first technician's hours are unchanged");
    assert.deepEqual((await data(CASH_LIST, { page: 1, type: 1 }, second)).data, []);
  });
});

describe('technician application', () => {
  const common = APPLICANT_FORM;
  const place = { lng: '100.5604', lat: '13.7388', address: 'Asok Garden Condominium' };

  it('three steps move coach_step and end under review', async () => {
    const applicant = await client.signIn('applicant');
    // A function rather than a value, so each use reads the user's current status and step.
    const user = async () => data(USER_INFO, {}, applicant);
    assert.deepEqual([(await user()).coach_status, (await user()).coach_step], [-1, 0]);

    assert.equal((await client.post(APPLY, { ...common, step: 1 }, applicant)).code, 200);
    const afterOne = await user();
    assert.equal(afterOne.coach_step, 1);
    const onFile = await data(COACH_BY_ID, { id: afterOne.coach_id }, applicant);
    assert.equal(onFile.coach_name, 'Niran Chaiyo');

    // Step 2 needs coordinates as well as the address; the same form with them passes on the next
    // try.
    const noCoordinates = { ...common, ...place, lng: '', lat: '', step: 2 };
    assert.equal((await client.post(APPLY, noCoordinates, applicant)).code, 400);
    assert.equal((await client.post(APPLY, { ...common, ...place, step: 2 }, applicant)).code, 200);
    assert.equal((await user()).coach_step, 2);

    // The portrait must be uploaded first, because the form carries the address that the upload
    // returns. It is sent as a single string and read back as a list of one.
    const portrait = await client.uploadPhoto(applicant);
    const step3 = { ...common, ...place, work_img: portrait, step: 3, status: 1 };
    assert.equal((await client.post(APPLY, { ...step3, work_img: '' }, applicant)).code, 400);
    assert.equal((await client.post(APPLY, step3, applicant)).code, 200);
    // Submitting step 3 moves the status from -1 to 1; approval below moves it on to 2. Sending
    // the same form again in between is refused.
    assert.deepEqual([(await user()).coach_status, (await user()).coach_step], [1, 3]);
    assert.equal((await client.post(APPLY, step3, applicant)).code, 400, 'under review');
    assert.deepEqual((await data(COACH_BY_ID, { id: afterOne.coach_id }, applicant)).work_img, [
      portrait,
    ]);

    await client.knob('POST', '/__review', { kind: 'application', approve: true });
    assert.equal((await user()).coach_status, 2);
  });

  it('another phone number than the registered one needs its SMS code', async () => {
    const applicant = await client.signIn('applicant');
    const other = { ...common, mobile_after: '0811110000', mobile: '+660811110000', step: 1 };
    assert.equal((await client.post(APPLY, other, applicant)).code, 400);
    await client.post('/index/smsSend', { phone: other.mobile, type: 'register' });
    // A wrong code does not use up the one that was sent: the right code still works on the next
    // call.
    assert.equal((await client.post(APPLY, { ...other, code: '000000' }, applicant)).code, 400);
    assert.equal(
      (await client.post(APPLY, { ...other, code: DEMO_SMS_CODE }, applicant)).code,
      200,
    );
  });

  it('an approved technician cannot apply again', async () => {
    assert.equal((await client.post(APPLY, { ...common, step: 1 }, token)).code, 400);
  });
});

describe('cities and places', () => {
  it('cities include a code and a title by language', async () => {
    const cities = (await client.get(CITY)).data as Data[];
    assert.ok(cities.some((city) => typeof city.city_code === 'string' && city.city_code));
    assert.ok(cities.some((city) => !('city_code' in city)));
    const titles = cities.map((city) => String(city.title));
    // A title is either plain text or a JSON object of titles by language. Only those starting
    // with a brace are parsed; the others become an empty object, which has no Thai title.
    assert.ok(
      titles.some((title) => (JSON.parse(title.startsWith('{') ? title : '{}') as Data).th),
    );
  });

  it('the place search matches names and addresses, narrowed by a known city code', async () => {
    const search = async (keywords: string, city: string) =>
      (
        (await data(PLACES, { keywords, city, show_fields: 'business,photos', page_size: 20 }))
          .pois as Data[]
      ).map((place) => String(place.name ?? place.title));
    // This city code does not narrow the search, so hotels from both cities come back.
    const everywhere = await search('hotel', '764390000');
    assert.ok(everywhere.includes('Pattaya Beach Hotel'));
    assert.ok(everywhere.includes('Silom City Hotel'));
    const bangkok = (await client.get(CITY)).data as Data[];
    // Takes the first listed city that has a code. The checks below rely on that city being the
    // one with the Silom hotel.
    const code = String(bangkok.find((city) => city.city_code)?.city_code);
    const narrowed = await search('hotel', code);
    assert.ok(narrowed.includes('Silom City Hotel') && !narrowed.includes('Pattaya Beach Hotel'));
    assert.deepEqual(await search('Sukhumvit', code), ['Sukhumvit 24 Serviced Apartments']);
    assert.deepEqual(await search('no such place', code), []);
  });
});
