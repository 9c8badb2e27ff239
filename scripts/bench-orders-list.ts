// Benchmark of the order list in the browser: 50 pages of 20 orders from the demo backend.
// A technician scrolls down one screen at a time to the end of all 1,000 orders. Reported: how
// long each page takes from its request until the list shows it (the list commits the page and
// drops its busy indicators in one render), how often each page was asked for, and how many
// cards are mounted at the end, and the main thread's long tasks (over 50 ms) while scrolling:
// the list's pages and the offline copy's writes of them among them.
//
//   SITEROOT= npx expo export --platform web --output-dir dist
//   npx tsx scripts/bench-orders-list.ts [--pages 50]

import { type BrowserContext, type Page } from 'playwright-core';

import type { DemoServer } from '../demo-server/src/server';
import type { Order } from '../demo-server/src/store';

import { openExport } from './benchBuild';

const PAGE_SIZE = 20;
const CARD = '[data-testid="order-card-open"]';
const cardOf = (code: string) => `${CARD}:has-text("Order No.: ${code}...")`;
/** A screen of scrolling at a time, with a pause as long as a finger's. */
const STEP_PAUSE_MS = 30;

function readPages(): number {
  const index = process.argv.indexOf('--pages');
  const pages = index === -1 ? 50 : Number(process.argv[index + 1]);
  if (!Number.isInteger(pages) || pages < 2 || pages > 500) {
    throw new Error('--pages: a whole number from 2 to 500');
  }
  return pages;
}

/** Replaces the waiting orders with `count` copies of one, newest first by id. */
function fillPendingOrders(server: DemoServer, count: number): string[] {
  const store = server.store;
  const template = store.orders.find((order) => order.pay_type === 2);
  if (!template) throw new Error('the demo store has no waiting order to copy');
  const others = store.orders.filter((order) => order.pay_type !== 2);
  const copies: Order[] = [];
  for (let k = 0; k < count; k++) {
    copies.push({
      ...template,
      id: 100000 + k,
      order_code: `BENCH${String(k).padStart(6, '0')}`,
      goods: template.goods.map((line) => ({ ...line })),
      address: { ...template.address },
    });
  }
  store.orders = [...others, ...copies];
  // The list shows the newest (highest id) first.
  return copies.map((order) => order.order_code).reverse();
}

/** Scrolls the list down by one screen; true when it could not move any further. */
function scrollOneScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="orders-list"]');
    if (!(list instanceof HTMLElement)) throw new Error('no order list on the page');
    const before = list.scrollTop;
    list.scrollTop = Math.min(list.scrollHeight - list.clientHeight, before + list.clientHeight);
    return list.scrollTop === before;
  });
}

interface PageTimings {
  /** Page number -> request start and answer end on the page's clock, one entry per request. */
  requests: Record<number, { requested: number; answered: number }[]>;
  /** Times at which the list went from busy to idle. */
  idle: number[];
}

/** The page notes each change from busy (a progress indicator shown) to idle. */
async function watchBusyIndicators(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const idle: number[] = [];
    (window as unknown as { __idle: number[] }).__idle = idle;
    let busy = false;
    new MutationObserver(() => {
      const now = document.querySelector('[role="progressbar"]') !== null;
      if (busy && !now) idle.push(performance.now());
      busy = now;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The page notes every long task of its main thread, with its start and length. */
async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: { start: number; ms: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

function readLongTasks(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks
        .filter((task) => task.start >= from)
        .map((task) => task.ms),
    since,
  );
}

function readTimings(page: Page): Promise<PageTimings> {
  return page.evaluate(() => {
    const requests: PageTimings['requests'] = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (!entry.name.includes('IndexCoach/orderList')) continue;
      const number = Number(new URL(entry.name).searchParams.get('page'));
      (requests[number] ??= []).push({ requested: entry.startTime, answered: entry.responseEnd });
    }
    return { requests, idle: (window as unknown as { __idle: number[] }).__idle };
  });
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = sorted.reduce((sum, ms) => sum + ms, 0) / sorted.length;
  return (
    `median ${at(0.5).toFixed(0)} ms, p95 ${at(0.95).toFixed(0)} ms, ` +
    `max ${sorted[sorted.length - 1].toFixed(0)} ms, mean ${mean.toFixed(0)} ms`
  );
}

async function main() {
  const pages = readPages();
  const { server, signedInContext, close } = await openExport();
  try {
    const codes = fillPendingOrders(server, pages * PAGE_SIZE);
    const context = await signedInContext();
    await watchBusyIndicators(context);
    await watchLongTasks(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForURL('**/orders');
    await page.locator(cardOf(codes[0])).waitFor({ state: 'attached' });

    const lastCard = page.locator(cardOf(codes[codes.length - 1]));
    const noMore = page.getByText('No more', { exact: true });
    const started = performance.now();
    const scrollFrom = await page.evaluate(() => performance.now());
    let scrolls = 0;
    while (!((await lastCard.count()) > 0 && (await noMore.isVisible()))) {
      if (performance.now() - started > 180000) throw new Error('the end of the list never came');
      await scrollOneScreen(page);
      scrolls += 1;
      await page.waitForTimeout(STEP_PAUSE_MS);
    }
    const scrollingMs = performance.now() - started;
    // The last pages' writes of the offline copy come up to a second after the last scroll.
    await page.waitForTimeout(2500);
    const longTasks = await readLongTasks(page, scrollFrom);
    const mounted = await page.locator(CARD).count();

    const timings = await readTimings(page);
    const appendMs: number[] = [];
    const afterAnswerMs: number[] = [];
    const repeated: number[] = [];
    for (let number = 2; number <= pages; number++) {
      const requests = timings.requests[number] ?? [];
      if (requests.length === 0) throw new Error(`page ${number} was never asked for`);
      if (requests.length > 1) repeated.push(number);
      const { requested, answered } = requests[0];
      const shown = timings.idle.find((time) => time >= answered);
      if (shown === undefined) throw new Error(`page ${number} never reached the list`);
      appendMs.push(shown - requested);
      afterAnswerMs.push(shown - answered);
    }

    const loaded = codes.length;
    console.log(`order list benchmark: ${pages} pages of ${PAGE_SIZE} orders (${loaded} in all)`);
    console.log(
      `scrolled to the end in ${scrolls} screens, ${(scrollingMs / 1000).toFixed(1)} s; ` +
        `pages asked for twice: ${repeated.length === 0 ? 'none' : repeated.join(', ')}`,
    );
    console.log(`append a page, request -> shown in the list: ${summary(appendMs)}`);
    console.log(`  of which answer arrived -> shown:          ${summary(afterAnswerMs)}`);
    console.log(
      `pages 2-6: ${appendMs
        .slice(0, 5)
        .map((ms) => ms.toFixed(0))
        .join(', ')} ms; ` +
        `last five: ${appendMs
          .slice(-5)
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms`,
    );
    console.log(
      `long tasks (over 50 ms) while scrolling: ${longTasks.length}` +
        (longTasks.length === 0 ? '' : `, longest ${Math.max(...longTasks).toFixed(0)} ms`),
    );
    console.log(
      `cards mounted at the end: ${mounted} of ${loaded} loaded ` +
        `(${((100 * mounted) / loaded).toFixed(1)} %)`,
    );
  } finally {
    await close();
  }
}

main().catch((error: Error) => {
  console.error('benchmark failed:', error.message);
  process.exit(1);
});
