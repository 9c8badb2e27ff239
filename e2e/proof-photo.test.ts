import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { readJpegComments } from '../src/lib/jpegComment';

import { journey } from './harness';

const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };
// 10:15 in Bangkok.
const FIXED_TIME = new Date('2026-12-23T03:15:42Z');
const PHOTO = { width: 800, height: 600, colour: [186, 170, 111] };

/** A photo as the camera hands it over: one light colour all over. */
async function cameraPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(({ width, height, colour }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = `rgb(${colour.join(',')})`;
    context.fillRect(0, 0, width, height);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  }, PHOTO);
  return Buffer.from(base64, 'base64');
}

interface Looks {
  width: number;
  height: number;
  /** Mean colour of the upper half. */
  top: number[];
  /** Shares of dark and of near-white pixels in the bottom 15 %. */
  bottomDark: number;
  bottomWhite: number;
}

/** How the stored picture looks, decoded by the browser. */
function looksOf(page: Page, url: string): Promise<Looks> {
  return page.evaluate(async (address) => {
    const picture = await createImageBitmap(await (await fetch(address)).blob());
    const { width, height } = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    const top = context.getImageData(0, 0, width, Math.floor(height / 2)).data;
    const mean = [0, 1, 2].map((channel) => {
      let sum = 0;
      for (let at = channel; at < top.length; at += 4) sum += top[at];
      return sum / (top.length / 4);
    });
    const bandRows = Math.floor(height * 0.15);
    const bottom = context.getImageData(0, height - bandRows, width, bandRows).data;
    let dark = 0;
    let white = 0;
    for (let at = 0; at < bottom.length; at += 4) {
      const luma = 0.299 * bottom[at] + 0.587 * bottom[at + 1] + 0.114 * bottom[at + 2];
      if (luma < 110) dark += 1;
      if (luma > 215) white += 1;
    }
    const pixels = bottom.length / 4;
    return { width, height, top: mean, bottomDark: dark / pixels, bottomWhite: white / pixels };
  }, url);
}

journey(
  'the arrival photo goes stamped with the order number, the local time and the position',
  {
    signedIn: true,
    lang: 'en',
    geolocation: BANGKOK,
    timezoneId: 'Asia/Bangkok',
    fixedTime: FIXED_TIME,
  },
  async ({ page, server, baseUrl }) => {
    await page.waitForURL('**/orders');
    // The tracker's fix at start is the one at hand when the photo is taken.
    for (let i = 0; i < 150 && server.store.positions.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(server.store.positions.length > 0, 'the position was reported at start');

    const order = server.store.orders.find((item) => item.pay_type === 4);
    assert.ok(order, 'an order waiting for the arrival photo');
    order.arrive_img = '';
    await page.goto(`${baseUrl}/pages/order-detail?id=${order.id}&type=4&activeTab=5`);
    await page.getByText(`Order No.: ${order.order_code}`, { exact: true }).waitFor();

    const picture = await cameraPicture(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Photo Confirm Arrival', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByRole('button', { name: 'Start Service', exact: true }).waitFor();
    assert.equal(order.pay_type, 5);

    // What the server stored is the stamped picture; the band's text can be read from the file.
    const file = server.store.fileByUrl(order.arrive_img);
    assert.ok(file && !file.seeded, `not an upload of this server: ${order.arrive_img}`);
    assert.equal(file.contentType, 'image/jpeg');
    const stored = readFileSync(server.store.filePath(file.name));
    assert.deepEqual(readJpegComments(new Uint8Array(stored)), [
      [order.order_code, '2026-12-23 10:15 (UTC+07:00)', '13.75630, 100.50180 (10:15)'].join('\n'),
    ]);

    // Same size, the photo untouched above, a dark band with white letters at the bottom.
    const looks = await looksOf(page, order.arrive_img);
    assert.deepEqual(
      { width: looks.width, height: looks.height },
      {
        width: PHOTO.width,
        height: PHOTO.height,
      },
    );
    looks.top.forEach((channel, index) => {
      assert.ok(Math.abs(channel - PHOTO.colour[index]) < 6, `upper half kept: ${looks.top}`);
    });
    assert.ok(looks.bottomDark > 0.6, `dark band: ${looks.bottomDark}`);
    assert.ok(looks.bottomWhite > 0.01, `letters in the band: ${looks.bottomWhite}`);

    // The order shows the stamped photo as its arrival step.
    await page
      .getByTestId('timeline-photo')
      .locator(`img[src="${order.arrive_img}"]`)
      .waitFor({ state: 'attached' });
  },
);
