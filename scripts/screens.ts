// Screenshots of every screen in each language and phone width, against a fresh demo server
// serving dist/: tsx scripts/screens.ts OUT_DIR [screen,...] [--langs th,en,zh] [--widths 360,390]
// Each screen is shot as opened and, when it scrolls, once more scrolled to its end.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/src/server';
import { bangkokDateTime } from '../demo-server/src/time';
import { TestClient } from '../demo-server/testClient';
import { findChromium } from '../e2e/browser';

type Lang = 'th' | 'en' | 'zh';

/**
 * Labels by which the shots find elements in the app, per language. They have to agree with the
 * app's own wording, otherwise the locator finds nothing and the run stops on a timeout.
 */
const TEXTS: Record<string, Record<Lang, string>> = {
  contact: {
    th: 'ติดต่อลูกค้า/ดูข้อความ',
    en: 'Contact customers/view messages',
    zh: '联系客户/查看消息',
  },
  deleteAccount: { th: 'ลบบัญชี', en: 'Delete Account', zh: '注销账号' },
  serviceAddress: { th: 'ที่อยู่ให้บริการ', en: 'Service Address', zh: '服务地址' },
  pendingService: { th: 'รอให้บริการ', en: 'Pending Service', zh: '待服务' },
  inService: { th: 'กำลังให้บริการ', en: 'In Service', zh: '服务中' },
};

/**
 * The path function runs after the store's reset and the sign-in but before the page opens, so it
 * may also prepare server data. Without an "as" value the shot is taken as the technician;
 * "nobody" skips the sign-in.
 */
interface Shot {
  name: string;
  path: (server: DemoServer) => string;
  as?: 'technician' | 'applicant' | 'nobody';
  /** What to do on the page before the shots; default nothing. */
  act?: (page: Page, lang: Lang) => Promise<void>;
}

/**
 * Makes an order of that status, at a customer with a door code and a door-plate photo, the one
 * booked to start first, so that it is the current job; the list then shows it on its tab.
 */
function currentJobOf(server: DemoServer, status: number): string {
  // The filtered list holds the store's own order objects, so the assignments below change what
  // the server works with. At least one order of the status must exist, since the fallback is the
  // first of the list.
  const orders = server.store.orders.filter((item) => item.pay_type === status);
  const order =
    orders.find((item) => item.address.door_open_way && item.address.doorplate_photo) ?? orders[0];
  order.start_time = '2020-01-01 08:00';
  // In service for 20 minutes of its booked time.
  if (status === 6) order.start_service_time = bangkokDateTime(Date.now() - 20 * 60_000);
  return '/orders';
}

/**
 * Returns an act function for the given label: it picks the tab, waits for the current job to
 * appear, then gives the page 800 ms to settle before the shot.
 */
const openTab = (key: keyof typeof TEXTS) => async (page: Page, lang: Lang) => {
  await page.getByRole('tab', { name: TEXTS[key][lang] }).click();
  await page.getByTestId('current-job').waitFor();
  await page.waitForTimeout(800);
};

/**
 * Builds the detail link for one order of a status, where pick counts from 0. Status 5 and an
 * order with id 12 give /pages/order-detail?type=5&id=12&activeTab=5.
 */
function orderOf(server: DemoServer, status: number, pick = 0): string {
  const order = server.store.orders.filter((item) => item.pay_type === status)[pick];
  return `/pages/order-detail?type=${status}&id=${order.id}&activeTab=${status}`;
}

/** The switch's record is in: shot as opened, without scrolling on. */
async function screenTop(page: Page): Promise<void> {
  await page.getByRole('switch').first().waitFor();
}

/**
 * The name serves both as the start of the file names and as the word that selects the screen on
 * the command line. Shots with an act get no second, scrolled picture.
 */
