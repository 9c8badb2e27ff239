// Benchmark of an order's conversation in the browser, against the demo backend holding 500
// messages for it. Two parts:
// - the order detail left idle with its "new message" mark on: the main thread's script time per
//   second (and style and layout), where nothing but the mark's pulse should run;
// - the conversation open and polled: the script time of each poll period, the first polls and the
//   last, so one sees whether a poll's work stays flat as the polls go on. The period is shortened
//   to the app's least (1 s); the default count is that of five minutes at the seeded 10 s.
// Times are Chromium's own counters (DevTools Performance.getMetrics), read between polls.
//
//   SITEROOT= npx expo export --platform web --output-dir dist
//   npx tsx scripts/bench-conversation.ts [--messages 500] [--polls 30] [--idle 20]

import { type CDPSession, type Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';
import type { Message } from '../demo-server/src/store';

import { openExport } from './benchBuild';

const CONTACT_PATH = '/massage/app/IndexOrder/getcontact';
/** The app's least period between fetches of the conversation, in seconds. */
const PERIOD_S = 1;
/** After an answer, room for the list to draw it before the counters are read. */
const SETTLE_MS = 400;

function readOption(name: string, fallback: number, least: number, most: number): number {
  const index = process.argv.indexOf(name);
  const value = index === -1 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < least || value > most) {
    throw new Error(`${name}: a whole number from ${least} to ${most}`);
  }
  return value;
}

/**
 * Gives an order in service a conversation of `count` messages over the last three days, both
 * sides, translations on the customer's, a picture now and then, polled every PERIOD_S.
 */
function fillConversation(server: DemoServer, count: number): { orderId: number; last: string } {
  const store = server.store;
  const order = store.orders.find((item) => item.pay_type === 5);
  if (!order) throw new Error('the demo store has no order in service');
  const picture = store.messages.find((message) => message.content_type === 2);
  const avatar = store.messages.find((message) => message.avatar_url)?.avatar_url ?? '';
  const now = Math.floor(Date.now() / 1000);
  const firstId = Math.max(0, ...store.messages.map((message) => message.id)) + 1;
  const spread = 3 * 24 * 3600;
  const messages: Message[] = [];
  for (let k = 0; k < count; k++) {
    const customer = k % 2 === 0;
    const asPicture = picture !== undefined && k % 50 === 7;
    messages.push({
      id: firstId + k,
      order_id: order.id,
      type: customer ? 1 : 2,
      content_type: asPicture ? 2 : 1,
      content: asPicture ? picture.content : `${customer ? 'ลูกค้า' : 'Technician'} line ${k + 1}`,
      content_trans: customer && !asPicture ? `Customer line ${k + 1}` : '',
      create_time: now - spread + Math.floor((k * spread) / count),
      avatar_url: customer ? avatar : '',
    });
  }
  store.messages = [
    ...store.messages.filter((message) => message.order_id !== order.id),
    ...messages,
  ];
  order.contact_interval = PERIOD_S;
  const newest = messages[messages.length - 1];
  return { orderId: order.id, last: newest.content_trans || newest.content };
}

interface Counters {
  script: number;
  style: number;
  layout: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    script: seconds('ScriptDuration') * 1000,
    style: seconds('RecalcStyleDuration') * 1000,
    layout: seconds('LayoutDuration') * 1000,
  };
}

const minus = (later: Counters, earlier: Counters): Counters => ({
  script: later.script - earlier.script,
  style: later.style - earlier.style,
  layout: later.layout - earlier.layout,
});

const ms = (value: number) => value.toFixed(1);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The least and the most scale of the new-message mark over a second and a half of frames. */
function pulseRange(page: Page): Promise<[number, number]> {
  return page.evaluate(async () => {
    const text = [...document.querySelectorAll('div')].find(
      (node) => node.textContent === 'You have new message' && node.children.length === 0,
    );
    const mark = text?.parentElement;
    if (!mark) throw new Error('no new-message mark on the page');
    const scales: number[] = [];
    const until = performance.now() + 1500;
    while (performance.now() < until) {
      await new Promise(requestAnimationFrame);
      const matrix = getComputedStyle(mark).transform;
      scales.push(matrix === 'none' ? 1 : Number(matrix.slice(7).split(',')[0]));
    }
    return [Math.min(...scales), Math.max(...scales)];
  });
}

function waitForPoll(page: Page) {
  return page.waitForResponse((response) => response.url().includes(CONTACT_PATH), {
    timeout: 30000,
  });
}

async function main() {
  const count = readOption('--messages', 500, 1, 5000);
  const polls = readOption('--polls', 30, 5, 1000);
  const idleSeconds = readOption('--idle', 20, 5, 600);
  const { server, signedInContext, close } = await openExport();
  try {
    const { orderId, last } = fillConversation(server, count);
    const context = await signedInContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${server.url}/`);
    await page.waitForURL('**/orders');
    await page.goto(`${server.url}/pages/order-detail?type=5&activeTab=5&id=${orderId}`);
    await page.getByText('You have new message', { exact: true }).waitFor();
    await page.waitForTimeout(2000);

    const idleFrom = await counters(cdp);
    await page.waitForTimeout(idleSeconds * 1000);
    const idle = minus(await counters(cdp), idleFrom);
    const animations = await page.evaluate(() => document.getAnimations().length);
    const [least, most] = await pulseRange(page);

    const firstPoll = waitForPoll(page);
    await page.getByRole('button', { name: 'Contact customers/view messages' }).click();
    await firstPoll;
    await page.getByText(last, { exact: true }).waitFor({ state: 'attached', timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    const periods: Counters[] = [];
    let before = await counters(cdp);
    for (let poll = 0; poll < polls; poll++) {
      await waitForPoll(page);
      await page.waitForTimeout(SETTLE_MS);
      const after = await counters(cdp);
      periods.push(minus(after, before));
      before = after;
    }
    const bubbles = await page.getByText(/^(Customer|Technician) line \d+$/).count();

    const perSecond = (value: number) => ms(value / idleSeconds);
    console.log(`conversation benchmark: ${count} messages, polled every ${PERIOD_S} s`);
    console.log(
      `order detail idle with the new-message mark, ${idleSeconds} s: script ` +
        `${perSecond(idle.script)} ms/s, style ${perSecond(idle.style)} ms/s, ` +
        `layout ${perSecond(idle.layout)} ms/s; CSS animations running: ${animations}, ` +
        `the mark's scale from ${least.toFixed(2)} to ${most.toFixed(2)}`,
    );
    const scripts = periods.map((period) => period.script);
    const five = Math.min(5, Math.floor(polls / 2));
    console.log(
      `script per poll, first ${five}: ${scripts.slice(0, five).map(ms).join(', ')} ms; ` +
        `last ${five}: ${scripts.slice(-five).map(ms).join(', ')} ms`,
    );
    console.log(
      `script per poll over ${polls} polls: median ${ms(median(scripts))} ms, ` +
        `first half ${ms(median(scripts.slice(0, polls >> 1)))} ms, ` +
        `second half ${ms(median(scripts.slice(polls >> 1)))} ms, max ${ms(Math.max(...scripts))} ms`,
    );
    console.log(
      `style and layout per poll: median ${ms(median(periods.map((period) => period.style)))} ms, ` +
        `${ms(median(periods.map((period) => period.layout)))} ms; bubbles with text on the page: ${bubbles}`,
    );
  } finally {
    await close();
  }
}

main().catch((error: Error) => {
  console.error('benchmark failed:', error.message);
  process.exit(1);
});
