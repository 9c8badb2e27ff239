/*
 * Drives the app's upload controls in a browser and holds the page against the test server's
 * store. A journey plans how the server will slow or refuse the next upload, hands a file to the
 * browser's chooser, then waits for the tiles, bars and buttons that follow. The fault has to be
 * planned before the file is set, and the wait for the chooser has to start before the step that
 * opens it. The first three journeys end by reading the store; the last looks only at the page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, planFault } from './harness';
import { answerAlert, libraryPicture } from './steps';

const UPLOAD = '/admin/app/wx/uploadFile';

/** What the pending tiles' progress bars have said so far, read from the page every 50 ms. */
function watchProgress(page: Page) {
  // A set, because the same label is read many times between two changes of the bar.
  const seen = new Set<string>();
  // Readings are not awaited, so one that fails while the page is changing is dropped and the next
  // tick tries again.
  const timer = setInterval(() => {
    page
      .locator('[role="progressbar"]')
      .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label') ?? ''))
      .then((labels) => labels.forEach((label) => seen.add(label)))
      .catch(() => undefined);
  }, 50);
  return {
    stop: () => clearInterval(timer),
    seen: () => [...seen],
  };
}

journey(
  'a picture upload shows its tile at once, a failure stays marked, and a retry stores it',
  { signedIn: true, lang: 'en', path: '/pages/profile-edit' },
  async ({ page, server }) => {
    const addTile = page.getByRole('button', { name: 'Upload image 2/15', exact: true });
    await addTile.waitFor();
    // The first upload is read slowly and then refused, as a server that took the file and failed.
    planFault(server, {
      s: UPLOAD,
      delayMs: 800,
      bytesPerSecond: 4096,
      code: 500,
      error: 'disk full',
      times: 1,
    });

    const picture = await libraryPicture(page);
    await addTile.click();
    // Left unawaited on purpose: the chooser opens only after the alert below is answered, so
    // awaiting here would hang.
    const chooser = page.waitForEvent('filechooser');
    await answerAlert(page, 'Select Image Source', 'Photo Library');
    const files = await chooser;
    assert.equal(files.isMultiple(), true, 'the library offers several pictures at once');
    await files.setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: picture });

    // Matched by its start, since the rest of the label changes as the upload advances.
    const pending = page.getByRole('progressbar', { name: /^Uploading/ });
    await pending.waitFor();
    // The tile counts against the section while it is on its way.
    await page.getByRole('button', { name: 'Upload image 2/15', exact: true }).waitFor();

    const retry = page.getByRole('button', { name: 'Upload failed. Retry', exact: true });
    await retry.waitFor();
    await pending.waitFor({ state: 'detached' });
    // A function, so each call reads the store afresh: none after the refusal, one after the
    // retry.
    const uploaded = () => [...server.store.files.values()].filter((file) => !file.seeded);
    assert.equal(uploaded().length, 0, 'the refused upload stored nothing');

    // The fault was planned for one request, so this second attempt is not refused.
    await retry.click();
    await page.getByRole('button', { name: 'Delete 3', exact: true }).waitFor();
    await retry.waitFor({ state: 'detached' });
    // Comparing the whole list checks number and kind together; a picture stored twice would fail
    // here.
    assert.deepEqual(
      uploaded().map((file) => file.contentType),
      ['image/jpeg'],
    );
  },
);

journey(
  'a large video shows how far it has gone, then counts as chosen',
  { signedIn: true, lang: 'en', path: '/pages/profile-edit' },
  async ({ page, server }) => {
    const addTile = page.getByRole('button', { name: 'Upload video', exact: true });
    await addTile.waitFor();
    // Eight megabytes read at two a second: long enough to watch the bar move.
    planFault(server, { s: UPLOAD, bytesPerSecond: 2 * 1024 * 1024, times: 1 });
    // Started before the file is chosen, so the early shares are not missed. Four seconds of
    // transfer give about 80 readings.
    const progress = watchProgress(page);

    await addTile.click();
    const chooser = page.waitForEvent('filechooser');
    await answerAlert(page, 'Select Video Source', 'Photo Library');
    await (
      await chooser
    ).setFiles({
      name: 'intro.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(8 * 1024 * 1024, 7),
    });
    await page.getByText('Video selected', { exact: true }).waitFor({ timeout: 20_000 });
    progress.stop();

    // "Uploading 37%" becomes 37; a label without a number gives undefined and is dropped before
    // the conversion.
    const percents = progress
      .seen()
      .map((label) => /^Uploading (\d+)%$/.exec(label)?.[1])
      .filter((value): value is string => value !== undefined)
      .map(Number);
    // Strictly between, because a bar that jumped from 0 to 100 would show no progress.
    assert.ok(
      percents.some((value) => value > 0 && value < 100),
      `a share between 0 and 100 was shown: ${progress.seen().join(', ')}`,
    );
    const stored = [...server.store.files.values()].filter((file) => !file.seeded);
    assert.deepEqual(
      stored.map((file) => file.contentType),
      ['video/mp4'],
    );
  },
);