const SHOTS: Shot[] = [
  { name: 'login', path: () => '/pages/login', as: 'nobody' },
  { name: 'register', path: () => '/pages/register', as: 'nobody' },
  { name: 'support-log', path: () => '/pages/support-log', as: 'nobody' },
  { name: 'orders', path: () => '/orders' },
  // The header's order receiving switch, on and off.
  { name: 'orders-receiving', path: () => '/orders', act: screenTop },
  {
    name: 'orders-resting',
    // The coach is switched to resting in the store before the page is opened, so the first load
    // already finds is_work at 0.
    path: (s) => {
      const coach = s.store.coaches.find((item) => item.user_id === 1);
      if (coach) coach.is_work = 0;
      return '/orders';
    },
    act: screenTop,
  },
  { name: 'current-job', path: (s) => currentJobOf(s, 4), act: openTab('pendingService') },
  { name: 'current-job-service', path: (s) => currentJobOf(s, 6), act: openTab('inService') },
  { name: 'detail-2', path: (s) => orderOf(s, 2) },
  { name: 'detail-5', path: (s) => orderOf(s, 5) },
  { name: 'detail-6', path: (s) => orderOf(s, 6) },
  { name: 'detail-7', path: (s) => orderOf(s, 7) },
  {
    name: 'chat',
    path: (s) => orderOf(s, 5),
    // Opens the chat from the order page and allows 1200 ms for it to load and draw.
    act: async (page, lang) => {
      await page.getByRole('button', { name: TEXTS.contact[lang] }).first().click();
      await page.waitForTimeout(1200);
    },
  },
  {
    name: 'detail-address',
    path: (s) => orderOf(s, 5),
    act: async (page, lang) => {
      // The exact match keeps longer texts that merely contain the label from being picked.
      await page.getByText(TEXTS.serviceAddress[lang], { exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    },
  },
  { name: 'profile', path: () => '/profile' },
  {
    name: 'delete-account',
    path: () => '/profile',
    act: async (page, lang) => {
      // Takes the last button with this label, then waits for the alert, so that the picture shows
      // the confirmation and not the profile behind it.
      await page.getByRole('button', { name: TEXTS.deleteAccount[lang] }).last().click();
      await page.getByRole('alert').waitFor();
      await page.waitForTimeout(600);
    },
  },
  { name: 'hours', path: () => '/pages/time-management' },
  {
    name: 'hours-overnight',
    path: (s) => {
      const coach = s.store.coaches.find((item) => item.user_id === 1);
      // Hours that cross midnight: from 20:30 to 02:15 the next day is 5 hours 45 minutes, while
      // the end is the smaller clock time.
      if (coach) Object.assign(coach, { start_time: '20:30', end_time: '02:15' });
      return '/pages/time-management';
    },
  },
  { name: 'withdraw', path: () => '/pages/withdraw?type=1' },
  { name: 'withdraw-record', path: () => '/pages/withdraw-record' },
  { name: 'profile-edit', path: () => '/pages/profile-edit' },
  { name: 'apply', path: () => '/pages/technician-apply', as: 'applicant' },
  { name: 'map-selector', path: () => '/pages/map-selector' },
];

/** Scrolls the tallest scrolling box of the page to its end; false when nothing scrolls. */
function scrollToEnd(page: Page): Promise<boolean> {
  // The callback runs inside the browser page and cannot use variables of this script.
  return page.evaluate(() => {
    let best: Element | undefined;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      // The document's own scrolling element counts whatever its overflow style says, because a
      // page scrolls by default without one.
      const scrolls =
        /(auto|scroll)/.test(style.overflowY) || element === document.scrollingElement;
      // Up to 4 pixels of excess content are ignored, so rounding alone doesn't count as
      // scrolling.
      if (!scrolls || element.scrollHeight <= element.clientHeight + 4) continue;
      // Boxes under 200 pixels high are passed over, which leaves out small lists and text areas.
      if (element.getBoundingClientRect().height < 200) continue;
      // Among the remaining boxes, the one with the tallest content wins; on a tie the earlier one
      // stays.
      if (!best || element.scrollHeight > best.scrollHeight) best = element;
    }
    if (!best) return false;
    best.scrollTop = best.scrollHeight;
    return true;
  });
}

/**
 * Takes the word after the flag, or the fallback when the flag is absent, and splits it at commas:
 * "--langs th,en" gives th and en. A flag must be followed by its value.
 */
function option(name: string, fallback: string): string[] {
  const index = process.argv.indexOf(name);
  return (index > 0 ? process.argv[index + 1] : fallback).split(',');
}

async function main() {
  // Leaves out each flag and the word right after it, so flags may stand anywhere: "shots login
  // --langs th" leaves shots and login.
  const [out, only] = process.argv.slice(2).filter((arg, i, all) => {
    return !arg.startsWith('--') && !all[i - 1]?.startsWith('--');
  });
  if (!out) throw new Error('usage: screens OUT_DIR [screen,...] [--langs ..] [--widths ..]');
  const langs = option('--langs', 'th,en,zh') as Lang[];
  const widths = option('--widths', '360,390').map(Number);
  // Names that match no shot are dropped without a message.
  const wanted = only ? SHOTS.filter((shot) => only.split(',').includes(shot.name)) : SHOTS;
  mkdirSync(out, { recursive: true });

  // Port 0 lets the system choose a free port, which is why the pages are opened through
  // server.url.
  const server = await startDemoServer({
    port: 0,
    webRoot: path.resolve(__dirname, '..', 'dist'),
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    for (const shot of wanted) {
      for (const lang of langs) {
        for (const width of widths) {
          // Path functions change orders and coaches in the store, so it is reset before each
          // picture. This has to come before the sign-in and the path call, which work on the
          // fresh data.
          server.store.reset();
          const stored: Record<string, string> = { selectedLanguage: lang };
          if (shot.as !== 'nobody') {
            stored.autograph = await new TestClient(server).signIn(shot.as ?? 'technician');
          }
          // A new context starts with empty storage, so no language or sign-in carries over from
          // the previous picture.
          const context = await browser.newContext({ viewport: { width, height: 780 } });
          // The init script runs before the page's own scripts, so the app finds the language and
          // the sign-in on its very first read.
          await context.addInitScript((values) => {
            for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          }, stored);
          const page = await context.newPage();
          // The path is worked out before the navigation starts, so its changes to the store are
          // in place when the app asks for data.
          await page.goto(server.url + shot.path(server));
          await page.waitForTimeout(1800);
          await shot.act?.(page, lang);
          const base = path.join(out, `${shot.name}-${lang}-${width}`);
          await page.screenshot({ path: `${base}.png` });
          // Scrolling is tried only for shots without an act, and the second picture is taken only
          // if something did scroll.
          if (!shot.act && (await scrollToEnd(page))) {
            await page.waitForTimeout(300);
            await page.screenshot({ path: `${base}-end.png` });
          }
          await context.close();
          console.log(base);
        }
      }
    }
  } finally {
    // Runs after a failed shot too; a browser or server left open could keep the process from
    // ending.
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
