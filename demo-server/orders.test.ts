/*
 * Tests a technician's orders through the demo server's HTTP interface: the list, the steps from
 * pending to completed, and the conversation with the customer. One server serves the whole file,
 * while the store is reset and the token renewed before each test. Tests mostly pick an order
 * straight from the server's store by status, then act on it and read it back through requests.
 * `update` hands back the raw answer so that refusals can be checked, whereas `info` insists on
 * success.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_ORDER_COUNTS } from './src/seed';
import { startTestServer, type TestClient } from './testClient';

const LIST = '/massage/app/IndexCoach/orderList';
const INFO = '/massage/app/IndexOrder/orderInfo';
const UPDATE = '/massage/app/IndexCoach/updateOrder';
const CONTACT = '/massage/app/IndexOrder/getcontact';
const MESSAGE = '/massage/app/IndexOrder/contact';
const COACH = '/massage/app/IndexUser/coachInfo';

interface OrderRecord {
  id: number;
  pay_type: number;
  service_price: string;
  arrive_img: string;
  end_img: string;
  order_contact_recently_time?: unknown;
  [key: string]: unknown;
}

interface Page {
  data: OrderRecord[];
  current_page: number;
  last_page: number;
  total: number;
}

let client: TestClient;
let token: string;
before(async () => {
  client = await startTestServer();
});
after(() => client.server.close());
// The sign-in follows the reset, so the token belongs to the state the test runs on.
beforeEach(async () => {
  client.reset();
  token = await client.signIn();
});

/**
 * Takes the first stored order in that status. After a step succeeds the same call may give
 * another order, so tests that move an order keep its id.
 */
function orderIn(status: number): number {
  const order = client.server.store.orders.find((item) => item.pay_type === status);
  assert.ok(order);
  return order.id;
}

async function info(id: number): Promise<OrderRecord> {
  const answer = await client.get(INFO, { id: String(id) }, token);
  assert.equal(answer.code, 200, answer.error);
  return answer.data as OrderRecord;
}

async function update(fields: Record<string, unknown>) {
  return client.post(UPDATE, fields, token);
}

/**
 * The photo travels in `arrive_img` for both photo steps; at type 7 the server is expected to file
 * it under `end_img`.
 */
function photoFields(arrive_img: string) {
  return { arr_address: '', arr_lat: '', arr_lng: '', arrive_img };
}

describe('order list', () => {
  // Filter 5 gathers three statuses, so the `pay_type` of a returned order can differ from the one
  // asked for.
  const FILTERS = [
    { pay_type: 2, statuses: [2] },
    { pay_type: 5, statuses: [3, 4, 5] },
    { pay_type: 6, statuses: [6] },
    { pay_type: 7, statuses: [7] },
  ];

  for (const { pay_type, statuses } of FILTERS) {
    it(`filter ${pay_type} pages through statuses ${statuses.join(', ')}, 20 to a page`, async () => {
      const expected = statuses.reduce((sum, status) => sum + SEED_ORDER_COUNTS[status], 0);
      const seen = new Set<number>();
      let page = 1;
      // Infinity lets the first request run; from then on the server's `last_page` decides where
      // the loop ends.
      let last = Infinity;
      while (page <= last) {
        const answer = await client.get(LIST, { pay_type, page }, token);
        const body = answer.data as Page;
        assert.equal(body.current_page, page);
        assert.equal(body.total, expected);
        last = body.last_page;
        assert.ok(body.data.length <= 20);
        for (const order of body.data) {
          assert.ok(statuses.includes(order.pay_type), `order ${order.id} in ${order.pay_type}`);
          seen.add(order.id);
        }
        page++;
      }
      assert.ok(last > 1, 'several pages');
      // The set drops repeats, so an order shown twice in place of another leaves the size below
      // `expected`.
      assert.equal(seen.size, expected, 'every order once across the pages');
      // One page past the end must give an empty list.
      const beyond = (await client.get(LIST, { pay_type, page: last + 1 }, token)).data as Page;
      assert.deepEqual(beyond.data, []);
    });
  }

  it('the badge count is the total, without a page', async () => {
    const answer = (await client.get(LIST, { pay_type: 6 }, token)).data as Page;
    assert.equal(answer.total, SEED_ORDER_COUNTS[6]);
    assert.equal(answer.current_page, 1);
  });
});

