/*
 * Checks which picture and video addresses the server accepts: the sender's own uploads of the
 * right kind pass, while other people's uploads and files of the wrong kind are refused. Each test
 * builds a request with one address left open and hands it to `refusesAllBut`, which tries the
 * foreign addresses, compares the state and then sends a good one. The outer hook resets the store
 * and signs both accounts in before the inner hook uploads files for them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { APPLICANT_FORM, type Envelope, startTestServer, type TestClient } from './testClient';

const MESSAGE = '/massage/app/IndexOrder/contact';
const CONTACT = '/massage/app/IndexOrder/getcontact';
const COACH = '/massage/app/IndexUser/coachInfo';
const COACH_BY_ID = '/massage/app/Index/coachInfo';
const UPDATE = '/massage/app/IndexCoach/coachUpdate';
const APPLY = '/massage/app/IndexUser/coachApply';
const USER_INFO = '/massage/app/IndexUser/index';

type Data = Record<string, unknown>;

let client: TestClient;
/**
 * Both variables hold sign-in tokens, not account records.
 */
let technician: string;
let applicant: string;
/** Addresses by who uploaded them. */
let own: { picture: string; video: string };
/**
 * Seen from the technician's side. In the application tests the applicant is the sender, so there
 * `own` supplies the foreign addresses.
 */
let others: { picture: string; video: string; customer: string; portrait: string };

before(async () => {
  client = await startTestServer();
});
after(() => client.server.close());
beforeEach(async () => {
  client.reset();
  technician = await client.signIn();
  applicant = await client.signIn('applicant');
});

async function uploadVideo(token: string): Promise<string> {
  const { body } = await client.upload(token, { type: 'video/mp4', kind: 'video' });
  assert.equal(body.code, 200, body.error);
  return (body.data as { attachment_path: string }).attachment_path;
}

async function data(s: string, fields: Data, token: string): Promise<Data> {
  const answer = await client.get(s, fields, token);
  assert.equal(answer.code, 200, answer.error);
  return answer.data as Data;
}

/**
 * Finds a stored picture that the technician did not send, as a message whose type is not 2; the
 * assertion stops the test if there is none.
 */
function customerPicture(): string {
  const message = client.server.store.messages.find(
    (item) => item.type !== 2 && item.content_type === 2,
  );
  assert.ok(message);
  return message.content;
}

/** Each address must be refused in `send` and leave `state()` as it was; then `good` goes through. */
async function refusesAllBut(
  send: (address: string) => Promise<Envelope>,
  foreign: string[],
  state: () => Promise<unknown>,
  good: string,
): Promise<void> {
  // Taken before the refusals and compared before the good address goes out, as that one is meant
  // to change the state.
  const before = await state();
  for (const address of foreign) {
    const answer = await send(address);
    assert.equal(answer.code, 400, `accepted ${address}`);
    assert.ok(answer.error);
  }
  assert.deepEqual(await state(), before, 'a refused address changes nothing');
  // The same request with another address: success here shows that the refusals came from the
  // address and not from some other field.
  const accepted = await send(good);
  assert.equal(accepted.code, 200, accepted.error);
}

describe('picture and video addresses name an upload of the sender', () => {
  beforeEach(async () => {
    own = { picture: await client.uploadPhoto(technician), video: await uploadVideo(technician) };
    const portrait = client.server.store.coaches[0].work_img[0];
    others = {
      picture: await client.uploadPhoto(applicant),
      video: await uploadVideo(applicant),
      customer: customerPicture(),
      portrait,
    };
  });

  it('a chat picture', async () => {
    const orderId = client.server.store.orders.find((order) => order.pay_type === 3)?.id;
    const send = (content: string) =>
      client.post(MESSAGE, { order_id: orderId, type: 2, content_type: 2, content }, technician);
    const messages = () => data(CONTACT, { order_id: orderId, create_time: 0 }, technician);
    // The technician's own picture with `?x` added must fail, so the address has to match the
    // upload exactly; the own video fails for its kind.
    await refusesAllBut(
      send,
      [others.picture, others.customer, own.video, `${own.picture}?x`, 'file:///sdcard/a.jpg'],
      messages,
      own.picture,
    );
  });

  for (const key of ['license', 'work_img', 'self_img', 'video'] as const) {
    it(`${key} of a profile edit`, async () => {
      // The current profile supplies acceptable pictures for the fields not under test. The
      // computed key stands last in the object below, so it overrides just the field being tested.
      const coach = await data(COACH_BY_ID, { id: 1 }, technician);
      // The edit screen sends the pictures on file back unchanged: they stay acceptable.
      const edit = (address: string) =>
        client.post(
          UPDATE,
          {
            id: coach.id,
            coach_name: 'Malee S.',
            mobile: '+66812345678',
            sex: 1,
            work_time: '7',
            city_id: 1,
            address: 'Asok',
            text: 'Introduction',
            license: coach.license,
            work_img: coach.work_img,
            self_img: coach.self_img,
            [key]: key === 'video' ? address : [address],
          },
          technician,
        );
      // The technician's own file of the other kind is in the list too, so ownership alone is not
      // enough.
      const foreign =
        key === 'video'
          ? [others.video, own.picture]
          : [others.picture, others.customer, own.video];
      await refusesAllBut(
        edit,
        foreign,
        () => data(COACH, {}, technician),
        key === 'video' ? own.video : own.picture,
      );
    });
  }

  for (const key of ['license', 'work_img', 'self_img', 'video'] as const) {
    it(`${key} of an application`, async () => {
      const place = { lng: '100.5604', lat: '13.7388', address: 'Asok Garden Condominium' };
      // Steps 1 and 2 are filed first, as the pictures belong to step 3.
      for (const step of [1, 2]) {
        const answer = await client.post(APPLY, { ...APPLICANT_FORM, ...place, step }, applicant);
        assert.equal(answer.code, 200, answer.error);
      }
      // Uploads of the applicant, who is the sender here; they also fill the picture fields that
      // are not under test.
      const mine = {
        picture: await client.uploadPhoto(applicant),
        video: await uploadVideo(applicant),
      };
      const apply = (address: string) =>
        client.post(
          APPLY,
          {
            ...APPLICANT_FORM,
            ...place,
            step: 3,
            status: 1,
            license: [mine.picture],
            work_img: mine.picture,
            self_img: [mine.picture],
            // The portrait travels as one address here.
            [key]: key === 'video' || key === 'work_img' ? address : [address],
          },
          applicant,
        );
      // To the applicant the technician's uploads are foreign, and so is a portrait already on a
      // stored coach's profile.
      const foreign =
        key === 'video'
          ? [own.video, mine.picture]
          : [own.picture, others.portrait, others.customer, mine.video];
      await refusesAllBut(
        apply,
        foreign,
        () => data(USER_INFO, {}, applicant),
        key === 'video' ? mine.video : mine.picture,
      );
      // The refusals changed nothing, so this status comes from the one accepted submission.
      assert.equal((await data(USER_INFO, {}, applicant)).coach_status, 1, 'under review');
    });
  }
});
