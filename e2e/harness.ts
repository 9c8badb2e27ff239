import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test, after, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { FaultRequest } from '../demo-server/src/faults';
import { startDemoServer, type DemoServer } from '../demo-server/src/server';
import { TestClient } from '../demo-server/testClient';

import { findChromium } from './browser';

const ROOT = path.resolve(__dirname, '..');
const WEB_ROOT = path.join(ROOT, 'dist');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

let browser: Promise<Browser> | undefined;

/** One headless Chromium per test file; each journey gets its own context and storage. */
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

/** A fault of the demo server, with its defaults: no delay, no dropped connection. */
export type PlannedFault = Partial<FaultRequest> & { s: string };

export function planFault(server: DemoServer, fault: PlannedFault): void {
  server.faults.add({ delayMs: 0, drop: false, ...fault });
}

export interface AppOptions {
  /** Path to open first; default "/". */
  path?: string;
  /** Stored language choice before the app starts ("en", "zh", "th"). */
  lang?: string;
  /** Start with the approved technician's token stored. */
  signedIn?: boolean;
  /** Start signed in as this demo account instead. */
  signedInAs?: 'technician' | 'applicant';
  /** Grant the page the browser's geolocation, answering with this position (WGS-84). */
  geolocation?: { latitude: number; longitude: number };
  /** Misbehaviours of the demo server from the very first request on. */
  faults?: PlannedFault[];
  /** The browser's time zone (an IANA name); default the machine's. */
  timezoneId?: string;
  /** The page's clock stands still at this instant (its timers still run); default the real one. */
  fixedTime?: Date;
}

export interface App {
  page: Page;
  context: BrowserContext;
  server: DemoServer;
  baseUrl: string;
}

/** A fresh demo server on a free port serving the web export, and a page open on it. */
export async function openApp(t: TestContext, options: AppOptions = {}): Promise<App> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(
      'No web export in dist/: run `SITEROOT= npx expo export --platform web --output-dir dist` first',
    );
  }
  const server = await startDemoServer({ port: 0, webRoot: WEB_ROOT, quiet: true });
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  t.after(async () => {
    await context.close();
    await server.close();
  });
  const stored: Record<string, string> = {};
  if (options.lang) stored.selectedLanguage = options.lang;
  if (options.signedIn || options.signedInAs) {
    stored.autograph = await new TestClient(server).signIn(options.signedInAs ?? 'technician');
  }
  // Only before the very first load: a reload keeps what the app itself stored since.
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  for (const fault of options.faults ?? []) planFault(server, fault);
  if (options.fixedTime) await context.clock.setFixedTime(options.fixedTime);
  const page = await context.newPage();
  await page.goto(server.url + (options.path ?? '/'));
  return { page, context, server, baseUrl: server.url };
}

/**
 * With `E2E_REQUEST_LOG` set to a folder, each journey that passes leaves there the operations
 * the app asked the server for, one per line: two builds can then be compared request for request.
 */
function recordRequests(name: string, requests: readonly string[]): void {
  const folder = process.env.E2E_REQUEST_LOG;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.txt`);
  writeFileSync(file, requests.map((request) => `${request}\n`).join(''));
}

/** A browser test that leaves a screenshot in e2e/artifacts when it fails. */
export function journey(
  name: string,
  options: AppOptions,
  body: (app: App) => Promise<void>,
): void {
  test(name, async (t) => {
    const app = await openApp(t, options);
    try {
      await body(app);
      recordRequests(name, app.server.requests);
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await app.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      console.error(`screenshot of the failure: ${file}`);
      throw error;
    }
  });
}