describe('order status machine', () => {
  it('walks an order from pending to completed, photos included', async () => {
    const id = orderIn(2);
    // Read before the walk, so that the rise at the end can be compared with this one order's
    // price: an income of 100 and an order of 40 must give 140.
    const before = (await client.get(COACH, {}, token)).data as { service_price: string };
    const steps = [
      { type: 3, time: 'receiving_time' },
      { type: 4, time: 'serout_time' },
      { type: 5, time: 'arrive_time', photo: 'arrive_img' },
      { type: 6, time: 'start_service_time' },
      { type: 7, time: 'order_end_time', photo: 'end_img' },
    ];
    for (const step of steps) {
      // Steps without a `photo` entry send no picture fields at all, so the server must not ask
      // for them there.
      const photo = step.photo ? await client.uploadPhoto(token) : undefined;
      const answer = await update({
        type: step.type,
        // The detail screen sends the id as text from its route.
        order_id: String(id),
        ...(photo ? photoFields(photo) : {}),
      });
      assert.equal(answer.code, 200, answer.error);
      const order = await info(id);
      assert.equal(order.pay_type, step.type);
      assert.match(String(order[step.time]), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      if (step.photo) assert.equal(order[step.photo], photo);
    }
    const order = await info(id);
    const afterwards = (await client.get(COACH, {}, token)).data as { service_price: string };
    assert.equal(
      Number(afterwards.service_price),
      Number(before.service_price) + Number(order.service_price),
      'completion credits the service income',
    );
  });

  it('refuses every step out of order and leaves the status alone', async () => {
    // Covers skipped steps such as 2 to 4, steps back such as 6 to 5, a repeat of the current
    // status, an unknown type, and a refusal (-1) after the order has left status 2.
    const CASES = [
      { from: 2, type: 4 },
      { from: 2, type: 7 },
      { from: 3, type: 3 },
      { from: 3, type: -1 },
      { from: 4, type: 6 },
      { from: 5, type: 7 },
      { from: 6, type: 5 },
      { from: 7, type: 3 },
      { from: -1, type: 3 },
      { from: 2, type: 2 },
      { from: 2, type: 9 },
    ];
    // One valid photo goes with every attempt, so a refusal cannot come from a missing picture.
    const photo = await client.uploadPhoto(token);
    for (const { from, type } of CASES) {
      const id = orderIn(from);
      const answer = await update({ type, order_id: id, ...photoFields(photo) });
      assert.equal(answer.code, 400, `${from} -> ${type}`);
      assert.ok(answer.error, `${from} -> ${type} says why`);
      assert.equal((await info(id)).pay_type, from);
    }
  });

  it('arrival needs a photo this technician uploaded here', async () => {
    const id = orderIn(4);
    // A picture already attached to a stored order; being on file there is not enough for a new
    // arrival.
    const seeded = client.server.store.orders.find((order) => order.arrive_img)?.arrive_img;
    const other = await client.uploadPhoto(await client.signIn('applicant'));
    for (const arrive_img of [
      '',
      'file:///sdcard/DCIM/photo.jpg',
      seeded,
      other,
      'http://example.com/a.jpg',
    ]) {
      const answer = await update({ type: 5, order_id: id, ...photoFields(arrive_img ?? '') });
      assert.equal(answer.code, 400, `arrive_img ${arrive_img}`);
    }
    // The refusals have left the order at 4, so the technician's own photo can then move the very
    // same order on.
    assert.equal((await info(id)).pay_type, 4);
    const own = await client.uploadPhoto(token);
    assert.equal((await update({ type: 5, order_id: id, ...photoFields(own) })).code, 200);
  });

  it('refusal needs a reason of at most 200 characters', async () => {
    const id = orderIn(2);
    for (const reason of [undefined, '   ', 'x'.repeat(201)]) {
      assert.equal((await update({ type: -1, order_id: id, coach_refund_text: reason })).code, 400);
    }
    // This character takes three bytes in UTF-8, 600 for the whole text, so the limit has to count
    // characters rather than bytes.
    const reason = 'ก'.repeat(200);
    assert.equal((await update({ type: -1, order_id: id, coach_refund_text: reason })).code, 200);
    const order = await info(id);
    assert.equal(order.pay_type, -1);
    assert.equal(order.coach_refund_text, reason);
  });

  it("another technician's order is not found", async () => {
    // A copy with a new id and another `coach_id`: the record does exist, so the read fails
    // because of its owner.
    const foreign = { ...client.server.store.orders[0], id: 424242, coach_id: 99 };
    client.server.store.orders.push(foreign);
    assert.equal((await client.get(INFO, { id: '424242' }, token)).code, 400);
    assert.equal((await update({ type: 3, order_id: 424242 })).code, 400);
  });
});

describe('order conversation', () => {
  // Type 2 marks what the technician sends, and the tests treat other types as the customer's;
  // `content_type` 1 is text and 2 a picture address.
  interface MessageRecord {
    id: number;
    type: number;
    content_type: number;
    content: string;
    content_trans: string;
    create_time: number | string;
  }

  async function contact(orderId: number): Promise<MessageRecord[]> {
    const answer = await client.get(CONTACT, { order_id: orderId, create_time: 0 }, token);
    return (answer.data as { list: MessageRecord[] }).list;
  }

  it('seeded customer messages carry translations', async () => {
    const list = await contact(orderIn(5));
    const customer = list.filter((message) => message.type !== 2);
    assert.ok(
      customer.some(
        (message) => message.content_trans && message.content_trans !== message.content,
      ),
    );
    assert.ok(customer.some((message) => message.content_type === 2));
  });

  it('sent text and pictures are stored and listed after the older ones', async () => {
    const id = orderIn(3);
    // The baseline: the later list must begin with exactly these entries, and what follows them
    // must be the two new messages in the order sent.
    const before = await contact(id);
    const picture = await client.uploadPhoto(token);
    const sent = [
      { content_type: 1, content: "I'm on my way. Please wait." },
      { content_type: 2, content: picture },
    ];
    for (const message of sent) {
      const answer = await client.post(MESSAGE, { order_id: id, type: 2, ...message }, token);
      assert.equal(answer.code, 200, answer.error);
    }
    const list = await contact(id);
    assert.deepEqual(list.slice(0, before.length), before);
    // Compares just the fields the test sent; ids, times and translations are left out.
    assert.deepEqual(
      list
        .slice(before.length)
        .map(({ type, content_type, content }) => ({ type, content_type, content })),
      sent.map((message) => ({ type: 2, ...message })),
    );
    assert.ok((await info(id)).order_contact_recently_time, 'the order knows its newest message');
  });

  it('refuses a text over 255 characters, a blank one and a picture not uploaded here', async () => {
    const id = orderIn(3);
    const CASES = [
      { content_type: 1, content: 'x'.repeat(256) },
      { content_type: 1, content: '   ' },
      { content_type: 2, content: 'file:///tmp/a.jpg' },
      { content_type: 3, content: 'hello' },
    ];
    for (const message of CASES) {
      const answer = await client.post(MESSAGE, { order_id: id, type: 2, ...message }, token);
      // Cut to 60 characters to keep the 256-character text out of the failure output.
      assert.equal(answer.code, 400, JSON.stringify(message).slice(0, 60));
    }
    // 255 characters is the longest text accepted, one below the refused 256.
    const ok = await client.post(
      MESSAGE,
      { order_id: id, type: 2, content_type: 1, content: 'x'.repeat(255) },
      token,
    );
    assert.equal(ok.code, 200);
  });
});