journey(
  'Consult opens the conversation by day, where a picture that fails to go is sent again by Retry',
  { signedIn: true, lang: 'en' },
  async ({ page, server }) => {
    await page.waitForURL('**/orders');
    // The card at the head of Pending Service, with a conversation of yesterday and today.
    const order = server.store.orders
      .filter((item) => [3, 4, 5].includes(item.pay_type))
      .reduce((newest, item) => (item.id > newest.id ? item : newest));
    // Whichever of the three pay types the order had, the journey goes on from the same one.
    order.pay_type = 4;
    const now = Math.floor(Date.now() / 1000);
    // Taken before the order's old messages are removed, so the new ids lie above every earlier
    // one: a highest id of 40 gives 41 and 42.
    const nextId = Math.max(...server.store.messages.map((item) => item.id)) + 1;
    server.store.messages = server.store.messages.filter((item) => item.order_id !== order.id);
    for (const [index, time] of [now - 24 * 3600, now - 60].entries()) {
      server.store.messages.push({
        id: nextId + index,
        order_id: order.id,
        type: 1,
        content_type: 1,
        content: `message ${index + 1}`,
        content_trans: '',
        create_time: time,
        avatar_url: '',
      });
    }

    await page.getByRole('tab', { name: 'Pending Service', exact: true }).click();
    // The dots are escaped twice, once for the template string and once for the pattern, so they
    // match literal dots after the order code.
    const card = page.getByTestId('order-card').filter({
      has: page.getByRole('button', {
        name: new RegExp(`^Order No\\.: ${order.order_code}\\.\\.\\.`),
      }),
    });
    await card.getByRole('button', { name: 'Consult', exact: true }).click();
    await page.getByText('Chat Notice', { exact: true }).waitFor();
    await page.getByText('Yesterday', { exact: true }).waitFor();
    await page.getByText('Today', { exact: true }).waitFor();

    planFault(server, { s: UPLOAD, delayMs: 800, code: 500, error: 'disk full', times: 1 });
    // The two messages pushed above have type 1 and content type 1, so they never count as sent
    // pictures.
    const sentPictures = () =>
      server.store.messages.filter(
        (item) => item.order_id === order.id && item.type === 2 && item.content_type === 2,
      );
    const before = sentPictures().length;
    const picture = await libraryPicture(page);
    // Here the click itself opens the chooser, with no alert between, so the wait and the click
    // start together.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Upload image', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByRole('progressbar', { name: /^Uploading/ }).waitFor();
    // The click waits for the button to appear, which covers the 800 ms before the refusal.
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByRole('button', { name: 'Retry', exact: true }).waitFor({ state: 'detached' });
    // The message may reach the store after the button has gone. This allows 50 turns of 100 ms,
    // about five seconds, and then lets the assertion report the count.
    for (let turn = 0; turn < 50 && sentPictures().length === before; turn += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(sentPictures().length, before + 1, 'the picture went once, after the retry');
    const file = server.store.fileByUrl(sentPictures().at(-1)!.content);
    assert.ok(file && !file.seeded, 'the picture is an upload of this server');
  },
);

/** A short video recorded by the page itself from a drawn canvas, as a phone would hand one over. */
async function recordedVideo(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the bytes travel as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    let frame = 0;
    // A canvas stream yields a frame only when the canvas is painted, so the square keeps moving:
    // 4 pixels every 60 ms, about 100 pixels over the recording.
    const timer = setInterval(() => {
      context.fillStyle = '#2d6a4f';
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = '#f4d35e';
      context.fillRect(20 + frame * 4, 80, 80, 80);
      frame += 1;
    }, 60);
    // Set before the stop is asked for. The last chunk is delivered ahead of the stop event, so
    // the chunks are complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(200);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // One character per byte, as btoa refuses characters above 255.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

journey(
  'a chosen video shows a still of its start while it goes and once it is chosen',
  { signedIn: true, lang: 'en', path: '/pages/profile-edit' },
  async ({ page, server }) => {
    const addTile = page.getByRole('button', { name: 'Upload video', exact: true });
    await addTile.waitFor();
    const video = await recordedVideo(page);
    // Delay without an error code: the tile stays pending long enough for its still to be seen.
    planFault(server, { s: UPLOAD, delayMs: 1500, times: 1 });

    await addTile.click();
    const chooser = page.waitForEvent('filechooser');
    await answerAlert(page, 'Select Video Source', 'Photo Library');
    await (await chooser).setFiles({ name: 'intro.webm', mimeType: 'video/webm', buffer: video });
    const still = 'img[src^="data:image/jpeg"]';
    await page.getByTestId('upload-pending').locator(still).waitFor();
    const chosen = page.getByText('Video selected', { exact: true });
    await chosen.waitFor();
    // Every div around the text matches the filter, so the same still can be found more than once;
    // waiting needs a single element, hence the first.
    await page.locator('div').filter({ has: chosen }).locator(still).first().waitFor();
    // The count does not wait, so it is read only after the chosen state has appeared.
    assert.equal(await page.getByTestId('upload-pending').count(), 0);
  },
);
